import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../entitys/userInfoEntitys';
import { overlays } from '../framework/overlays';
import { Api } from './api';
import { HttpManager } from './httpManager';
import { memorySession } from '../testing/memorySession';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let consoleLines: string[];

beforeAll(async () => {
  server = await startTestServer();
  HttpManager.connect(memorySession()).setBaseUrl(server.baseUrl);
});
afterAll(() => server.close());
beforeEach(() => {
  consoleLines = [];
  const keep = (...parts: unknown[]) => void consoleLines.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  overlays.closeAll();
  server.requests.length = 0;
  server.answer = () => ({ body: '{"code":0,"msg":"ok"}' });
});

const answerWith = (body: string) => (server.answer = () => ({ body }));
const lot = (fields: string) => `{"code":0,"data":[{${fields}}]}`;
const shareForm = {
  name: 'n',
  phone: 'p',
  province: 'a',
  city: 'b',
  district: 'c',
  address: 'd',
  parkimg: 'e',
  sitesum: '1',
};

describe('query strings', () => {
  const chosen = new User({
    id: 12,
    phone: '13800138000',
    nickname: '张三',
    cash: 0,
    state: 1,
    type: 2,
    sex: 0,
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'cancel of an unpaid order',
      () => Api.orderup({ orderno: 'TK01', state: -2 }),
      'tkft/orderup',
      'state=-2&orderno=TK01&delstate&paytype',
    ],
    [
      'wallet payment of a deposit',
      () => Api.orderup({ orderno: 'TK01', state: 1, paytype: 0 }),
      'tkft/orderup',
      'state=1&orderno=TK01&delstate&paytype=0',
    ],
    [
      'sign-in with a phone number',
      () => Api.login({ code: '604211', phonetype: 'Android&Pixel 7', state: 1, phone: '13800138000' }),
      'front/login',
      'state=1&code=604211&phonetype=Android%26Pixel%207&phone=13800138000',
    ],
    [
      'sign-in without one',
      () => Api.login({ code: '604211', phonetype: 'Ios&iPhone15,2', state: 1 }),
      'front/login',
      'state=1&code=604211&phonetype=Ios%26iPhone15%2C2',
    ],
    [
      'a new share application',
      () =>
        Api.userparkask({
          name: '李四&王五',
          phone: '13900000000',
          province: '福建省',
          city: '福州市',
          district: '鼓楼区',
          address: '五四路=1+2号',
          parkimg: 'https://i.example.com/a.jpg,https://i.example.com/b.jpg',
          sitesum: '2',
        }),
      'tkft/userparkask',
      'name=%E6%9D%8E%E5%9B%9B%26%E7%8E%8B%E4%BA%94&phone=13900000000&province=%E7%A6%8F%E5%BB%BA%E7%9C%81' +
        '&city=%E7%A6%8F%E5%B7%9E%E5%B8%82&district=%E9%BC%93%E6%A5%BC%E5%8C%BA&address=%E4%BA%94%E5%9B%9B%E8%B7%AF%3D1%2B2%E5%8F%B7' +
        '&parkimg=https%3A%2F%2Fi.example.com%2Fa.jpg%2Chttps%3A%2F%2Fi.example.com%2Fb.jpg&parknum&sitesum=2',
    ],
    [
      'an amended share application',
      () =>
        Api.upuserpark({
          id: 9,
          state: 0,
          name: 'n',
          phone: 'p',
          province: 'a',
          city: 'b',
          district: 'c',
          address: 'd',
          parkimg: 'e',
          sitesum: '1',
        }),
      'tkft/upuserpark',
      'id=9&state=0&name=n&phone=p&exammess&province=a&city=b&district=c&address=d&parkimg=e&parknum&sitesum=1',
    ],
    [
      'a cash-out of 100.50',
      () =>
        Api.outcash({
          sum: 100.5,
          ctype: 1,
          phone: 'p',
          name: 'n',
          bkname: 'b',
          bknum: '6222',
          bknameAddress: 'x',
        }),
      'tkft/outcash',
      'sum=100.5&ctype=1&phone=p&name=n&bkname=b&bknum=6222&bknameAddress=x',
    ],
    [
      'a cash-out of 80',
      () =>
        Api.outcash({
          sum: 80,
          ctype: 1,
          phone: 'p',
          name: 'n',
          bkname: 'b',
          bknum: '6222',
          bknameAddress: 'x',
        }),
      'tkft/outcash',
      'sum=80&ctype=1&phone=p&name=n&bkname=b&bknum=6222&bknameAddress=x',
    ],
    [
      'a deposit of 12.50',
      () => Api.wxPrePayya({ id: 7, price: new Decimal('12.50') }),
      'tkft/wxPrePayya',
      'price=12.5&id=7',
    ],
    [
      'a deposit of 20.00',
      () => Api.aliPrePayya({ id: 7, price: new Decimal('20.00') }),
      'tkft/aliPrePayya',
      'price=20&id=7',
    ],
    [
      'the account choice',
      () => Api.getlgtoken(chosen),
      'front/getlgtoken',
      'id=12&phone=13800138000&nickname=%E5%BC%A0%E4%B8%89&openid&creattime&state=1&logo&cash=0.0&token&type=2' +
        '&atoken&rtoken&unionid&country&city&province&headimg&privilege&sex=0',
    ],
    [
      'the lots around a point',
      () => Api.parklist({ lat: 26.0801, lng: 119.3 }),
      'front/parklist',
      'lat=26.0801&lng=119.3',
    ],
    [
      'opening a space for sharing',
      () => Api.myshareup({ id: 3, opentype: 1, times: '1735689600000' }),
      'tkft/myshareup',
      'id=3&opentype=1&times=1735689600000',
    ],
    ['a lock command', () => Api.csite({ ct: 0, id: 3 }), 'tkft/csite', 'id=3&ct=0'],
    [
      'a new plate',
      () => Api.carnoadd({ phone: '闽A12345', type: 1 }),
      'tkft/carnoadd',
      'type=1&phone=%E9%97%BDA12345',
    ],
    [
      'an invoice request',
      () => Api.orderbill({ getid: 4, orderno: 'TK01,TK02' }),
      'tkft/orderbill',
      'getid=4&orderno=TK01%2CTK02',
    ],
    ['the lock on arrival', () => Api.downsite(), 'tkft/downsite', ''],
  ])('%s', async (_, call, path, query) => {
    await call();
    expect(server.requests.map((request) => [request.path, request.query])).toEqual([
      [`/appcf/${path}`, query],
    ]);
  });

  it('a cash-out of an amount that is not a number fails before any request', async () => {
    await expect(
      Api.outcash({
        sum: Number.NaN,
        ctype: 1,
        phone: 'p',
        name: 'n',
        bkname: 'b',
        bknum: '1',
        bknameAddress: 'x',
      }),
    ).rejects.toThrow(RangeError);
    expect(server.requests).toEqual([]);
    expect(overlays.items).toEqual([]);
  });
});

