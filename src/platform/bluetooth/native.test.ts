import { beforeEach, describe, expect, it, vi } from 'vitest';

const ble = vi.hoisted(() => ({
  initialize: vi.fn(async (options?: object) => void options),
  isEnabled: vi.fn(async () => false),
  startEnabledNotifications: vi.fn(async (callback: (enabled: boolean) => void) => void callback),
  stopEnabledNotifications: vi.fn(async () => {}),
  requestLEScan: vi.fn(async () => {}),
  stopLEScan: vi.fn(async () => {}),
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: ble }));

const { nativeSource } = await import('./native');

beforeEach(() => vi.clearAllMocks());

describe('native Bluetooth source', () => {
  it('initialises for a location scan and reports the adapter state, then each change', async () => {
    const states: string[] = [];
    const stop = nativeSource.watchState((state) => states.push(state));
    await vi.waitFor(() => expect(ble.startEnabledNotifications).toHaveBeenCalled());
    expect(ble.initialize.mock.calls).toEqual([[]]);
    const [[changed]] = ble.startEnabledNotifications.mock.calls;
    changed(true);
    expect(states).toEqual(['off', 'on']);
    stop();
    changed(false);
    expect(states).toEqual(['off', 'on']);
    expect(ble.stopEnabledNotifications).toHaveBeenCalledOnce();
  });

  it('reports a central that cannot start as unavailable', async () => {
    vi.resetModules();
    ble.initialize.mockRejectedValueOnce(new Error('no Bluetooth'));
    const { nativeSource: fresh } = await import('./native');
    const states: string[] = [];
    fresh.watchState((state) => states.push(state));
    await vi.waitFor(() => expect(states).toEqual(['unavailable']));
  });

  it('asks again at the next use after a refusal, so a permission granted meanwhile works', async () => {
    vi.resetModules();
    ble.initialize.mockRejectedValueOnce(new Error('Permission denied.'));
    const { nativeSource: fresh } = await import('./native');
    const states: string[] = [];
    const stop = fresh.watchState((state) => states.push(state));
    await vi.waitFor(() => expect(states).toEqual(['unavailable']));
    stop();
    fresh.watchState((state) => states.push(state));
    await vi.waitFor(() => expect(states).toEqual(['unavailable', 'off']));
    await fresh.begin(() => {}, true);
    expect(ble.initialize).toHaveBeenCalledTimes(2);
    expect(ble.requestLEScan).toHaveBeenCalledOnce();
  });

  it('hands on each advertisement with its service data under the 16-bit key', async () => {
    const heard: unknown[] = [];
    await nativeSource.begin((result) => heard.push(result), true);
    const [[options, onResult]] = ble.requestLEScan.mock.calls as unknown as [
      [object, (result: object) => void],
    ];
    expect(options).toEqual({ allowDuplicates: true });
    onResult({
      device: { deviceId: 'AA:BB:CC:00:00:01' },
      rssi: -61,
      serviceData: { '00001803-0000-1000-8000-00805f9b34fb': new DataView(Uint8Array.of(1, 2).buffer) },
    });
    expect(heard).toEqual([
      { rssi: -61, deviceId: 'AA:BB:CC:00:00:01', serviceData: { '1803': Uint8Array.of(1, 2) } },
    ]);
  });
});
