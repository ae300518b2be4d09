// The stand-in's replies against the app's own response records: every record endpoint's reply
// must build its record (so every value has the kind the record accepts), and every record in it
// must carry all the scalar keys the app's record reads.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppArg, AppArgEntry, Data2, Data3 } from '../src/entitys/appArgEntitys';
import { CarNoItem, CarnoListEntitys } from '../src/entitys/carnoListEntitys';
import { InvoiceListEntitys, InvoiceTitleItem } from '../src/entitys/invoice_entitys/invoiceListEntitys';
import { InvoiceOrderItem, InvoiceOrdersEntitys } from '../src/entitys/invoice_entitys/invoiceOrdersEntitys';
import { InvoiceRecordEntitys, InvoiceRecordItem } from '../src/entitys/invoice_entitys/invoiceRecordEntitys';
import { ParkDetail, ParkDtlEntitys } from '../src/entitys/parking/parkDtlEntitys';
import { ParkListEntitys, ParkListItem } from '../src/entitys/parking/parkListEntitys';
import { ParkingSpaceEntitys, ParkSpaceItem } from '../src/entitys/parking/parkSpaceEntitys';
import {
  Mapmess,
  ParkingOrderDetail,
  ParkingOrderDetailsEntitys,
} from '../src/entitys/parking/parkingOrderDetailsEntitys';
import {
  ParkingOrderListEntitys,
  ParkingOrderListItem,
} from '../src/entitys/parking/parkingOrderListEntitys';
import { Datab, Datap, PresentOrder, PresentOrderEntitys } from '../src/entitys/presentOrderEntitys';
import { ShareIncomeItem, ShareItemizedEntitys } from '../src/entitys/share/shareItemizedEntitys';
import { ShareApplication, ShareListEntitys } from '../src/entitys/share/shareListEntitys';
import { ShareParkingOneData, SharedSpace } from '../src/entitys/share/shareParkingOneData';
import { ShareParkSummary, SharedParkingEntitys, Site } from '../src/entitys/share/sharedParkingEntitys';
import {
  Coupn,
  Mycoupn,
  User,
  UserInfo,
  UserShareApplication,
  UserSum,
} from '../src/entitys/userInfoEntitys';
import {
  Total,
  UserWalletRecordEntitys,
  WalletRecord,
} from '../src/entitys/userpage/userWalletRecordEntitys';
import type { JsonMap } from '../src/utils/json';
import { book, driverToken, setUpDevService } from './testSupport';

const client = setUpDevService();

interface Readable {
  fromJson(json: JsonMap): unknown;
}
type Item = new () => { toJson(): JsonMap };

const at = (lat: number, lng: number) => `lat=${lat}&lng=${lng}`;

