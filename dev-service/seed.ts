// The seed: one city centre with eight car parks, a signed-up driver with a history, a phone number
// with three accounts, and a driver without a phone. dev-service/README.md describes every piece;
// keep the two in step. Dates of history are fixed; what depends on the present (sharing times,
// today's income) is placed relative to `now`.

import { seedConfig } from './seedConfig';
import type { Account, IncomeEntry, Lot, Order, ParkedCar, Space, State, WalletEntry } from './state';
import { minutesLater, parseTime, timeText } from './time';

/** The city centre; the app's map starts here before the first location fix. */
export const centre = { lat: 25.108432, lng: 104.922984 };

const coordinate = (value: number) => value.toFixed(6);

interface LotSeed {
  name: string;
  district: string;
  address: string;
  dlat: number;
  dlng: number;
  price1: number;
  price2: number;
}

const lotSeeds: LotSeed[] = [
  {
    name: '中心广场地下停车场',
    district: '城中区',
    address: '城中区中心广场地下一层',
    dlat: 0.003,
    dlng: 0.002,
    price1: 500,
    price2: 300,
  },
  {
    name: '人民医院停车场',
    district: '城中区',
    address: '城中区人民路12号',
    dlat: -0.005,
    dlng: 0.004,
    price1: 400,
    price2: 200,
  },
  {
    name: '火车站东停车场',
    district: '东区',
    address: '东区站前路88号',
    dlat: 0.012,
    dlng: -0.008,
    price1: 600,
    price2: 400,
  },
  {
    name: '体育馆停车场',
    district: '城中区',
    address: '城中区体育路3号',
    dlat: -0.01,
    dlng: -0.006,
    price1: 300,
    price2: 200,
  },
  {
    name: '步行街停车场',
    district: '城中区',
    address: '城中区步行街南口',
    dlat: 0.006,
    dlng: -0.011,
    price1: 800,
    price2: 500,
  },
  {
    name: '图书馆停车场',
    district: '新区',
    address: '新区文化路6号',
    dlat: -0.002,
    dlng: -0.015,
    price1: 200,
    price2: 100,
  },
  {
    name: '滨江公园停车场',
    district: '东区',
    address: '东区滨江大道1号',
    dlat: 0.018,
    dlng: 0.01,
    price1: 500,
    price2: 250,
  },
  {
    name: '新区商业中心停车场',
    district: '新区',
    address: '新区商业大道100号',
    dlat: -0.016,
    dlng: 0.013,
    price1: 1000,
    price2: 600,
  },
];

function seedLots(origin: string): Lot[] {
  return lotSeeds.map((seed, index) => {
    const id = index + 1;
    return {
      id,
      parkname: seed.name,
      province: '贵州省',
      city: '示范市',
      district: seed.district,
      address: seed.address,
      lat: coordinate(centre.lat + seed.dlat),
      lng: coordinate(centre.lng + seed.dlng),
      price1: seed.price1,
      price2: seed.price2,
      parkimgurl: `${origin}/static/lot.svg`,
      creattime: '2023-06-01 08:00:00',
      beacons: [0, 1, 2, 3].map((n) => ({
        x: (n % 2) * 8.5,
        y: Math.floor(n / 2) * 6.5,
        z: 2.5,
        bkey: `C3:00:00:00:${String(id).padStart(2, '0')}:0${n + 1}`,
      })),
    };
  });
}

interface SpaceSeed {
  id: number;
  parkid: number;
  sitenum: string;
  type?: number;
  etype?: string;
  parked?: ParkedCar;
  shared?: Partial<Space>;
}

const walkIn = (carnum: string): ParkedCar => ({
  carnum,
  phone: '13700000009',
  stoptime: '2024-06-01 08:30:00',
});

