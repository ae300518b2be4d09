import { vi } from 'vitest';
import type {
  AdapterState,
  BeaconPlace,
  BluetoothCentral,
  ScanOptions,
  ScanResult,
  Subscription,
} from '../platform/bluetooth';
import type { MotionSensors, SensorListener, Vector3 } from '../platform/motion';
import type { WebViewController } from '../platform/webview';
import type { GuidanceServices } from '../views/tavomap/guidanceLogic';
import { advertisements, gridBeacons, SeededRandom } from '../simulation/carPark';

// Fakes of the central, the sensors and the page for the guidance controller's unit tests.

export class FakeCentral implements BluetoothCentral {
  state: AdapterState = 'on';
  private readonly stateListeners = new Set<(state: AdapterState) => void>();
  private readonly resultListeners = new Set<(results: readonly ScanResult[]) => void>();
  startScan = vi.fn(async (options: ScanOptions) => void options);
  stopScan = vi.fn(async () => {});
  expectBeacons = vi.fn((beacons: readonly BeaconPlace[]) => void beacons);

  adapterState(listener: (state: AdapterState) => void): Subscription {
    this.stateListeners.add(listener);
    listener(this.state);
    return { cancel: () => this.stateListeners.delete(listener) };
  }

  setState(state: AdapterState): void {
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  scanResults(listener: (results: readonly ScanResult[]) => void): Subscription {
    this.resultListeners.add(listener);
    return { cancel: () => this.resultListeners.delete(listener) };
  }

  emit(results: readonly ScanResult[]): void {
    for (const listener of [...this.resultListeners]) listener(results);
  }

  get listenerCount(): number {
    return this.stateListeners.size + this.resultListeners.size;
  }
}

export class FakeMotion implements MotionSensors {
  readonly listeners = {
    accelerometer: new Set<SensorListener>(),
    gyroscope: new Set<SensorListener>(),
    magnetometer: new Set<SensorListener>(),
  };
  requestPermission = vi.fn(async () => true);
  setUpdateInterval = vi.fn(async () => {});
  private stream(kind: keyof FakeMotion['listeners']) {
    return (listener: SensorListener) => {
      this.listeners[kind].add(listener);
      return { cancel: () => this.listeners[kind].delete(listener) };
    };
  }
  accelerometer = this.stream('accelerometer');
  gyroscope = this.stream('gyroscope');
  magnetometer = this.stream('magnetometer');
  orientation = () => ({ cancel: () => {} });

  deliver(kind: keyof FakeMotion['listeners'], event: Vector3): void {
    for (const listener of this.listeners[kind]) listener(event);
  }

  /** A phone lying still, facing north. */
  still(): void {
    this.deliver('accelerometer', { x: 0, y: 0, z: 9.80665 });
    this.deliver('gyroscope', { x: 0, y: 0, z: 0 });
    this.deliver('magnetometer', { x: 0, y: 38, z: -32 });
  }
}

/** Six beacons 5 m apart; the walker stands at (5, 2.5). */
export const testBeacons = gridBeacons({ x0: 0, y0: 0, columns: 3, rows: 2, spacing: 5 });
export const walker: [number, number] = [5, 2.5];

export function mapdataOf(entries: readonly { x: string; y: string; bkey: string }[]): string {
  const list = entries.map(
    (entry) => `{"x": ${entry.x}, "y": ${entry.y}, "z": 2.5, "bkey": "${entry.bkey}", "m": -59}`,
  );
  return `{"mapmes": "B1", "bluetooth": [${list.join(', ')}]}`;
}

export const testMapdata = mapdataOf(
  testBeacons.map((b) => ({ x: b.x.toFixed(1), y: b.y.toFixed(1), bkey: b.id.toLowerCase() })),
);

/** The advertisements heard at the walker's place (or another), as one scan-results event. */
export function heardAtWalker(serviceData = false, point: [number, number] = walker): ScanResult[] {
  return advertisements(testBeacons, point, 0, new SeededRandom(1)).map(({ id, rssi }): ScanResult => ({
    rssi,
    deviceId: serviceData ? `device-${id}` : id,
    serviceData: serviceData
      ? { '1803': Uint8Array.from(id.split(':').map((pair) => parseInt(pair, 16))) }
      : {},
  }));
}

export function fakeServices(mapdata = testMapdata) {
  const central = new FakeCentral();
  const motion = new FakeMotion();
  const downsite = vi.fn(async (): Promise<unknown> => ({ code: 0 }));
  const services: GuidanceServices = {
    central: () => central,
    motion,
    downsite,
    orderMapdata: () => mapdata,
  };
  return { central, motion, downsite, services };
}

export function fakePage() {
  const calls: string[] = [];
  const controller: WebViewController = {
    runJavaScript: vi.fn(async (text: string) => void calls.push(text)),
    clearCache: vi.fn(async () => {}),
  };
  return { calls, controller };
}

/** The numbers of a page call, unfiltered or filtered. */
export function callPosition(call: string): { x: number; y: number } {
  const match = /^appCallJsMethods\(\{x: \[?([-\d.e+]+)\]?, y: \[?([-\d.e+]+)\]?\}\)$/.exec(call);
  if (!match) throw new Error(`not a page call: ${call}`);
  return { x: Number(match[1]), y: Number(match[2]) };
}