/** Path, query ({orderno}: a fresh booking's), the outer record, and the members holding records with their item record. */
const endpoints: [string, string, Readable, [string, Item][]][] = [
  [
    'front/agreelist',
    '',
    AppArg,
    [
      ['data', AppArgEntry],
      ['data4', AppArgEntry],
      ['data3', Data3],
      ['data2', Data2],
    ],
  ],
  ['front/parklist', at(25.108432, 104.922984), ParkListEntitys, [['data', ParkListItem]]],
  ['front/parkmess', 'id=1', ParkDtlEntitys, [['data', ParkDetail]]],
  ['front/randomsite', 'pid=3', ParkingSpaceEntitys, [['data', ParkSpaceItem]]],
  ['front/login', 'state=1&code=123456&phonetype=Android%26x&phone=13800000001', UserInfo, [['user', User]]],
  [
    'front/login',
    'state=1&code=123456&phonetype=Android%26x&phone=13900000002',
    UserInfo,
    [['userdata', User]],
  ],
  [
    'tkft/usermess',
    '',
    UserInfo,
    [
      ['user', User],
      ['usersum', UserSum],
      ['coupn', Coupn],
      ['mycoupn', Mycoupn],
      ['data', UserShareApplication],
    ],
  ],
  [
    'tkft/onorder',
    '',
    PresentOrderEntitys,
    [
      ['data', PresentOrder],
      ['datab', Datab],
      ['datap', Datap],
    ],
  ],
  ['tkft/orderlist', '', ParkingOrderListEntitys, [['data', ParkingOrderListItem]]],
  [
    'tkft/ordermess',
    'orderno={orderno}',
    ParkingOrderDetailsEntitys,
    [
      ['data', ParkingOrderDetail],
      ['mapmess', Mapmess],
    ],
  ],
  [
    'tkft/recordlist',
    'pageNum=1&rows=20',
    UserWalletRecordEntitys,
    [
      ['total', Total],
      ['data', WalletRecord],
    ],
  ],
  ['tkft/carnolist', '', CarnoListEntitys, [['data', CarNoItem]]],
  ['tkft/canbillod', '', InvoiceOrdersEntitys, [['data', InvoiceOrderItem]]],
  ['tkft/billulist', '', InvoiceListEntitys, [['data', InvoiceTitleItem]]],
  ['tkft/billlist', '', InvoiceRecordEntitys, [['data', InvoiceRecordItem]]],
  ['tkft/myshare', '', ShareListEntitys, [['data', ShareApplication]]],
  [
    'tkft/myparkmess',
    '',
    SharedParkingEntitys,
    [
      ['site', Site],
      ['data', ShareParkSummary],
    ],
  ],
  ['tkft/mysharemess', 'id=106', ShareParkingOneData, [['data', SharedSpace]]],
  ['tkft/myparkincome', 'pageNum=1&rows=20', ShareItemizedEntitys, [['data', ShareIncomeItem]]],
];

describe('replies build the app records', () => {
  let orderno = '';
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    orderno = await book(client);
  });

  it.each(endpoints)('%s %s', async (path, query, outer, members) => {
    const reply = await client.get(path, query.replace('{orderno}', orderno), driverToken);
    expect(reply.status).toBe(200);
    expect(() => outer.fromJson(reply.json)).not.toThrow();
    for (const [member, item] of members) {
      const value = reply.body[member];
      const first = Array.isArray(value) ? value[0] : value;
      expect(first, member).toBeTypeOf('object');
      expect(Object.keys(first as object), member).toEqual(
        expect.arrayContaining(Object.keys(new item().toJson())),
      );
    }
  });
});

describe('every endpoint', () => {
  const paths = [
    'front/agreelist',
    'front/parklist',
    'front/parkmess',
    'front/randomsite',
    'tkft/usermess',
    'tkft/onorder',
    'tkft/orderlist',
    'tkft/ordermess',
    'tkft/orderadd',
    'tkft/orderchange',
    'tkft/orderup',
    'tkft/wxPrePay',
    'tkft/aliPrePay',
    'front/login',
    'front/phonecode',
    'front/getlgtoken',
    'tkft/upuserphone',
    'tkft/recordlist',
    'tkft/wxPrePayinvest',
    'tkft/aliPrePayinvest',
    'tkft/carnolist',
    'tkft/carnoadd',
    'tkft/carnodel',
    'tkft/canbillod',
    'tkft/billulist',
    'tkft/addbill',
    'tkft/orderbill',
    'tkft/billlist',
    'tkft/myshare',
    'tkft/userparkask',
    'tkft/upuserpark',
    'tkft/myparkmess',
    'tkft/mysharemess',
    'tkft/myshareup',
    'tkft/csite',
    'tkft/myparkincome',
    'tkft/outcash',
    'tkft/wxPrePayya',
    'tkft/aliPrePayya',
    'tkft/downsite',
  ];

  it('answers all 40 GET paths with an envelope whose code is a whole number', async () => {
    for (const path of paths) {
      const reply = await client.get(path, '', driverToken);
      expect(reply.status, path).toBe(200);
      expect(reply.text, path).toMatch(/^\{"code":(0|1|500),/);
    }
  });

  it('answers an unknown path with 404', async () => {
    expect((await client.get('front/nothing')).status).toBe(404);
    expect((await client.get('constructor')).status).toBe(404);
  });
});
