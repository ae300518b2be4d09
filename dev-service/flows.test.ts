// Believable state: what one request changes shows in the replies that follow.

import { describe, expect, it } from 'vitest';
import { book, driverToken, orderState, setUpDevService } from './testSupport';

const client = setUpDevService();

const bindless = 'devtoken-1005';

async function balance(token = driverToken): Promise<string> {
  const { text } = await client.get('tkft/usermess', '', token);
  return /"cash":([^,}]+)/.exec(text)?.[1] ?? '';
}

async function payByBalance(orderno: string): Promise<void> {
  const reply = await client.get(
    'tkft/orderup',
    `state=1&orderno=${orderno}&delstate&paytype=0`,
    driverToken,
  );
  expect(reply.body).toMatchObject({ code: 0 });
}

interface BookableSpace {
  id: number;
  sitenum: string;
  type: number;
  starttime: string | null;
}

async function bookable(lot: number): Promise<BookableSpace[]> {
  return (await client.get('front/randomsite', `pid=${lot}`)).body.data as BookableSpace[];
}

describe('booking', () => {
  it('holds the space: it leaves the bookable list and the car park counts one fewer', async () => {
    const before = await bookable(1);
    await book(client);
    const after = await bookable(1);
    expect(after.map((space) => space.id)).toEqual(before.slice(1).map((space) => space.id));
    const lots = (await client.get('front/parklist', 'lat=25.108432&lng=104.922984')).body.data as {
      id: number;
      csum: number;
    }[];
    expect(lots.find((lot) => lot.id === 1)?.csum).toBe(before.length - 1);
    expect(lots.find((lot) => lot.id === 8)?.csum).toBe(0);
    expect(lots).toHaveLength(8);
  });

  it.each([
    ['a user without a bound phone', bindless, 105, '需要绑定手机号'],
    ['a space that is taken', driverToken, 106, '该车位已被预约'],
    ['a space that does not exist', driverToken, 1, '该车位已被预约'],
  ])('refuses %s', async (_, token, csid, message) => {
    const { body } = await client.get('tkft/orderadd', `csid=${csid}&carnum=%E8%B4%B5A12345`, token);
    expect(body.code).toBe(1);
    expect(body.msg).toContain(message);
  });

  it('refuses a second booking while one is in progress, which tkft/onorder reports', async () => {
    const orderno = await book(client);
    await expect(book(client)).rejects.toThrow('您有订单在进行中');
    const { body } = await client.get('tkft/onorder', '', driverToken);
    expect(body).toMatchObject({ code: 0, ysum: 6, data: { orderno, state: 0 } });
  });

  it('moves a booked order to another space with the same creation time', async () => {
    const orderno = await book(client);
    const { creattime } = (await client.get('tkft/ordermess', `orderno=${orderno}`, driverToken)).body
      .data as { creattime: string };
    const wrong = await client.get(
      'tkft/orderchange',
      `orderno=${orderno}&csid=201&creattime=2020-01-01%2000%3A00%3A00`,
      driverToken,
    );
    expect(wrong.body.code).toBe(1);
    const moved = await client.get(
      'tkft/orderchange',
      `orderno=${orderno}&csid=201&creattime=${encodeURIComponent(creattime)}`,
      driverToken,
    );
    expect(moved.body).toMatchObject({ code: 0, msg: '更换成功' });
    const detail = (await client.get('tkft/ordermess', `orderno=${orderno}`, driverToken)).body.data;
    expect(detail).toMatchObject({ csid: 201, sitenum: 'C01', parkname: '人民医院停车场' });
    expect((await bookable(1)).map((space) => space.id)).toContain(101);
  });

  it('cancels an unpaid booking that outlives the payment time limit', async () => {
    const orderno = await book(client);
    await client.control('knob', { name: 'paytimeout', value: '0' });
    expect(await orderState(client, orderno)).toBe(-2);
  });
});

