import type { Pdata } from '../../common/threepoint';

// The RSSI window of a positioning cycle.

/** Most beacons handed to the trilateration. */
export const maxCycleBeacons = 6;
export const minCycleBeacons = 3;

/** A scan result counts only from -59 to -83 dBm. */
export function inRssiWindow(rssi: number): boolean {
  const a = Math.abs(rssi);
  return a >= 59 && a <= 83;
}

/** Bytes as a MAC text: lower-case hex pairs joined by ":". */
export function macText(bytes: Iterable<number>): string {
  return [...bytes].map((byte) => (byte & 0xff).toString(16).padStart(2, '0')).join(':');
}

/**
 * Averages each beacon's samples (sorted strongest first; beyond three, the weakest and the strongest
 * dropped; mean truncated toward zero) and keeps the strongest six. Returns the log text of the window.
 */
export function averageWindow(beacons: Pdata[]): { kept: Pdata[]; logText: string } {
  let logText = '';
  for (const p of beacons) {
    p.rssi = 0;
    const samples = (p.rssiArr ??= []);
    samples.sort((a, b) => b - a);
    logText += `${p.id}rssi = ${p.rssi}| [${samples.join(', ')}]`;
    if (samples.length > 3) {
      samples.pop();
      samples.shift();
    }
    p.rssi = Math.trunc(samples.reduce((sum, rssi) => sum + rssi, 0) / samples.length);
  }
  const kept = [...beacons].sort((a, b) => (b.rssi ?? 0) - (a.rssi ?? 0)).slice(0, maxCycleBeacons);
  return { kept, logText };
}
