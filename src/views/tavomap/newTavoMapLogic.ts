import { log } from '../../framework/log';
import type { AppPlatform } from '../../platform/device';
import type { ScanResult } from '../../platform/bluetooth';
import { Storage } from '../Storage/storage';
import { defaultServices, TavoMapLogicBase, type GuidanceServices } from './guidanceLogic';
import { macText } from './window';

/** Android: one long scan, restarted only while nothing at all has been heard; a trace file. */
export class NewTavoMapLogic extends TavoMapLogicBase {
  protected readonly scanTimeoutUs = 3_600_000_000;

  constructor(
    services: GuidanceServices = defaultServices(),
    private readonly writeTrace: (line: string) => Promise<void> = (line) => new Storage().writeCounter(line),
  ) {
    super(6000, services);
  }

  protected watchdogTick(): void {
    if (this.previousBatch.length === 0 && this.lastBatch.length === 0) void this.restartScan();
  }

  protected beaconId(result: ScanResult): string | null {
    return result.deviceId;
  }

  protected logMatch(id: string, rssi: number): void {
    log(`满足rssi范围${id}--${rssi}`);
  }

  protected afterResult(): void {}

  protected trace(line: string): Promise<void> {
    return this.writeTrace(line);
  }
}

/** iOS: 1.8 s scans restarted every 2 s; the beacon id comes from the service data. */
export class IOSNewTavoMapLogic extends TavoMapLogicBase {
  protected readonly scanTimeoutUs = 1_800_000;

  constructor(services: GuidanceServices = defaultServices()) {
    super(2000, services);
  }

  protected watchdogTick(): void {
    log('重新扫描');
    void this.restartScan();
  }

  protected beaconId(result: ScanResult): string | null {
    const data = result.serviceData['1803'];
    if (!data || data.length < 6) return null;
    log('存在');
    return macText(data.subarray(0, 6));
  }

  async tto16(bytes: readonly number[]): Promise<string> {
    return macText(bytes);
  }

  protected logMatch(id: string, rssi: number): void {
    log(`与订单匹配${id}--${rssi}`);
  }

  protected afterResult(): void {
    log(`循环完成数量${this.cycleBeacons.length}`);
  }

  protected async trace(): Promise<void> {}
}

export type GuidanceLogicType = typeof NewTavoMapLogic | typeof IOSNewTavoMapLogic;

export function guidanceLogicType(platform: AppPlatform): GuidanceLogicType {
  return platform === 'ios' ? IOSNewTavoMapLogic : NewTavoMapLogic;
}