function spaceSeeds(now: Date): SpaceSeed[] {
  const sharedOwn = { owner: 1001, opentype: 0, gdlstate: 1, creattime: '2024-01-10 10:00:00' };
  return [
    { id: 101, parkid: 1, sitenum: 'A001' },
    { id: 102, parkid: 1, sitenum: 'A002' },
    { id: 103, parkid: 1, sitenum: 'A003', etype: '宽车位' },
    { id: 104, parkid: 1, sitenum: 'A004', etype: '充电车位' },
    {
      id: 105,
      parkid: 1,
      sitenum: 'B101',
      type: 2,
      shared: {
        ...sharedOwn,
        opentype: 1,
        opentime: 240,
        starttime: timeText(minutesLater(now, -30)),
        unsharetime: timeText(minutesLater(now, 210)),
        sharecount: 31,
      },
    },
    {
      id: 106,
      parkid: 1,
      sitenum: 'B102',
      type: 2,
      parked: walkIn('贵E12345'),
      shared: { ...sharedOwn, gdlstate: 2, sharecount: 14 },
    },
    { id: 107, parkid: 1, sitenum: 'B103', type: 2, shared: { ...sharedOwn, gdlstate: 0, sharecount: 0 } },
    { id: 201, parkid: 2, sitenum: 'C01' },
    { id: 202, parkid: 2, sitenum: 'C02' },
    { id: 203, parkid: 2, sitenum: 'C03', parked: walkIn('贵A0B123') },
    { id: 204, parkid: 2, sitenum: 'C04', type: 5, etype: '地面车位' },
    { id: 301, parkid: 3, sitenum: 'D01' },
    { id: 302, parkid: 3, sitenum: 'D02' },
    { id: 303, parkid: 3, sitenum: 'D03', parked: walkIn('贵C33221') },
    {
      id: 304,
      parkid: 3,
      sitenum: 'D10',
      type: 2,
      shared: {
        owner: 1002,
        opentype: 1,
        opentime: 120,
        starttime: null,
        unsharetime: timeText(minutesLater(now, 120)),
        gdlstate: 1,
        sharecount: 3,
        creattime: '2024-02-20 09:00:00',
      },
    },
    { id: 401, parkid: 4, sitenum: 'E01' },
    { id: 402, parkid: 4, sitenum: 'E02' },
    { id: 403, parkid: 4, sitenum: 'E03' },
    { id: 501, parkid: 5, sitenum: 'F01' },
    { id: 502, parkid: 5, sitenum: 'F02', parked: walkIn('贵A7M520') },
    { id: 503, parkid: 5, sitenum: 'F03' },
    { id: 601, parkid: 6, sitenum: 'G01' },
    { id: 602, parkid: 6, sitenum: 'G02' },
    { id: 701, parkid: 7, sitenum: 'H01' },
    { id: 702, parkid: 7, sitenum: 'H02' },
    { id: 703, parkid: 7, sitenum: 'H03', etype: '宽车位' },
    { id: 801, parkid: 8, sitenum: 'J01', parked: walkIn('贵B11111') },
    { id: 802, parkid: 8, sitenum: 'J02', parked: walkIn('贵B22222') },
    { id: 803, parkid: 8, sitenum: 'J03', parked: walkIn('贵B33333') },
  ];
}

function seedSpaces(lots: Lot[], now: Date): Space[] {
  return spaceSeeds(now).map((seed) => {
    const lot = lots[seed.parkid - 1];
    const n = seed.id % 100;
    return {
      id: seed.id,
      parkid: seed.parkid,
      sitenum: seed.sitenum,
      type: seed.type ?? 1,
      etype: seed.etype ?? (seed.type === 2 ? '共享车位' : '标准车位'),
      price1: lot.price1,
      price2: lot.price2,
      dtlat: coordinate(Number(lot.lat) + n * 0.00001),
      dtlng: coordinate(Number(lot.lng) + n * 0.00001),
      gdlat: lot.lat,
      gdlng: lot.lng,
      ystate: 0,
      parked: seed.parked ?? null,
      owner: null,
      opentype: 1,
      opentime: null,
      starttime: null,
      unsharetime: null,
      gdlstate: 1,
      sharecount: 0,
      creattime: lot.creattime,
      ...seed.shared,
    };
  });
}

