import { inspect } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../framework/overlays';
import { HttpManager } from './httpManager';
import { memorySession } from '../testing/memorySession';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
const session = memorySession();
const http = HttpManager.connect(session);

beforeAll(async () => {
  server = await startTestServer();
  http.setBaseUrl(server.baseUrl);
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  overlays.closeAll();
  server.requests.length = 0;
  server.answer = () => ({ body: '{"code":0,"msg":"ok"}' });
  session.token = null;
});

const shown = () => overlays.snackbars.map(({ snackbar }) => [snackbar?.message, snackbar?.color ?? 'plain']);
const answerWith = (body: string, status = 200) => (server.answer = () => ({ body, status }));
const networkFailure = [['请检查网络', '#f44336']];

/** Holds the next reply back until `release` is called. */
function holdReply(body: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  server.answer = async () => {
    await released;
    return { body };
  };
  return release;
}

describe('request headers', () => {
  it.each([
    ['signed out', null, 'null'],
    ['signed in', 'tk-1', 'tk-1'],
  ])('%s: header "token" is %s', async (_, stored, expected) => {
    session.token = stored;
    await http.get('front/agreelist');
    expect(server.requests[0].headers.token).toBe(expected);
    expect(server.requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(server.requests[0].path).toBe('/appcf/front/agreelist');
  });
});

describe('reply handling', () => {
  it('shows a code-1 message of a GET twice, red and then plain, and hands the reply on', async () => {
    answerWith('{"code":1,"msg":"车位已被预约"}');
    const reply = await http.get('tkft/orderadd');
    expect(shown()).toEqual([
      ['车位已被预约', '#f44336'],
      ['车位已被预约', 'plain'],
    ]);
    expect(reply.msg).toBe('车位已被预约');
  });

  it.each([
    ['the text "1"', '{"code":"1","msg":"m"}'],
    ['the fraction 1.0', '{"code":1.0,"msg":"m"}'],
    ['no code', '{"msg":"m"}'],
  ])('shows nothing for a code that is %s', async (_, body) => {
    answerWith(body);
    await http.get('front/agreelist');
    expect(shown()).toEqual([]);
  });

  it.each([
    ['removes the token when the message names it', 'token失效,请重新登录', null],
    ['keeps the token for any other message', '服务器繁忙', 'tk-1'],
  ])('code 500 %s', async (_, message, tokenAfter) => {
    session.token = 'tk-1';
    const dialog = overlays.dialog({ title: '提示' });
    answerWith(JSON.stringify({ code: 500, msg: message }));
    const losses = HttpManager.tokenLosses;
    await http.get('tkft/usermess');
    expect(HttpManager.tokenLosses - losses).toBe(tokenAfter === null ? 1 : 0);
    await vi.waitFor(() => expect(session.token).toBe(tokenAfter));
    expect(overlays.isOpen(dialog)).toBe(false);
    expect(shown()).toEqual([[message, '#f44336']]);
  });

  it.each([
    ['HTTP 502', () => ({ status: 502, body: 'Bad Gateway' })],
    ['a dropped connection', () => ({ body: '', hangUp: true })],
    ['a list', () => ({ body: '[{"code":0}]' })],
    ['null', () => ({ body: 'null' })],
    ['an HTML page', () => ({ body: '<html>维护中</html>' })],
    ['an empty body', () => ({ body: '' })],
  ])('fails the call with the network message on %s', async (_, answer) => {
    server.answer = answer;
    await expect(http.get('front/agreelist')).rejects.toThrow();
    expect(shown()).toEqual(networkFailure);
  });
});

describe('loading overlay', () => {
  it('shows while the request runs and closes with its reply', async () => {
    const release = holdReply('{"code":0}');
    const call = http.get('tkft/orderadd', { isLoading: true });
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(overlays.items.map((item) => item.kind)).toEqual(['loading']);
    release();
    await call;
    expect(overlays.items).toEqual([]);
  });

  it.each([
    ['a success', '{"code":0}'],
    ['a failure', 'not json'],
  ])('a late reply (%s) leaves a dialog the user opened meanwhile', async (_, body) => {
    const release = holdReply(body);
    const call = http.get('tkft/orderadd', { isLoading: true }).catch(() => undefined);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    overlays.closeTopDialog(); // a tap outside closes the overlay; the request goes on
    const dialog = overlays.dialog({ title: '提示' });
    release();
    await call;
    expect(overlays.isOpen(dialog)).toBe(true);
  });

  it('a GET without the overlay leaves an open dialog alone, unless the reply has code 1', async () => {
    const dialog = overlays.dialog({ title: '提示' });
    await http.get('front/agreelist');
    answerWith('not json');
    await http.get('front/agreelist').catch(() => undefined);
    expect(overlays.isOpen(dialog)).toBe(true);
    answerWith('{"code":1,"msg":"m"}');
    await http.get('front/agreelist');
    expect(overlays.isOpen(dialog)).toBe(false);
  });
});

describe('photo upload', () => {
  const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

  it.each([
    ['a local path', { path: '/storage/emulated/0/DCIM/IMG_1.jpg', data: photo }, '/IMG_1.jpg'],
    ['a browser file', new File([photo], 'IMG_2.jpg', { type: 'image/jpeg' }), '/IMG_2.jpg'],
  ])('posts %s as the part "file", the name keeping its "/"', async (_, file, name) => {
    answerWith('{"success":true,"t":"https://img.example.com/p/1.jpg"}');
    const reply = await http.upLoadFile(file);
    const request = server.requests[0];
    expect([request.method, request.path]).toEqual(['POST', '/appcf/uptoc/photo']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body.toString('latin1')).toContain(
      `Content-Disposition: form-data; name="file"; filename="${name}"`,
    );
    expect(reply.t).toBe('https://img.example.com/p/1.jpg');
    expect(overlays.items).toEqual([]);
  });

  it('closes its overlay when the upload fails', async () => {
    answerWith('', 500);
    await expect(http.upLoadFile({ path: '/tmp/a.jpg', data: photo })).rejects.toThrow();
    expect(overlays.items.map((item) => item.kind)).toEqual(['snackbar']);
  });
});

describe('request log', () => {
  it('carries no token, account token or SMS code', async () => {
    const lines: string[] = [];
    const keep = (...parts: unknown[]) => void lines.push(inspect(parts, { depth: null }));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    session.token = 'stored-token-5f1e';
    await http.get('front/login', {
      params: { state: 1, code: '604211', phonetype: 'Android&Pixel', phone: '13800' },
    });
    const user = {
      token: 'acct-token-77aa',
      atoken: 'acct-atoken-88bb',
      rtoken: 'acct-rtoken-99cc',
      openid: null,
    };
    await http.get('front/getlgtoken', { params: user });
    server.answer = () => ({ body: '', hangUp: true });
    await http.get('front/login', { params: { code: '604211' } }).catch(() => undefined);

    const log = lines.join('\n');
    for (const secret of [
      'stored-token-5f1e',
      '604211',
      'acct-token-77aa',
      'acct-atoken-88bb',
      'acct-rtoken-99cc',
    ]) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('code=***');
    expect(log).toContain('phone=13800');
    expect(server.requests[0].query).toBe('state=1&code=604211&phonetype=Android%26Pixel&phone=13800');
  });

  it('shows a phone number by its last four digits, in the request line and in the failure line', async () => {
    const lines: string[] = [];
    const keep = (...parts: unknown[]) => void lines.push(inspect(parts, { depth: null }));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    await http.get('front/phonecode', { params: { phone: '13812345678', type: 1 } });
    server.answer = () => ({ body: '', hangUp: true });
    await http.get('front/phonecode', { params: { phone: '13812345678', type: 1 } }).catch(() => undefined);

    const log = lines.join('\n');
    expect(log).not.toContain('13812345678');
    expect(lines.filter((line) => line.includes('phone=*******5678'))).toHaveLength(4);
    expect(lines.find((line) => line.includes('请求失败'))).toContain('phone=*******5678');
    expect(server.requests[0].query).toBe('phone=13812345678&type=1');
  });
});
