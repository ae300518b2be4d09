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
    [{}, 'WECHAT_APP_ID = \nSERVICE_HOST = 127.0.0.1:8787\n'],
  ])('writes %o as the xcconfig lines', (env, expected) => {
    expect(iosSettings(env)).toBe(expected);
  });

  it.each(['wx1\nSERVICE_HOST = evil.example', 'wx1 // x', 'wx-1'])(
    'refuses an application id that is not letters and digits: %j',
    (appId) => {
      expect(() => iosSettings({ VITE_WECHAT_APP_ID: appId })).toThrow('VITE_WECHAT_APP_ID');
    },
  );

  it('refuses a service origin that is no address', () => {
    expect(() => iosSettings({ VITE_SERVICE_ORIGIN: 'park.example.cn' })).toThrow();
  });
});
