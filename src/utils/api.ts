import type Decimal from 'decimal.js';
import { AppArg } from '../entitys/appArgEntitys';
import { CarnoListEntitys } from '../entitys/carnoListEntitys';
import { InvoiceListEntitys } from '../entitys/invoice_entitys/invoiceListEntitys';
import { InvoiceOrdersEntitys } from '../entitys/invoice_entitys/invoiceOrdersEntitys';
import { InvoiceRecordEntitys } from '../entitys/invoice_entitys/invoiceRecordEntitys';
import { OrderAddEntitys } from '../entitys/parking/orderAddEntitys';
import { ParkDtlEntitys } from '../entitys/parking/parkDtlEntitys';
import { ParkListEntitys } from '../entitys/parking/parkListEntitys';
import { ParkingSpaceEntitys } from '../entitys/parking/parkSpaceEntitys';
import { ParkingOrderDetailsEntitys } from '../entitys/parking/parkingOrderDetailsEntitys';
import { ParkingOrderListEntitys } from '../entitys/parking/parkingOrderListEntitys';
import { PresentOrderEntitys } from '../entitys/presentOrderEntitys';
import { ShareItemizedEntitys } from '../entitys/share/shareItemizedEntitys';
import { ShareListEntitys } from '../entitys/share/shareListEntitys';
import { ShareParkingOneData } from '../entitys/share/shareParkingOneData';
import { SharedParkingEntitys } from '../entitys/share/sharedParkingEntitys';
import { UserInfo, type User } from '../entitys/userInfoEntitys';
import { UserWalletRecordEntitys } from '../entitys/userpage/userWalletRecordEntitys';
import { log, logLazy } from '../framework/log';
import { HttpManager, type LocalFile } from './httpManager';
import type { JsonMap } from './json';
import { jsonLogText } from './jsonLog';
import type { Query } from './query';

// One function per endpoint; a function of one value takes it as is, one of several takes them by key
// name. The query keys are put in the order the service expects; optional keys no caller fills still go
// out, as bare keys. Record endpoints build their record from the whole reply (envelope included) and
// fail when it does not fit; raw endpoints hand the decoded reply on. No code is examined here: callers
// test it.

function get(path: string, params?: Query): Promise<JsonMap> {
  return HttpManager.instance.get(path, { params });
}

/** The same, with the client's loading overlay while the request runs. */
function getWithLoading(path: string, params: Query): Promise<JsonMap> {
  return HttpManager.instance.get(path, { params, isLoading: true });
}

function logReply(reply: JsonMap): void {
  logLazy(() => [jsonLogText(reply)]);
}

/**
 * An amount as an exact decimal, from its decimal text; fails for anything that is not a finite number.
 * The decimal library loads with the first amount, not at start.
 */
async function exactAmount(amount: number): Promise<Decimal> {
  const { default: Decimal } = await import('decimal.js');
  const decimal = new Decimal(String(amount));
  if (!decimal.isFinite()) throw new RangeError(`not an amount: ${amount}`);
  return decimal;
}

export class Api {
  // Configuration, lots, orders and payments.

  static async appagreelist(): Promise<AppArg> {
    return AppArg.fromJson(await get('front/agreelist'));
  }

  static async parklist({ lat, lng }: { lat: number; lng: number }): Promise<ParkListEntitys> {
    const reply = await get('front/parklist', { lat, lng });
    logReply(reply);
    return ParkListEntitys.fromJson(reply);
  }

  /** `id`: the lot's id as the route carries it. */
  static async parkmess(id: string): Promise<ParkDtlEntitys> {
    return ParkDtlEntitys.fromJson(await get('front/parkmess', { id }));
  }

  static async randomsite(pid: string): Promise<ParkingSpaceEntitys> {
    return ParkingSpaceEntitys.fromJson(await get('front/randomsite', { pid }));
  }

  /** The signed-in profile, or null on any failure. */
  static async usermess(): Promise<UserInfo | null> {
    try {
      return UserInfo.fromJson(await get('tkft/usermess'));
    } catch {
      return null;
    }
  }

  static async onorder(): Promise<PresentOrderEntitys> {
    return PresentOrderEntitys.fromJson(await get('tkft/onorder'));
  }

  static async orderlist(): Promise<ParkingOrderListEntitys> {
    return ParkingOrderListEntitys.fromJson(await get('tkft/orderlist'));
  }

  static async ordermess(orderno: string): Promise<ParkingOrderDetailsEntitys> {
    const reply = await get('tkft/ordermess', { orderno });
    log('order--------');
    logReply(reply);
    log('order--------over');
    return ParkingOrderDetailsEntitys.fromJson(reply);
  }

  /** Books the space `csid` for the plate `carnum`. */
  static async orderadd({ carnum, csid }: { carnum: string; csid: number }): Promise<OrderAddEntitys> {
    return OrderAddEntitys.fromJson(await getWithLoading('tkft/orderadd', { csid, carnum }));
  }

