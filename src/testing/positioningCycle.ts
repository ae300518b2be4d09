import { Pdata } from '../common/threepoint';
import type { BeaconPlace } from '../platform/bluetooth/types';
import type { Advertisement } from '../simulation/carPark';

/** A positioning cycle passes at most this many beacons. */
const beaconsPerCycle = 6;

/**
 * The beacons of one positioning cycle: each beacon's samples averaged as the cycle does (weakest and
 * strongest dropped beyond three samples, mean truncated toward zero), the strongest six, or none
 * when fewer than three were heard.
 */
export function cycleBeacons(
  beacons: readonly BeaconPlace[],
  heardInCycle: readonly Advertisement[][],
): Pdata[] {
  const samples = new Map<string, number[]>();
  for (const advertisement of heardInCycle.flat()) {
    samples.set(advertisement.id, [...(samples.get(advertisement.id) ?? []), advertisement.rssi]);
  }
  const heard: Pdata[] = [];
  for (const beacon of beacons) {
    const rssiArr = samples.get(beacon.id);
    if (!rssiArr) continue;
    const sorted = [...rssiArr].sort((a, b) => b - a);
    const used = sorted.length > 3 ? sorted.slice(1, -1) : sorted;
    const p = new Pdata(beacon.x, beacon.y, beacon.id);
    p.rssiArr = rssiArr;
    p.rssi = Math.trunc(used.reduce((sum, rssi) => sum + rssi, 0) / used.length);
    heard.push(p);
  }
  if (heard.length < 3) return [];
  return heard.sort((a, b) => (b.rssi as number) - (a.rssi as number)).slice(0, beaconsPerCycle);
}
