// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { Connectivity } from './types';
import { standinNetwork } from './standin';

function browser(onLine: boolean, connection?: { type?: string; effectiveType?: string }) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

describe('the network stand-in', () => {
  it.each<[boolean, { type?: string; effectiveType?: string } | undefined, Connectivity]>([
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'wifi'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'cellular' }, 'mobile'],
    [true, { type: 'bluetooth' }, 'mobile'],
    [true, { type: 'ethernet' }, 'wifi'],
    [true, { effectiveType: '3g' }, 'mobile'],
    [true, { effectiveType: 'slow-2g' }, 'mobile'],
    [true, { effectiveType: '4g' }, 'wifi'],
    [true, { type: 'other' }, 'wifi'],
  ])(
    'online %s with the connection %j reads as %s, as the plugin reads it',
    async (onLine, connection, expected) => {
      browser(onLine, connection);
      await expect(standinNetwork.current()).resolves.toBe(expected);
    },
  );

  it('tells every change until unsubscribed', () => {
    const heard: Connectivity[] = [];
    const stop = standinNetwork.onChange((connectivity) => heard.push(connectivity));
    browser(false);
    window.dispatchEvent(new Event('offline'));
    browser(true, { effectiveType: '3g' });
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['none', 'mobile']);
  });
});
