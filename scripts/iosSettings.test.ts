import { describe, expect, it } from 'vitest';
import { iosSettings } from './iosSettings';

describe('iosSettings', () => {
  it.each([
    [
      { VITE_WECHAT_APP_ID: ' wx0a1b2c3d ', VITE_SERVICE_ORIGIN: 'https://park.example.cn/' },
      'WECHAT_APP_ID = wx0a1b2c3d\nSERVICE_HOST = park.example.cn\n',
    ],
    // The host keeps its port, as the universal link the app registers does.
    [
      { VITE_SERVICE_ORIGIN: 'https://park.example.cn:8443' },
      'WECHAT_APP_ID = \nSERVICE_HOST = park.example.cn:8443\n',
    ],
    // Development builds may keep the stand-in.
    [{ ALLOW_DEV_SERVICE_ORIGIN: '1' }, 'WECHAT_APP_ID = \nSERVICE_HOST = 127.0.0.1:8787\n'],
    [
      { ALLOW_DEV_SERVICE_ORIGIN: '1', VITE_SERVICE_ORIGIN: 'http://10.0.2.2:8787' },
      'WECHAT_APP_ID = \nSERVICE_HOST = 10.0.2.2:8787\n',
    ],
  ])('writes %o as the xcconfig lines', (env, expected) => {
    expect(iosSettings(env)).toBe(expected);
  });

  it.each(['wx1\nSERVICE_HOST = evil.example', 'wx1 // x', 'wx-1'])(
    'refuses an application id that is not letters and digits: %j',
    (appId) => {
      expect(() => iosSettings({ VITE_WECHAT_APP_ID: appId })).toThrow('VITE_WECHAT_APP_ID');
    },
  );

  it.each([
    [{}, 'not unset'],
    [{ VITE_SERVICE_ORIGIN: ' ' }, 'not unset'],
    [{ VITE_SERVICE_ORIGIN: 'http://park.example.cn' }, 'not http://park.example.cn'],
    [{ VITE_SERVICE_ORIGIN: 'https://localhost:8443' }, 'not https://localhost:8443'],
    [{ VITE_SERVICE_ORIGIN: 'https://127.1' }, 'not https://127.0.0.1'],
    [{ VITE_SERVICE_ORIGIN: 'https://[::1]' }, 'not https://[::1]'],
    [{ VITE_SERVICE_ORIGIN: 'https://dev.localhost' }, 'not https://dev.localhost'],
    [
      { VITE_SERVICE_ORIGIN: 'http://127.0.0.1:8787', ALLOW_DEV_SERVICE_ORIGIN: 'true' },
      'not http://127.0.0.1:8787',
    ],
  ])('refuses %o for a phone unless development allows it', (env, reason) => {
    expect(() => iosSettings(env)).toThrow(
      `VITE_SERVICE_ORIGIN must be an https origin a phone reaches, ${reason}`,
    );
  });

  it('refuses a service origin that is no address', () => {
    expect(() => iosSettings({ VITE_SERVICE_ORIGIN: 'park.example.cn' })).toThrow();
  });
});