  static async orderchange({
    creattime,
    csid,
    orderno,
  }: {
    creattime: string;
    csid: string;
    orderno: string;
  }): Promise<JsonMap> {
    const reply = await get('tkft/orderchange', { orderno, csid, creattime });
    logReply(reply);
    return reply;
  }

  /** Sets an order's state (cancel: -2 or -1) or pays it from the wallet (`paytype` 0). */
  static orderup({
    orderno,
    state,
    delstate = null,
    paytype = null,
  }: {
    orderno: string;
    state: number;
    delstate?: number | null;
    paytype?: number | null;
  }): Promise<JsonMap> {
    return getWithLoading('tkft/orderup', { state, orderno, delstate, paytype });
  }

  /** The WeChat payment fields of a parking order arrive in the reply's "msg". */
  static wxPrePay({ body, out_trade_no, price }: PrePay): Promise<JsonMap> {
    return getWithLoading('tkft/wxPrePay', { price, body, out_trade_no });
  }

  /** The Alipay order string of a parking order arrives in the reply's "data". */
  static aliPrePay({ body, out_trade_no, price }: PrePay): Promise<JsonMap> {
    return getWithLoading('tkft/aliPrePay', { price, body, out_trade_no });
  }

  // Sign-in and phone binding.

  /** `phone` goes out last, and only when given. */
  static async login({
    code,
    phonetype,
    state,
    phone,
  }: {
    code: string;
    phonetype: string;
    state: number;
    phone?: string;
  }): Promise<UserInfo> {
    const query: Query = { state, code, phonetype };
    if (phone !== undefined) query.phone = phone;
    const reply = await getWithLoading('front/login', query);
    logReply(reply);
    return UserInfo.fromJson(reply);
  }

  static phonecode({ phone, type }: { phone: string; type: number }): Promise<JsonMap> {
    return getWithLoading('front/phonecode', { phone, type });
  }

  /** Signs in as the chosen account; the query is the user's own map, every key. Null on any failure. */
  static async getlgtoken(user: User): Promise<UserInfo | null> {
    try {
      // A User holds scalars only, so its map is text, LosslessNumber or null throughout.
      return UserInfo.fromJson(await get('front/getlgtoken', user.toJson() as Query));
    } catch {
      return null;
    }
  }

  /** Null when the request fails. */
  static async upuserphone({
    code,
    phone,
    tp,
  }: {
    code: string;
    phone: string;
    tp: number;
  }): Promise<JsonMap | null> {
    try {
      return await getWithLoading('tkft/upuserphone', { phone, code, tp });
    } catch {
      return null;
    }
  }

  // Wallet.

  static async recordlist({
    pageNum,
    rows,
  }: {
    pageNum: number;
    rows: number;
  }): Promise<UserWalletRecordEntitys> {
    const reply = await get('tkft/recordlist', { pageNum, rows });
    log('交易记录');
    logReply(reply);
    return UserWalletRecordEntitys.fromJson(reply);
  }

  /** `price`: whole yuan. */
  static async wxPrePayinvest(price: number): Promise<JsonMap> {
    const reply = await get('tkft/wxPrePayinvest', { price });
    log('微信充值付款');
    return reply;
  }

  static async aliPrePayinvest(price: number): Promise<JsonMap> {
    const reply = await get('tkft/aliPrePayinvest', { price });
    log('支付宝充值付款');
    return reply;
  }

  // Licence plates.

  static async carnolist(): Promise<CarnoListEntitys> {
    return CarnoListEntitys.fromJson(await get('tkft/carnolist'));
  }

  /** The plate travels under the key "phone". */
  static carnoadd({ phone, type }: { phone: string; type: number }): Promise<JsonMap> {
    return get('tkft/carnoadd', { type, phone });
  }

  static carnodel(id: number): Promise<JsonMap> {
    return get('tkft/carnodel', { id });
  }

  // Invoices.

  static async canbillod(): Promise<InvoiceOrdersEntitys> {
    const reply = await get('tkft/canbillod');
    log('可开发票订单列表');
    return InvoiceOrdersEntitys.fromJson(reply);
  }

  static async billulist(): Promise<InvoiceListEntitys> {
    const reply = await get('tkft/billulist');
    logLazy(() => ['用户发票信息列表', jsonLogText(reply)]);
    return InvoiceListEntitys.fromJson(reply);
  }

  static async addbill({
    cnum,
    email,
    getname,
  }: {
    cnum: string;
    email: string;
    getname: string;
  }): Promise<JsonMap> {
    const reply = await get('tkft/addbill', { email, cnum, getname });
    log('用户发票信息添加');
    return reply;
  }

  /** `orderno`: the chosen orders' numbers joined with ",". */
  static async orderbill({ getid, orderno }: { getid: number; orderno: string }): Promise<JsonMap> {
    const reply = await get('tkft/orderbill', { getid, orderno });
    log('发票申请');
    return reply;
  }