describe('paying and cancelling', () => {
  it('pays the deposit from the balance and refunds it in full within five minutes', async () => {
    const orderno = await book(client);
    expect(await balance()).toBe('100.0');
    await payByBalance(orderno);
    expect(await orderState(client, orderno)).toBe(1);
    expect(await balance()).toBe('95.0');
    const bill = (await client.get('tkft/recordlist', 'pageNum=1&rows=20', driverToken)).body.data as {
      title: string;
      sum: string;
      type: number;
    }[];
    expect(bill[0]).toMatchObject({ title: '预约押金', sum: '5', type: 2 });

    await client.get('tkft/orderup', `state=-1&orderno=${orderno}&delstate&paytype`, driverToken);
    const detail = (await client.get('tkft/ordermess', `orderno=${orderno}`, driverToken)).body.data;
    expect(detail).toMatchObject({ state: -1, refundprice: '5' });
    expect(await balance()).toBe('100.0');
  });

  it('cancels an unpaid booking and frees its space', async () => {
    const orderno = await book(client);
    const reply = await client.get(
      'tkft/orderup',
      `state=-2&orderno=${orderno}&delstate&paytype`,
      driverToken,
    );
    expect(reply.body).toMatchObject({ code: 0 });
    expect(await orderState(client, orderno)).toBe(-2);
    expect((await bookable(1))[0].id).toBe(101);
  });

  it('refuses a balance payment the balance cannot cover and a state change the order does not allow', async () => {
    const orderno = await book(client, 'devtoken-1003');
    const poor = await client.get(
      'tkft/orderup',
      `state=1&orderno=${orderno}&delstate&paytype=0`,
      'devtoken-1003',
    );
    expect(poor.body).toMatchObject({ code: 1, msg: expect.stringContaining('余额不足') });
    const refund = await client.get(
      'tkft/orderup',
      `state=-1&orderno=${orderno}&delstate&paytype`,
      'devtoken-1003',
    );
    expect(refund.body.code).toBe(1);
  });

  it('prepares a WeChat payment that moves the order only when the cashier confirms it', async () => {
    const orderno = await book(client);
    const wrongPrice = await client.get(
      'tkft/wxPrePay',
      `price=6&body=%E5%81%9C%E8%BD%A6%E8%B4%B9&out_trade_no=${orderno}`,
      driverToken,
    );
    expect(wrongPrice.body.code).toBe(1);
    const { body } = await client.get(
      'tkft/wxPrePay',
      `price=5&body=%E5%81%9C%E8%BD%A6%E8%B4%B9&out_trade_no=${orderno}`,
      driverToken,
    );
    const fields = body.msg as Record<string, string>;
    expect(Object.keys(fields)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]);
    expect(Object.values(fields).every((value) => typeof value === 'string' && value !== '')).toBe(true);
    expect(fields.timestamp).toMatch(/^\d{10}$/);
    expect(await orderState(client, orderno)).toBe(0);

    expect((await client.control('pay/confirm', { ref: fields.prepayid })).body).toMatchObject({
      ok: true,
      kind: 'deposit',
      repeated: false,
    });
    expect(await orderState(client, orderno)).toBe(1);
    expect(await balance()).toBe('100.0');
    expect((await client.control('pay/confirm', { ref: fields.prepayid })).body).toMatchObject({
      ok: true,
      repeated: true,
    });
    expect((await client.control('pay/confirm', { ref: 'wx-unknown' })).status).toBe(404);
  });

  it('pays the fee less the deposit by Alipay once the car has left', async () => {
    const orderno = await book(client);
    await payByBalance(orderno);
    await client.control('order/in', { orderno });
    await client.control('order/out', { orderno, tprice: '35' });
    const { body } = await client.get(
      'tkft/aliPrePay',
      `price=30&body=%E5%81%9C%E8%BD%A6%E8%B4%B9&out_trade_no=${orderno}`,
      driverToken,
    );
    const orderString = body.data as string;
    expect(new URLSearchParams(orderString).get('method')).toBe('alipay.trade.app.pay');
    expect(JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '')).toMatchObject({
      total_amount: '30.00',
    });
    await client.control('pay/confirm', { ref: orderString });
    expect(await orderState(client, orderno)).toBe(4);
  });

  it('tops the wallet up by WeChat and lists the top-up first in the bill', async () => {
    const { body } = await client.get('tkft/wxPrePayinvest', 'price=50', driverToken);
    await client.control('pay/confirm', { ref: (body.msg as { prepayid: string }).prepayid });
    expect(await balance()).toBe('150.0');
    const bill = (await client.get('tkft/recordlist', 'pageNum=1&rows=20', driverToken)).body.data as {
      title: string;
      sum: string;
      type: number;
    }[];
    expect(bill[0]).toMatchObject({ title: '充值余额', sum: '50', type: 1 });
  });
});

