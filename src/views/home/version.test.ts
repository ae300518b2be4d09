import { describe, expect, it } from 'vitest';
import { compareVersions, parseVersionRecord, versionParts } from './version';

const sign = (installed: string, published: string) =>
  Math.sign(compareVersions(versionParts(installed)!, versionParts(published)!));

describe('version comparison', () => {
  it.each([
    ['1.2.10', '1.3.0', -1],
    ['1.3.0', '1.2.10', 1],
    ['1.0.9', '1.1', -1],
    ['1.1', '1.0.9', 1],
    ['1.0.4', '1.0.5', -1],
    ['1.0.5', '1.0.5', 0],
    ['1.0', '1.0.0', 0],
    ['2', '1.99.99', 1],
    ['1.0.10', '1.0.9', 1],
  ])('installed %s against published %s', (installed, published, expected) => {
    expect(sign(installed, published)).toBe(expected);
  });

  it.each(['', '1..2', '1.0.a', 'v1.0', '1.0.', ' 1.0', '-1'])('%j is not a version', (text) => {
    expect(versionParts(text)).toBeNull();
  });
});

describe('version record', () => {
  it('reads the Android version, package address, iOS version and notice', () => {
    expect(parseVersionRecord('1.0.5-https://host/tavo.apk-1.0.4-修复问题-ignored')).toEqual({
      android: [1, 0, 5],
      apkUrl: 'https://host/tavo.apk',
      ios: [1, 0, 4],
      notice: '修复问题',
    });
  });

  it('cuts an address with a "-" at it, so the next part shifts into its place', () => {
    expect(parseVersionRecord('1.0.5-https://my-host/tavo.apk-1.0.4-新版')).toBeNull();
    expect(parseVersionRecord('1.0.5-https://my-1.0.4-新版')).toMatchObject({
      apkUrl: 'https://my',
      ios: [1, 0, 4],
      notice: '新版',
    });
  });

  it.each(['1.0.5-url-1.0.4', '1.0.x-url-1.0.4-n', '1.0.5-url-ios-n', ''])('%j gives nothing', (text) => {
    expect(parseVersionRecord(text)).toBeNull();
  });
});
