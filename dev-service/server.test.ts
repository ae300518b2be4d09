import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { book, driverToken, orderState, setUpDevService } from './testSupport';

const client = setUpDevService();

function openSocket(uid: number): Promise<{ socket: WebSocket; messages: string[] }> {
  const url = `${client.origin().replace('http', 'ws')}/appcf/websocket/${encodeURIComponent(`{${uid}}`)}`;
  const socket = new WebSocket(url);
  const messages: string[] = [];
  socket.on('message', (data) => messages.push(data.toString()));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, messages }));
    socket.once('error', reject);
  });
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
}

describe('configuration and sign-in check', () => {
  it('front/agreelist gives 14 entries and the settings the app reads by position', async () => {
    const { body } = await client.get('front/agreelist');
    const data = body.data as { context: string; show: number }[];
    const settings = body.data3 as { context: string }[];
    expect(body.code).toBe(0);
    expect(data.length).toBeGreaterThanOrEqual(14);
    expect(data[10].context).toMatch(/^\d{7,12}$/);
    expect(Number(data[11].context)).toBeGreaterThan(0);
    expect(JSON.parse(data[12].context)[0]).toEqual({
      title: expect.any(String),
      subtitle: expect.any(String),
    });
    expect(JSON.parse(settings[0].context)).toEqual({ a: expect.any(Array), b: expect.any(Array) });
    expect(settings[1].context).toBe('0');
    expect((body.data2 as unknown[]).length).toBeGreaterThan(0);
    expect((body.data4 as { context: string }).context.split('-')).toHaveLength(4);
  });

  it('tkft/usermess with the seeded token writes the balance with a decimal point, ids whole, amounts as text', async () => {
    const reply = await client.get('tkft/usermess', '', driverToken);
    expect(reply.text).toContain('"cash":100.0,');
    expect(reply.text).toContain('"id":1001,');
    expect(reply.text).toContain('"discount":"5",');
  });

  it.each([
    ['no token', undefined],
    ['the text "null"', 'null'],
    ['an unknown token', 'devtoken-9999'],
  ])('tkft/usermess with %s answers code 500 with "token" in msg', async (_, token) => {
    const { body } = await client.get('tkft/usermess', '', token);
    expect(body.code).toBe(500);
    expect(body.msg).toContain('token');
  });
});