describe('sign-in and account', () => {
  const login = (phone: string, code = '123456') =>
    client.get('front/login', `state=1&code=${code}&phonetype=Android%26test&phone=${phone}`);

  it('signs a number with one account in with its token, and refuses a wrong code', async () => {
    expect((await login('13800000001')).body).toMatchObject({
      code: 0,
      token: driverToken,
      user: { id: 1001 },
    });
    expect((await login('13800000001', '000000')).body).toMatchObject({ code: 1, msg: '验证码错误' });
  });

  it('offers the accounts of a number without their tokens, and signs in only as one of them', async () => {
    const offered = (await client.get('front/getlgtoken', 'id=1003')).body;
    expect(offered.code).toBe(1);
    const { body } = await login('13900000002');
    const accounts = body.userdata as { id: number; nickname: string | null; token: string | null }[];
    expect(body.code).toBe(1);
    expect(accounts.map(({ id, nickname, token }) => [id, nickname, token])).toEqual([
      [1002, '车主小王', null],
      [1003, '车主小李', null],
      [1004, null, null],
    ]);
    const chosen = await client.get('front/getlgtoken', 'id=1003&phone=13900000002&nickname&openid');
    expect(chosen.body).toMatchObject({ code: 0, token: 'devtoken-1003' });
  });

  it('registers a new number, binds a phone to an account without one, then lets it book', async () => {
    const fresh = await login('13712345678');
    expect(fresh.body).toMatchObject({ code: 0, user: { phone: '13712345678', nickname: '用户5678' } });
    const taken = await client.get('tkft/upuserphone', 'phone=13900000002&code=123456&tp=1', bindless);
    expect(taken.body).toMatchObject({ code: 1, state: 1 });
    const bound = await client.get('tkft/upuserphone', 'phone=13900000002&code=123456&tp=2', bindless);
    expect(bound.body).toMatchObject({ code: 0 });
    await expect(book(client, bindless)).resolves.toMatch(/^\d{17}$/);
  });

  it('adds and deletes plates', async () => {
    const plates = async () =>
      (await client.get('tkft/carnolist', '', driverToken)).body.data as { id: number; carno: string }[];
    const added = await client.get(
      'tkft/carnoadd',
      `type=1&phone=${encodeURIComponent('贵C12345')}`,
      driverToken,
    );
    expect(added.body.code).toBe(0);
    expect(
      (await client.get('tkft/carnoadd', `type=1&phone=${encodeURIComponent('贵C12345')}`, driverToken)).body
        .code,
    ).toBe(1);
    const plate = (await plates()).find((item) => item.carno === '贵C12345');
    await client.get('tkft/carnodel', `id=${plate?.id}`, driverToken);
    expect((await plates()).map((item) => item.carno)).toEqual(['贵A12345', '贵E8K888']);
  });

  it('pages the wallet bill by 20', async () => {
    const page = async (n: number) =>
      ((await client.get('tkft/recordlist', `pageNum=${n}&rows=20`, driverToken)).body.data as unknown[])
        .length;
    expect([await page(1), await page(2), await page(3)]).toEqual([20, 6, 0]);
  });

  it('invoices chosen orders: they leave the list to invoice and a record is being issued', async () => {
    const open = (await client.get('tkft/canbillod', '', driverToken)).body.data as {
      orderno: string;
      tprice: string;
    }[];
    expect(open.map((order) => order.tprice)).toEqual(['11', '12.5', '3', '13']);
    const chosen = [open[0].orderno, open[1].orderno].join(',');
    const reply = await client.get('tkft/orderbill', `getid=602&orderno=${chosen}`, driverToken);
    expect(reply.body.code).toBe(0);
    expect(((await client.get('tkft/canbillod', '', driverToken)).body.data as unknown[]).length).toBe(2);
    const records = (await client.get('tkft/billlist', '', driverToken)).body.data as {
      billsum: string;
      state: number;
    }[];
    expect(records[0]).toMatchObject({ billsum: '23.5', state: 0 });
  });
});