function account(id: number, fields: Partial<Account>): Account {
  return {
    id,
    phone: null,
    nickname: null,
    openid: null,
    unionid: null,
    creattime: '2024-01-05 12:00:00',
    state: 1,
    logo: null,
    cash: 0,
    token: `devtoken-${id}`,
    type: 1,
    country: '中国',
    province: '贵州',
    city: '示范市',
    headimg: null,
    privilege: null,
    sex: 1,
    ...fields,
  };
}

function seedAccounts(origin: string): Account[] {
  const headimg = `${origin}/static/avatar.svg`;
  return [
    account(1001, { phone: '13800000001', nickname: '张先生', cash: 10000, headimg }),
    account(1002, { phone: '13900000002', nickname: '车主小王', cash: 2000, headimg }),
    account(1003, { phone: '13900000002', nickname: '车主小李', cash: 0, sex: 2 }),
    account(1004, { phone: '13900000002', nickname: null, cash: 550, sex: null }),
    account(1005, {
      nickname: '微信用户',
      openid: 'wx-openid-1005',
      unionid: 'wx-union-1005',
      cash: 5000,
      headimg,
    }),
  ];
}

interface OrderSeed {
  id: number;
  csid: number;
  carnum: string;
  state: number;
  creattime: string;
  hours?: number;
  billstate?: number;
  refund?: number;
}

/** The driver's history: completed orders (some invoiced), one refunded, one cancelled. */
const orderSeeds: OrderSeed[] = [
  {
    id: 9001,
    csid: 101,
    carnum: '贵A12345',
    state: 4,
    creattime: '2024-03-02 09:10:00',
    hours: 3,
    billstate: 1,
  },
  {
    id: 9002,
    csid: 201,
    carnum: '贵A12345',
    state: 4,
    creattime: '2024-03-09 14:00:00',
    hours: 3,
    billstate: 1,
  },
  { id: 9003, csid: 501, carnum: '贵E8K888', state: 4, creattime: '2024-03-16 18:20:00', hours: 2 },
  { id: 9004, csid: 301, carnum: '贵A12345', state: -2, creattime: '2024-03-23 08:00:00' },
  { id: 9005, csid: 102, carnum: '贵A12345', state: -1, creattime: '2024-03-30 10:30:00', refund: 400 },
  { id: 9006, csid: 601, carnum: '贵E8K888', state: 4, creattime: '2024-04-06 09:00:00', hours: 2 },
  { id: 9007, csid: 701, carnum: '贵A12345', state: 4, creattime: '2024-04-13 15:45:00', hours: 4 },
  { id: 9008, csid: 101, carnum: '贵A12345', state: 4, creattime: '2024-04-20 11:00:00', hours: 3 },
];

const at = (text: string, minutes: number) => timeText(minutesLater(parseTime(text) as Date, minutes));

function seedOrders(spaces: Space[]): Order[] {
  return orderSeeds.map((seed) => {
    const space = spaces.find((item) => item.id === seed.csid) as Space;
    const done = seed.state === 4;
    const hours = seed.hours ?? 0;
    return {
      id: seed.id,
      orderno: `${seed.creattime.replace(/\D/g, '')}${String(seed.id % 1000).padStart(3, '0')}`,
      uid: 1001,
      csid: seed.csid,
      carnum: seed.carnum,
      state: seed.state,
      creattime: seed.creattime,
      paytime: seed.state === -2 ? null : at(seed.creattime, 1),
      stoptime: done ? at(seed.creattime, 10) : null,
      leavetime: done ? at(seed.creattime, 10 + hours * 60 - 5) : null,
      finishtime: done ? at(seed.creattime, 10 + hours * 60) : null,
      canseltime: seed.state < 0 ? at(seed.creattime, 8) : null,
      refundtime: seed.state === -1 ? at(seed.creattime, 8) : null,
      price1: space.price1,
      price2: space.price2,
      deposit: space.price1,
      tprice: done ? space.price1 + space.price2 * (hours - 1) : null,
      refundprice: seed.refund ?? null,
      paytype: seed.state === -2 ? null : 0,
      cpaytype: done ? 0 : null,
      billstate: seed.billstate ?? 0,
    };
  });
}