describe('loading overlay', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['booking', () => Api.orderadd({ carnum: '闽A12345', csid: 5 }), true],
    ['changing the space', () => Api.orderchange({ orderno: 'TK01', csid: '5', creattime: 't' }), false],
    ['a new share application', () => Api.userparkask({ ...shareForm }), true],
    ['an amended one', () => Api.upuserpark({ ...shareForm, id: 1, state: 0 }), false],
    ['one shared space', () => Api.mysharemess(3), true],
    ['the lot list', () => Api.parklist({ lat: 26, lng: 119 }), false],
  ])('%s shows it while the request runs: %s', async (_, call, shows) => {
    let seen: string[] = [];
    server.answer = () => {
      seen = overlays.items.map((item) => item.kind);
      return { body: '{"code":0}' };
    };
    await call();
    expect(seen).toEqual(shows ? ['loading'] : []);
    expect(overlays.items).toEqual([]);
  });
});

describe('record kinds', () => {
  it.each([
    ['a whole number for an integer', lot('"id":3'), { id: 3 }],
    ['a fraction for a fractional number', lot('"juli":120.0'), { juli: 120 }],
    ['text for a text', lot('"lat":"26.5"'), { lat: '26.5' }],
    ['null and missing keys as null', lot('"id":null'), { id: null, city: null, juli: null }],
    ['unknown keys, also in another case', lot('"ID":"x","extra":[1],"id":4'), { id: 4 }],
  ])('accept %s', async (_, body, expected) => {
    answerWith(body);
    const reply = await Api.parklist({ lat: 26, lng: 119 });
    expect(reply.data?.[0]).toMatchObject(expected);
  });

  it.each([
    ['3.0 for an integer', lot('"id":3.0')],
    ['"3" for an integer', lot('"id":"3"')],
    ['an integer beyond the safe range', lot('"id":9007199254740993')],
    ['120 for a fractional number', lot('"juli":120')],
    ['a number for a text', lot('"lat":26.5')],
    ['a list element that is null', '{"code":0,"data":[{"id":1},null]}'],
    ['a list element that is a number', '{"code":0,"data":[1]}'],
    ['an object for a list', '{"code":0,"data":{"id":1}}'],
  ])('reject %s, failing the whole reply', async (_, body) => {
    answerWith(body);
    await expect(Api.parklist({ lat: 26, lng: 119 })).rejects.toThrow(/ParkListItem|ParkListEntitys/);
  });

  it.each([
    ['an empty list', '{"code":0,"data":[]}', []],
    ['no list', '{"code":0}', null],
    ['a null list', '{"code":0,"data":null}', null],
  ])('%s stays as sent', async (_, body, data) => {
    answerWith(body);
    expect((await Api.parklist({ lat: 26, lng: 119 })).data).toEqual(data);
  });

  it('checks the shape of datap and keeps nothing of it', async () => {
    answerWith('{"code":0,"ysum":2,"datap":{"state":"1"}}');
    await expect(Api.onorder()).rejects.toThrow(/Datap\.state/);
    answerWith('{"code":0,"ysum":2,"datap":{"state":1}}');
    const reply = await Api.onorder();
    expect(reply).toMatchObject({ code: 0, ysum: 2, data: null, datab: null });
    expect(reply).not.toHaveProperty('datap');
  });

  it.each([
    ['a coupon type with an acttime', '{"code":0,"coupn":[{"acttime":"2024-01-01"}]}', /Coupn\.acttime/],
    ['a balance without a fraction', '{"code":1,"userdata":[{"cash":0}]}', /User\.cash/],
  ])('a sign-in reply with %s fails', async (_, body, error) => {
    answerWith(body);
    await expect(Api.login({ code: '1', phonetype: 'Android&x', state: 1 })).rejects.toThrow(error);
  });

  it('a dashboard takes any number for gtsum and only fractions for its income figures', async () => {
    answerWith('{"code":0,"data":{"gtsum":15,"stsum":0.0},"site":[]}');
    expect((await Api.myparkmess()).data).toMatchObject({ gtsum: 15, stsum: 0 });
    answerWith('{"code":0,"data":{"gtsum":15.5,"stsum":0}}');
    await expect(Api.myparkmess()).rejects.toThrow(/ShareParkSummary\.stsum/);
  });

  it('a configuration whose data4 is a list fails', async () => {
    answerWith('{"code":0,"data4":[]}');
    await expect(Api.appagreelist()).rejects.toThrow(/AppArg\.data4/);
  });

  it('a reply with only code and message gives a record with empty payload', async () => {
    answerWith('{"code":500,"msg":"订单不存在"}');
    expect(await Api.ordermess('TK01')).toMatchObject({ code: 500, data: null, mapmess: null });
  });
});