describe('sharing', () => {
  it('gives applications in every review state, and a new one under review', async () => {
    const states = async () =>
      ((await client.get('tkft/myshare', '', driverToken)).body.data as { state: number }[]).map(
        (item) => item.state,
      );
    expect(await states()).toEqual([4, 3, 2, 1, 0]);
    const form =
      'name=%E6%9D%8E&phone=13800000001&province=p&city=c&district=d&address=a&parkimg=x&parknum&sitesum=2';
    expect((await client.get('tkft/userparkask', form, driverToken)).body.code).toBe(0);
    const amended = await client.get('tkft/upuserpark', `id=804&state=0&${form}`, driverToken);
    expect(amended.body.code).toBe(0);
    expect(await states()).toEqual([4, 3, 2, 0, 0, 0]);
  });

  it('moves a paid share deposit to waiting for installation', async () => {
    const { body } = await client.get('tkft/wxPrePayya', 'price=200&id=803', driverToken);
    await client.control('pay/confirm', { ref: (body.msg as { prepayid: string }).prepayid });
    const list = (await client.get('tkft/myshare', '', driverToken)).body.data as {
      id: number;
      state: number;
    }[];
    expect(list.find((item) => item.id === 803)?.state).toBe(3);
  });

  it('opens a space for sharing, which drivers then see as a shared space', async () => {
    const until = Date.now() + 3 * 60 * 60_000;
    const reply = await client.get('tkft/myshareup', `id=107&opentype=1&times=${until}`, driverToken);
    expect(reply.body.code).toBe(0);
    const space = (await bookable(1)).find((item) => item.id === 107);
    expect(space).toMatchObject({ sitenum: 'B103', type: 2, starttime: expect.any(String) });
    const detail = (await client.get('tkft/mysharemess', 'id=107', driverToken)).body.data;
    expect(detail).toMatchObject({ opentype: 1, opentime: expect.any(Number) });
  });

  it('commands the lock of a space', async () => {
    const lock = async () =>
      ((await client.get('tkft/mysharemess', 'id=105', driverToken)).body.data as { gdlstate: number })
        .gdlstate;
    expect(await lock()).toBe(1);
    await client.get('tkft/csite', 'id=105&ct=0', driverToken);
    expect(await lock()).toBe(2);
    expect((await client.get('tkft/csite', 'id=107&ct=1', driverToken)).body.code).toBe(1);
  });

  it('cashes out within the withdrawable sum, which then drops', async () => {
    const summary = async () => (await client.get('tkft/myparkmess', '', driverToken)).text;
    expect(await summary()).toContain('"gtsum":265.5,');
    const tooMuch = await client.get(
      'tkft/outcash',
      'sum=300&ctype=2&phone=13800000001&name=a&bkname&bknum&bknameAddress',
      driverToken,
    );
    expect(tooMuch.body.code).toBe(1);
    const reply = await client.get(
      'tkft/outcash',
      'sum=65.5&ctype=2&phone=13800000001&name=a&bkname=&bknum=&bknameAddress=',
      driverToken,
    );
    expect(reply.body).toMatchObject({ code: 0, msg: '申请成功,等待平台审核' });
    expect(await summary()).toContain('"gtsum":200,');
    const rows = async (n: number) =>
      (await client.get('tkft/myparkincome', `pageNum=${n}&rows=20`, driverToken)).body.data as {
        type: number;
      }[];
    expect((await rows(1))[0].type).toBe(1);
    expect([(await rows(1)).length, (await rows(2)).length, (await rows(3)).length]).toEqual([20, 20, 6]);
  });
});

describe('knobs', () => {
  it('sets the published version record', async () => {
    const context = `9.9.9-${client.origin()}/static/tavo.apk-9.9.9-发现新版本`;
    expect((await client.control('knob', { name: 'version', value: context })).body).toEqual({ ok: true });
    expect((await client.get('front/agreelist')).body.data4).toMatchObject({ context });
    expect((await client.control('knob', { name: 'nothing', value: '' })).status).toBe(400);
  });

  it('sets the text of the first agreement and the first help entry', async () => {
    await client.control('knob', { name: 'agreement', value: '<p>协议</p>' });
    await client.control('knob', { name: 'help', value: '<p>帮助</p>' });
    const { data, data2 } = (await client.get('front/agreelist')).body as Record<
      string,
      { context: string }[]
    >;
    expect([data[0].context, data2[0].context]).toEqual(['<p>协议</p>', '<p>帮助</p>']);
  });

  it("points every order's indoor map at another page, and back with an empty value", async () => {
    const orderno = await book(client);
    const mapsrc = async () =>
      (
        (await client.get('tkft/ordermess', `orderno=${orderno}`, driverToken)).body.mapmess as {
          mapsrc: string;
        }
      ).mapsrc;
    expect(await mapsrc()).toBe(`${client.origin()}/static/indoormap.html`);
    await client.control('knob', { name: 'mapsrc', value: 'https://maps.example/indoor.html' });
    expect(await mapsrc()).toBe('https://maps.example/indoor.html');
    expect((await client.control('knob', { name: 'mapsrc', value: 7 })).status).toBe(400);
    await client.control('knob', { name: 'mapsrc', value: '' });
    expect(await mapsrc()).toBe(`${client.origin()}/static/indoormap.html`);
  });
});