const walletTitles: [string, number, number][] = [
  ['充值余额', 1, 5000],
  ['预约押金', 2, 500],
  ['停车费', 2, 600],
  ['预约押金', 2, 400],
  ['订单退款', 1, 400],
  ['停车费', 2, 350],
];

/** 26 wallet entries, two pages of the bill; one failed top-up among them. */
function seedWallet(): WalletEntry[] {
  return Array.from({ length: 26 }, (_, i) => {
    const [title, type, sum] = walletTitles[i % walletTitles.length];
    const failed = i === 6;
    return {
      id: 5001 + i,
      uid: 1001,
      creattime: at('2024-01-15 10:00:00', i * 24 * 60 + i * 7),
      type: failed ? 0 : type,
      title: failed ? '充值余额' : title,
      payorder: `PAY2024${String(5001 + i)}`,
      paytype: type === 1 ? 1 : 0,
      sum: failed ? 10000 : sum,
      odid: failed ? 0 : type === 2 ? 9001 : null,
    };
  });
}

/** 45 income entries of the driver's shared spaces (three pages), the newest three from today. */
function seedIncome(now: Date): IncomeEntry[] {
  const entries: IncomeEntry[] = Array.from({ length: 44 }, (_, i) => {
    const space = i % 2 === 0 ? { id: 105, sitenum: 'B101' } : { id: 106, sitenum: 'B102' };
    const today = i >= 41;
    return {
      id: 7001 + i,
      uid: 1001,
      orderno: `S2024${String(7001 + i)}`,
      sitenum: space.sitenum,
      gettime: today ? timeText(minutesLater(now, -(44 - i) * 5)) : at('2024-02-01 09:30:00', i * 24 * 60),
      sum: [500, 750, 1200, 300, 850][i % 5],
      cid: space.id,
      type: 0,
    };
  });
  entries.push({
    id: 7100,
    uid: 1001,
    orderno: 'TX20240221001',
    sitenum: '',
    gettime: '2024-02-21 16:00:00',
    sum: 5000,
    cid: 0,
    type: 1,
  });
  return entries;
}