describe('car in and out', () => {
  it('a booking, then car in, reaches the user socket and the order shows state 2 with its entry time', async () => {
    const { socket, messages } = await openSocket(1001);
    const orderno = await book(client);
    await client.get('tkft/orderup', `state=1&orderno=${orderno}&delstate&paytype=0`, driverToken);

    const moved = await client.control('order/in', { orderno });
    expect(moved.body).toEqual({ ok: true, state: 2, pushed: 1 });
    await until(() => messages.length === 1);
    expect(JSON.parse(messages[0])).toEqual({ orderno, state: 2 });
    const detail = await client.get('tkft/ordermess', `orderno=${orderno}`, driverToken);
    expect(detail.body.data).toMatchObject({
      state: 2,
      stoptime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    socket.close();
  });

  it('car out sets the fee and the exit time; a move from the wrong state is refused', async () => {
    const orderno = await book(client);
    expect((await client.control('order/in', { orderno })).status).toBe(409);
    await client.get('tkft/orderup', `state=1&orderno=${orderno}&delstate&paytype=0`, driverToken);
    await client.control('order/in', { orderno });
    expect((await client.control('order/out', { orderno, tprice: '35' })).body).toMatchObject({
      ok: true,
      state: 3,
    });
    const detail = await client.get('tkft/ordermess', `orderno=${orderno}`, driverToken);
    expect(detail.body.data).toMatchObject({ state: 3, tprice: '35', leavetime: expect.any(String) });
  });

  it('refuses a socket for a path that is not a known user', async () => {
    await expect(openSocket(424242)).rejects.toThrow();
  });
});

describe('request log', () => {
  it('keeps each query text exactly as received, keys in order, bare keys and encoding included', async () => {
    const query = 'state=-2&orderno=X%201&delstate&paytype';
    await client.get('tkft/orderup', query, driverToken);
    await client.get('front/parklist', 'lng=104.922984&lat=25.108432');
    const { body } = await client.control('log');
    const requests = body.requests as { path: string; query: string; headers: Record<string, string> }[];
    expect(requests.map(({ path, query }) => ({ path, query }))).toEqual([
      { path: '/appcf/tkft/orderup', query },
      { path: '/appcf/front/parklist', query: 'lng=104.922984&lat=25.108432' },
    ]);
    expect(requests[0].headers.token).toBe(driverToken);
    await client.control('log/clear');
    expect((await client.control('log')).body.requests).toEqual([]);
  });
});

describe('faults', () => {
  const path = '/appcf/tkft/usermess';

  it.each([
    ['http502', {}, async () => expect((await fetchUsermess()).status).toBe(502)],
    ['drop', {}, async () => expect(fetchUsermess()).rejects.toThrow()],
    [
      'code',
      { code: 1, msg: '系统维护中' },
      async () => expect(await (await fetchUsermess()).json()).toEqual({ code: 1, msg: '系统维护中' }),
    ],
    [
      'code',
      { code: 500, msg: 'token已过期' },
      async () => expect((await (await fetchUsermess()).json()).code).toBe(500),
    ],
    [
      'wrongKind',
      { field: 'cash' },
      async () => expect(await (await fetchUsermess()).text()).toContain('"cash":100,'),
    ],
  ])('%s %j applies to the next matching request only', async (kind, extra, check) => {
    await client.control('fault', { path, kind, ...extra });
    expect((await client.get('front/agreelist')).status).toBe(200);
    await check();
    expect((await fetchUsermess()).status).toBe(200);
    expect(await (await fetchUsermess()).text()).toContain('"cash":100.0,');
  });

  it('delays the given number of requests', async () => {
    await client.control('fault', { path, kind: 'delay', ms: 150, count: 2 });
    for (const slow of [true, true, false]) {
      const started = Date.now();
      await fetchUsermess();
      expect(Date.now() - started >= 150).toBe(slow);
    }
  });

  it('lostReply does the work, then closes the connection without a reply', async () => {
    const orderup = '/appcf/tkft/orderup';
    const orderno = await book(client);
    await client.control('fault', { path: orderup, kind: 'lostReply' });
    await expect(
      fetch(`${client.origin()}${orderup}?state=1&orderno=${orderno}&paytype=0`, {
        headers: { token: driverToken },
      }),
    ).rejects.toThrow();
    expect(await orderState(client, orderno)).toBe(1);
  });

  it('refuses a fault it cannot apply', async () => {
    const reply = await client.control('fault', { path, kind: 'code', code: 2 });
    expect(reply).toEqual({ status: 400, body: { ok: false, error: 'code must be 1 or 500' } });
  });

  function fetchUsermess(): Promise<Response> {
    return fetch(`${client.origin()}${path}`, { headers: { token: driverToken } });
  }
});

describe('HTTP details', () => {
  it('answers the preflight of a request with the token header from any origin', async () => {
    const response = await fetch(`${client.origin()}/appcf/tkft/usermess`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'token',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('access-control-allow-headers')).toContain('token');
  });

  it('serves a playable alert sound', async () => {
    const response = await fetch(`${client.origin()}/static/alert.mp3`);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
  });

  it('stores an uploaded photo, logs the file name as sent and serves the photo at the returned address', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('photo-bytes')], { type: 'image/jpeg' }), '/IMG_1.jpg');
    const reply = (await (
      await fetch(`${client.origin()}/appcf/uptoc/photo`, { method: 'POST', body: form })
    ).json()) as { success: boolean; t: string };
    expect(reply.success).toBe(true);
    expect(reply.t).toMatch(new RegExp(`^${client.origin()}/uploads/[0-9a-f]{16}\\.jpg$`));
    expect(await (await fetch(reply.t)).text()).toBe('photo-bytes');
    const { body } = await client.control('log');
    const [upload] = body.requests as { files: unknown[] }[];
    expect(upload.files).toEqual([{ field: 'file', name: '/IMG_1.jpg', type: 'image/jpeg', size: 11 }]);
  });

  it('replies to an upload without a file part with success false', async () => {
    const form = new FormData();
    form.append('other', 'x');
    const response = await fetch(`${client.origin()}/appcf/uptoc/photo`, { method: 'POST', body: form });
    expect(await response.json()).toEqual({ success: false, t: '' });
  });

  it('reset brings back the seed: an order booked before is gone', async () => {
    const orderno = await book(client);
    expect(await orderState(client, orderno)).toBe(0);
    await client.control('reset');
    expect((await client.get('tkft/ordermess', `orderno=${orderno}`, driverToken)).body.code).toBe(1);
  });
});
