import { runInBackground } from '../../framework/background';
import type {
  AdapterState,
  BeaconPlace,
  BluetoothCentral,
  ScanOptions,
  ScanResult,
  Subscription,
} from './types';

// What every central shares: the latest result per device of the current scan, the scan's time-out,
// and listener lists. A source below supplies the adapter state and the raw advertisements.

export interface AdvertisementSource {
  /** Starts delivering advertisements; resolves once the scan runs. */
  begin(onAdvertisement: (result: ScanResult) => void, allowDuplicates: boolean): Promise<void>;
  end(): Promise<void>;
  /** Calls back with the current state, then every change; returns the stop. */
  watchState(listener: (state: AdapterState) => void): () => void;
  /** Only a source without a radio, the simulated one, needs to know. */
  expectBeacons?(beacons: readonly BeaconPlace[]): void;
}

export class ScanningCentral implements BluetoothCentral {
  private readonly stateListeners = new Set<(state: AdapterState) => void>();
  private readonly resultListeners = new Set<(results: readonly ScanResult[]) => void>();
  private readonly latest = new Map<string, ScanResult>();
  private scanning = false;
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private state: AdapterState | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly source: AdvertisementSource) {}

  adapterState(listener: (state: AdapterState) => void): Subscription {
    this.stateListeners.add(listener);
    if (this.stopWatching) {
      if (this.state !== null) listener(this.state);
    } else {
      this.stopWatching = this.source.watchState((state) => {
        this.state = state;
        for (const each of [...this.stateListeners]) each(state);
      });
    }
    return {
      cancel: () => {
        this.stateListeners.delete(listener);
        if (this.stateListeners.size === 0 && this.stopWatching) {
          this.stopWatching();
          this.stopWatching = null;
          this.state = null;
        }
      },
    };
  }

  scanResults(listener: (results: readonly ScanResult[]) => void): Subscription {
    this.resultListeners.add(listener);
    return { cancel: () => this.resultListeners.delete(listener) };
  }

  expectBeacons(beacons: readonly BeaconPlace[]): void {
    this.source.expectBeacons?.(beacons);
  }

  async startScan({ timeoutUs, allowDuplicates }: ScanOptions): Promise<void> {
    if (this.scanning) throw new Error('a scan is running');
    this.scanning = true;
    this.latest.clear();
    try {
      await this.source.begin((result) => this.heard(result), allowDuplicates);
    } catch (error) {
      this.scanning = false;
      throw error;
    }
    this.timeout = setTimeout(() => runInBackground('停止扫描', this.stopScan()), timeoutUs / 1000);
  }

  async stopScan(): Promise<void> {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
    if (!this.scanning) return;
    this.scanning = false;
    await this.source.end();
  }

  private heard(result: ScanResult): void {
    if (!this.scanning) return;
    this.latest.set(result.deviceId, result);
    const results = [...this.latest.values()];
    for (const listener of [...this.resultListeners]) listener(results);
  }
}
