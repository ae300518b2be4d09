import { describe, expect, it } from 'vitest';
import { isTrustedPackageUrl } from './updateSource';

const hosts = ['service.example.cn', 'cdn.example.cn'];

describe('update package address', () => {
  it.each([
    ['https://service.example.cn/app/tavo.apk', true],
    ['https://CDN.example.cn:8443/tavo.apk', true],
    ['http://service.example.cn/tavo.apk', false],
    ['https://evil.example.com/tavo.apk', false],
    ['https://service.example.cn.evil.com/tavo.apk', false],
    ['https://service.example.cn@evil.com/tavo.apk', false],
    ['https://user:pw@service.example.cn/tavo.apk', false],
    ['file:///sdcard/tavo.apk', false],
    ['javascript:alert(1)', false],
    ['/tavo.apk', false],
    ['', false],
  ])('%s is trusted: %s', (address, trusted) => {
    expect(isTrustedPackageUrl(address, hosts)).toBe(trusted);
  });

  it('trusts the service host by default', () => {
    expect(isTrustedPackageUrl('https://127.0.0.1/tavo.apk')).toBe(true);
    expect(isTrustedPackageUrl('https://127.0.0.2/tavo.apk')).toBe(false);
  });
});
