import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ isInstalled: vi.fn(), pay: vi.fn() }));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

const { nativeAlipay } = await import('./native');

beforeEach(() => vi.clearAllMocks());

describe('whether Alipay can pay', () => {
  it.each([
    ['the app is installed', async () => ({ installed: true }), true],
    ['the app is missing', async () => ({ installed: false }), false],
    [
      'the build has only the skeleton plugin',
      async () => {
        throw Object.assign(new Error('Alipay is not available in this build'), { code: 'UNAVAILABLE' });
      },
      false,
    ],
  ])('answers as the phone would when %s', async (_case, answer, installed) => {
    plugin.isInstalled.mockImplementation(answer);
    expect(await nativeAlipay.isInstalled()).toBe(installed);
  });

  it('passes any other failure on', async () => {
    plugin.isInstalled.mockRejectedValue(new Error('bridge gone'));
    await expect(nativeAlipay.isInstalled()).rejects.toThrow('bridge gone');
  });
});