  static async billlist(): Promise<InvoiceRecordEntitys> {
    const reply = await get('tkft/billlist');
    logLazy(() => ['开票记录列表', jsonLogText(reply)]);
    return InvoiceRecordEntitys.fromJson(reply);
  }

  // Shared spaces.

  static async myshare(): Promise<ShareListEntitys> {
    const reply = await get('tkft/myshare');
    log('我的车位信息');
    return ShareListEntitys.fromJson(reply);
  }

  static async userparkask({
    address,
    city,
    district,
    name,
    parkimg,
    phone,
    province,
    sitesum,
    parknum = null,
  }: ShareForm): Promise<JsonMap> {
    const reply = await getWithLoading('tkft/userparkask', {
      name,
      phone,
      province,
      city,
      district,
      address,
      parkimg,
      parknum,
      sitesum,
    });
    log('共享车位申请');
    logReply(reply);
    return reply;
  }

  static async upuserpark({
    address,
    city,
    district,
    id,
    name,
    parkimg,
    phone,
    province,
    sitesum,
    state,
    exammess = null,
    parknum = null,
  }: ShareForm & { id: number; state: number; exammess?: string | null }): Promise<JsonMap> {
    const reply = await get('tkft/upuserpark', {
      id,
      state,
      name,
      phone,
      exammess,
      province,
      city,
      district,
      address,
      parkimg,
      parknum,
      sitesum,
    });
    log('共享申请修改');
    return reply;
  }

  static async myparkmess(): Promise<SharedParkingEntitys> {
    const reply = await get('tkft/myparkmess');
    logLazy(() => ['我的车位列表信息', jsonLogText(reply)]);
    return SharedParkingEntitys.fromJson(reply);
  }

  static async mysharemess(id: number): Promise<ShareParkingOneData> {
    const reply = await getWithLoading('tkft/mysharemess', { id });
    log('共享 --车位数据');
    return ShareParkingOneData.fromJson(reply);
  }

  /** `times`: the end of the sharing in whole milliseconds since the epoch, as decimal text. */
  static async myshareup({
    id,
    opentype,
    times,
  }: {
    id: number;
    opentype: number;
    times: string;
  }): Promise<JsonMap> {
    const reply = await getWithLoading('tkft/myshareup', { id, opentype, times });
    log('共享 --共享开关');
    return reply;
  }

  /** Commands a shared space's lock. */
  static async csite({ ct, id }: { ct: number; id: number }): Promise<JsonMap> {
    const reply = await get('tkft/csite', { id, ct });
    log('我的车位列表信息');
    return reply;
  }

  static async myparkincomes({
    pageNum,
    rows,
  }: {
    pageNum: number;
    rows: number;
  }): Promise<ShareItemizedEntitys> {
    log('共享收益');
    const reply = await get('tkft/myparkincome', { pageNum, rows });
    log('共享 --共享收益');
    return ShareItemizedEntitys.fromJson(reply);
  }

  /** Fails before any request when `sum` is not a finite amount. */
  static async outcash({
    bkname,
    bknameAddress,
    bknum,
    ctype,
    name,
    phone,
    sum,
  }: {
    bkname: string;
    bknameAddress: string;
    bknum: string;
    ctype: number;
    name: string;
    phone: string;
    sum: number;
  }): Promise<JsonMap> {
    const query: Query = { sum: await exactAmount(sum), ctype, phone, name, bkname, bknum, bknameAddress };
    log('共享收益提现tkft');
    return getWithLoading('tkft/outcash', query);
  }

  /** `price`: the application's deposit as an exact decimal. */
  static async wxPrePayya({ id, price }: { id: number; price: Decimal }): Promise<JsonMap> {
    const reply = await get('tkft/wxPrePayya', { price, id });
    log('微信共享押金支付');
    return reply;
  }

  static async aliPrePayya({ id, price }: { id: number; price: Decimal }): Promise<JsonMap> {
    const reply = await get('tkft/aliPrePayya', { price, id });
    log('支付宝共享押金付款');
    return reply;
  }

  // Parking lock and photo upload.

  /** Asks the service to lower the lock of the booked space; the token tells it whose. */
  static async downsite(): Promise<JsonMap> {
    const reply = await get('tkft/downsite');
    log('通知后台开锁');
    return reply;
  }

  /** Resolves with the reply {"success", "t"}; "t" is the stored photo's address. */
  static upLoadImage(file: LocalFile): Promise<JsonMap> {
    return HttpManager.instance.upLoadFile(file);
  }
}

interface PrePay {
  /** The order's subject: "停车费". */
  body: string;
  out_trade_no: string;
  /** The amount to pay, decimal text. */
  price: string;
}

interface ShareForm {
  address: string;
  city: string;
  district: string;
  name: string;
  /** The uploaded photos' addresses joined with ",". */
  parkimg: string;
  phone: string;
  province: string;
  sitesum: string;
  parknum?: string | null;
}
