// What the stand-in service holds. Plain data: the seed builds it, request handlers and the control
// API change it, reset replaces it whole. Amounts are fen (see money.ts); date-times are local text.

export interface ConfigEntry {
  context: string;
  id: number;
  type: number;
  title: string;
  show: number;
}

export interface Config {
  /** `data`: agreements and settings by position. */
  entries: ConfigEntry[];
  /** `data2`: help entries. */
  help: ConfigEntry[];
  /** `data3`: the refund rule, then the WeChat sign-in switch. */
  settings: ConfigEntry[];
  /** `data4`: the published version record. */
  version: ConfigEntry;
}

export interface Account {
  id: number;
  phone: string | null;
  nickname: string | null;
  openid: string | null;
  unionid: string | null;
  creattime: string;
  state: number;
  logo: string | null;
  cash: number;
  token: string;
  type: number;
  country: string | null;
  province: string | null;
  city: string | null;
  headimg: string | null;
  privilege: string | null;
  sex: number | null;
}

export interface Lot {
  id: number;
  parkname: string;
  province: string;
  city: string;
  district: string;
  address: string;
  lat: string;
  lng: string;
  price1: number;
  price2: number;
  parkimgurl: string;
  creattime: string;
  /** Indoor beacons in map metres, with their MAC addresses. */
  beacons: { x: number; y: number; z: number; bkey: string }[];
}

/** A car standing on a space: from an order (car in) or one that came without the app. */
export interface ParkedCar {
  carnum: string;
  phone: string | null;
  stoptime: string;
}

export interface Space {
  id: number;
  parkid: number;
  sitenum: string;
  /** 2 shared, 5 without find-my-car, 1 ordinary. */
  type: number;
  etype: string;
  price1: number;
  price2: number;
  dtlat: string;
  dtlng: string;
  gdlat: string;
  gdlng: string;
  /** 1 while an order holds it (booked, until the car leaves or the order ends). */
  ystate: number;
  parked: ParkedCar | null;
  /** Shared spaces: the owner's user id; null for the car park's own spaces. */
  owner: number | null;
  /** Shared spaces: 1 while open for sharing. */
  opentype: number;
  opentime: number | null;
  starttime: string | null;
  unsharetime: string | null;
  /** Lock: 0 no device, 1 locked, 2 unlocked. */
  gdlstate: number;
  /** How often the space has been shared. */
  sharecount: number;
  creattime: string;
}

export interface Order {
  id: number;
  orderno: string;
  uid: number;
  csid: number;
  carnum: string;
  state: number;
  creattime: string;
  paytime: string | null;
  stoptime: string | null;
  leavetime: string | null;
  finishtime: string | null;
  canseltime: string | null;
  refundtime: string | null;
  price1: number;
  price2: number;
  deposit: number;
  tprice: number | null;
  refundprice: number | null;
  /** How the deposit was paid: 0 balance, 1 WeChat, 2 Alipay. */
  paytype: number | null;
  /** How the fee was paid, same values. */
  cpaytype: number | null;
  /** 1 once an invoice has been asked for. */
  billstate: number;
}

export interface Plate {
  id: number;
  uid: number;
  carno: string;
  type: number;
}

export interface WalletEntry {
  id: number;
  uid: number;
  creattime: string;
  /** 1 money in, 2 money out, 0 a transaction that did not go through. */
  type: number;
  title: string;
  payorder: string | null;
  paytype: number | null;
  sum: number;
  odid: number | null;
}

export interface CouponType {
  id: number;
  cpname: string;
  type: number;
  discount: string;
  creattime: string;
  limittime: number;
  introduce: string;
}

export interface Coupon {
  id: number;
  uid: number;
  cpid: number;
  cpname: string;
  introduce: string;
  discount: string;
  creattime: string;
  endtime: string;
  usedstate: number;
}

export interface InvoiceTitle {
  id: number;
  uid: number;
  getname: string;
  cnum: string;
  email: string;
}

export interface InvoiceRecord {
  id: number;
  uid: number;
  bid: number;
  getname: string;
  cnum: string;
  email: string;
  orderno: string;
  billsum: number;
  creattime: string;
  /** 0 being issued, 1 failed, 2 issued. */
  state: number;
}

export interface ShareApplication {
  id: number;
  uid: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  parkimg: string;
  parknum: string | null;
  sitesum: number;
  /** 0 under review, 1 refused, 2 deposit due, 3 waiting for the lock, 4 installed. */
  state: number;
  exammess: string;
  deposit: number;
  creattime: string;
}

export interface IncomeEntry {
  id: number;
  uid: number;
  orderno: string;
  sitenum: string;
  gettime: string;
  sum: number;
  /** The space it belongs to; 0 for a cash-out. */
  cid: number;
  /** 0 income, 1 cash-out. */
  type: number;
}

export type PaymentKind = 'deposit' | 'fee' | 'topup' | 'sharedeposit';

/** A payment prepared for WeChat or Alipay, waiting for the cashier's confirmation. */
export interface Payment {
  /** The WeChat prepayid or the whole Alipay order string. */
  ref: string;
  /** 1 WeChat, 2 Alipay. */
  paytype: number;
  kind: PaymentKind;
  uid: number;
  amount: number;
  /** The order (deposit, fee) or share application (sharedeposit) it pays. */
  target: string;
  paid: boolean;
}

/** Accounts offered by an SMS sign-in, one of which the account choice may sign in with. */
export interface AccountChoice {
  ids: number[];
  expires: number;
}

export interface State {
  config: Config;
  accounts: Account[];
  lots: Lot[];
  spaces: Space[];
  orders: Order[];
  plates: Plate[];
  wallet: WalletEntry[];
  couponTypes: CouponType[];
  coupons: Coupon[];
  invoiceTitles: InvoiceTitle[];
  invoices: InvoiceRecord[];
  applications: ShareApplication[];
  income: IncomeEntry[];
  payments: Payment[];
  choices: AccountChoice[];
  /** The `mapsrc` knob: every order's indoor map page, instead of the stand-in's own. */
  indoorMapAddress: string | null;
  nextId: number;
}

/** Order states in which an order is in progress. */
export const activeStates = [0, 1, 2, 3];

export function newId(state: State): number {
  return state.nextId++;
}

export function lotOf(state: State, space: Space): Lot {
  const lot = state.lots.find((item) => item.id === space.parkid);
  if (!lot) throw new Error(`space ${space.id} has no car park`);
  return lot;
}

export function spaceOf(state: State, order: Order): Space {
  const space = state.spaces.find((item) => item.id === order.csid);
  if (!space) throw new Error(`order ${order.orderno} has no space`);
  return space;
}

export function orderInProgress(state: State, uid: number): Order | undefined {
  return state.orders.find((order) => order.uid === uid && activeStates.includes(order.state));
}

/** A space a driver can book now: free, and for a shared space open and within its sharing time. */
export function isBookable(space: Space): boolean {
  if (space.ystate !== 0 || space.parked) return false;
  return space.type !== 2 || space.opentype === 1;
}