describe('calls that complete without a record', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the profile', () => Api.usermess()],
    ['the account choice', () => Api.getlgtoken(new User({ id: 1 }))],
    ['the phone binding', () => Api.upuserphone({ code: '1', phone: '2', tp: 1 })],
  ])('%s: null on a transport failure, after the network message', async (_, call) => {
    server.answer = () => ({ body: '', hangUp: true });
    expect(await call()).toBeNull();
    expect(overlays.snackbars.map((item) => item.snackbar?.message)).toEqual(['请检查网络']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the profile', () => Api.usermess()],
    ['the account choice', () => Api.getlgtoken(new User({ id: 1 }))],
  ])('%s: null when the record cannot be built', async (_, call) => {
    answerWith('{"code":0,"user":{"id":"1"}}');
    expect(await call()).toBeNull();
  });

  it('the phone binding hands any reply on', async () => {
    answerWith('{"code":1,"state":1,"msg":"该手机号已绑定其他账号"}');
    expect(await Api.upuserphone({ code: '1', phone: '2', tp: 1 })).toMatchObject({
      code: expect.anything(),
      msg: '该手机号已绑定其他账号',
    });
  });
});

describe('console lines', () => {
  it('write the order reply between its markers, credentials masked at any depth', async () => {
    answerWith(
      '{"code":0,"data":{"orderno":"TK01"},"mapmess":{"maptoken":"map-secret-1","mapid":"m1"},"token":"t-secret-2"}',
    );
    await Api.ordermess('TK01');
    expect(consoleLines.filter((line) => !line.startsWith('---') && !/^(请求|响应)/.test(line))).toEqual([
      'order--------',
      '{"code":0,"data":{"orderno":"TK01"},"mapmess":{"maptoken":"***","mapid":"m1"},"token":"***"}',
      'order--------over',
    ]);
  });

  it('write the reply before a record failure', async () => {
    answerWith(lot('"id":"x"'));
    await expect(Api.parklist({ lat: 1, lng: 2 })).rejects.toThrow();
    expect(consoleLines).toContain('{"code":0,"data":[{"id":"x"}]}');
  });

  it('mask the account tokens of a sign-in reply', async () => {
    answerWith(
      '{"code":0,"token":"t-secret-3","userdata":[{"id":1,"atoken":"a-secret-4","rtoken":"r-secret-5"}]}',
    );
    await Api.login({ code: '1', phonetype: 'Android&x', state: 1 });
    expect(consoleLines.join('\n')).not.toMatch(/secret/);
  });
});
