// A Bluetooth LE central as the indoor guidance uses it: the adapter state and a scan whose listeners
// get, after every advertisement, the latest result of each device heard since the scan started.

export type AdapterState =
  'on' | 'off' | 'turningOn' | 'turningOff' | 'unknown' | 'unavailable' | 'unauthorized';

export interface ScanResult {
  /** Integer dBm. */
  rssi: number;
  /** On Android the MAC address. */
  deviceId: string;
  /** Service data by service key ("1803" for the beacon service). */
  serviceData: Record<string, Uint8Array>;
}

export interface Subscription {
  cancel(): void;
}

export interface ScanOptions {
  timeoutUs: number;
  allowDuplicates: boolean;
}

export interface BluetoothCentral {
  /** Delivers the current state at once, then every change. */
  adapterState(listener: (state: AdapterState) => void): Subscription;
  scanResults(listener: (results: readonly ScanResult[]) => void): Subscription;
  /**
   * The beacons the app expects to hear. A central with a radio needs no such hint; the browser's,
   * which has none, simulates a car park of them.
   */
  expectBeacons(beacons: readonly BeaconPlace[]): void;
  /** Empties the result list; rejects while a scan runs. */
  startScan(options: ScanOptions): Promise<void>;
  stopScan(): Promise<void>;
}

/** A beacon's place in the map frame, metres, and its MAC address. */
export interface BeaconPlace {
  id: string;
  x: number;
  y: number;
}
