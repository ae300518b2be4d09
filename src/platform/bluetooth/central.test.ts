import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanningCentral, type AdvertisementSource } from './central';
import type { ScanResult } from './types';

function fakeSource() {
  let advertise: (result: ScanResult) => void = () => {};
  const source: AdvertisementSource = {
    begin: vi.fn(async (listener) => void (advertise = listener)),
    end: vi.fn(async () => {}),
    watchState: vi.fn((listener) => {
      listener('on');
      return () => {};
    }),
  };
  return {
    source,
    advertise: (deviceId: string, rssi: number) => advertise({ deviceId, rssi, serviceData: {} }),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('scanning central', () => {
  it('delivers the latest result of each device of the current scan', async () => {
    const { source, advertise } = fakeSource();
    const central = new ScanningCentral(source);
    const events: string[][] = [];
    central.scanResults((results) => events.push(results.map((r) => `${r.deviceId}${r.rssi}`)));
    await central.startScan({ timeoutUs: 1_800_000, allowDuplicates: true });
    advertise('a', -60);
    advertise('b', -70);
    advertise('a', -65);
    await central.stopScan();
    await central.startScan({ timeoutUs: 1_800_000, allowDuplicates: true });
    advertise('b', -71);
    expect(events).toEqual([['a-60'], ['a-60', 'b-70'], ['a-65', 'b-70'], ['b-71']]);
  });

  it('refuses a second start and stops at the time-out', async () => {
    const { source } = fakeSource();
    const central = new ScanningCentral(source);
    await central.startScan({ timeoutUs: 1_800_000, allowDuplicates: true });
    await expect(central.startScan({ timeoutUs: 1_800_000, allowDuplicates: true })).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(1800);
    expect(source.end).toHaveBeenCalledOnce();
    await expect(central.startScan({ timeoutUs: 1_800_000, allowDuplicates: true })).resolves.toBeUndefined();
  });

  it('gives a late subscriber the current adapter state', () => {
    const central = new ScanningCentral(fakeSource().source);
    const first = vi.fn();
    const second = vi.fn();
    central.adapterState(first);
    central.adapterState(second);
    expect([first.mock.calls, second.mock.calls]).toEqual([[['on']], [['on']]]);
  });
});