export function seed(now: Date, origin: string): State {
  const lots = seedLots(origin);
  const spaces = seedSpaces(lots, now);
  const proof = `${origin}/static/proof.svg`;
  const applicationBase = {
    uid: 1001,
    name: '张先生',
    phone: '13800000001',
    province: '贵州省',
    city: '示范市',
    district: '城中区',
    parkimg: `${proof},${proof}`,
    parknum: null,
    deposit: 20000,
  };
  return {
    config: seedConfig(origin),
    accounts: seedAccounts(origin),
    lots,
    spaces,
    orders: seedOrders(spaces),
    plates: [
      { id: 301, uid: 1001, carno: '贵A12345', type: 1 },
      { id: 302, uid: 1001, carno: '贵E8K888', type: 1 },
      { id: 303, uid: 1002, carno: '贵A66666', type: 1 },
      { id: 304, uid: 1003, carno: '贵B54321', type: 1 },
      { id: 305, uid: 1005, carno: '贵E20250', type: 1 },
    ],
    wallet: seedWallet(),
    couponTypes: [
      {
        id: 11,
        cpname: '新用户停车券',
        type: 1,
        discount: '5',
        creattime: '2024-01-01 00:00:00',
        limittime: 30,
        introduce: '新用户首单可用',
      },
      {
        id: 12,
        cpname: '满20减3',
        type: 2,
        discount: '3',
        creattime: '2024-01-01 00:00:00',
        limittime: 60,
        introduce: '停车费满20元可用',
      },
    ],
    coupons: [
      {
        id: 401,
        uid: 1001,
        cpid: 11,
        cpname: '新用户停车券',
        introduce: '新用户首单可用',
        discount: '5',
        creattime: '2024-01-05 12:00:00',
        endtime: '2030-12-31 23:59:59',
        usedstate: 0,
      },
      {
        id: 402,
        uid: 1001,
        cpid: 12,
        cpname: '满20减3',
        introduce: '停车费满20元可用',
        discount: '3',
        creattime: '2024-02-01 12:00:00',
        endtime: '2030-06-30 23:59:59',
        usedstate: 0,
      },
      {
        id: 403,
        uid: 1001,
        cpid: 12,
        cpname: '满20减3',
        introduce: '停车费满20元可用',
        discount: '3',
        creattime: '2024-03-01 12:00:00',
        endtime: '2030-03-31 23:59:59',
        usedstate: 0,
      },
    ],
    invoiceTitles: [
      { id: 601, uid: 1001, getname: '张三', cnum: '', email: 'zhangsan@example.com' },
      {
        id: 602,
        uid: 1001,
        getname: '示范科技有限公司',
        cnum: '91520100MA6XYZ1234',
        email: 'finance@example.com',
      },
    ],
    invoices: [
      {
        id: 651,
        uid: 1001,
        bid: 602,
        getname: '示范科技有限公司',
        cnum: '91520100MA6XYZ1234',
        email: 'finance@example.com',
        orderno: '20240302091000001',
        billsum: 1100,
        creattime: '2024-03-05 10:00:00',
        state: 2,
      },
      {
        id: 652,
        uid: 1001,
        bid: 601,
        getname: '张三',
        cnum: '',
        email: 'zhangsan@example.com',
        orderno: '20240309140000002',
        billsum: 800,
        creattime: '2024-03-12 10:00:00',
        state: 0,
      },
      {
        id: 653,
        uid: 1001,
        bid: 601,
        getname: '张三',
        cnum: '',
        email: 'zhangsan@example.com',
        orderno: '20240316182000003',
        billsum: 1300,
        creattime: '2024-03-19 10:00:00',
        state: 1,
      },
    ],
    applications: [
      {
        ...applicationBase,
        id: 801,
        address: '中心广场地下一层B101-B103',
        sitesum: 3,
        state: 4,
        exammess: '车位锁已安装,可以开始共享',
        creattime: '2024-01-08 09:00:00',
      },
      {
        ...applicationBase,
        id: 802,
        address: '人民路12号小区地下车库',
        sitesum: 1,
        state: 3,
        exammess: '押金已缴纳,工作人员将在3个工作日内上门安装车位锁',
        creattime: '2024-04-01 09:00:00',
      },
      {
        ...applicationBase,
        id: 803,
        address: '站前路88号小区地面车位',
        sitesum: 2,
        state: 2,
        exammess: '审核通过,请缴纳押金',
        creattime: '2024-04-10 09:00:00',
      },
      {
        ...applicationBase,
        id: 804,
        address: '体育路3号小区地下车库',
        sitesum: 1,
        state: 1,
        exammess: '车位证明图片不清晰,请重新上传',
        creattime: '2024-04-15 09:00:00',
      },
      {
        ...applicationBase,
        id: 805,
        address: '文化路6号小区地下车库',
        sitesum: 2,
        state: 0,
        exammess: '资料已提交,正在审核',
        creattime: '2024-04-20 09:00:00',
      },
    ],
    income: seedIncome(now),
    payments: [],
    choices: [],
    indoorMapAddress: null,
    nextId: 20000,
  };
}
