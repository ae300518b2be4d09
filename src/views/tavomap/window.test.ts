import { describe, expect, it } from 'vitest';
import { Pdata } from '../../common/threepoint';
import { positionText } from './positionText';
import { averageWindow } from './window';

function beacon(id: string, samples: number[]): Pdata {
  const p = new Pdata(0, 0, id);
  p.rssiArr = samples;
  return p;
}

describe('window averaging', () => {
  it.each([
    ['trims beyond three samples', [-70, -60, -65, -80], -67],
    ['keeps exactly three', [-60, -62, -63], -61],
    ['truncates toward zero', [-60, -61], -60],
  ])('%s', (_name, samples, mean) => {
    const [p] = averageWindow([beacon('a', samples)]).kept;
    expect(p.rssi).toBe(mean);
  });

  it('keeps the six strongest of eight, strongest first, and logs the sorted samples', () => {
    const beacons = [-80, -61, -75, -62, -70, -64, -66, -79].map((rssi, i) => beacon(`b${i}`, [rssi]));
    const { kept, logText } = averageWindow(beacons);
    expect(kept.map((p) => p.rssi)).toEqual([-61, -62, -64, -66, -70, -75]);
    expect(averageWindow([beacon('m', [-70, -60])]).logText).toBe('mrssi = 0| [-60, -70]');
    expect(logText.startsWith('b0rssi = 0| [-80]')).toBe(true);
  });
});

describe('position text', () => {
  it.each([
    [{ x: 12.5, y: 3.25 }, '{x: 12.5, y: 3.25}'],
    [{ x: 12, y: -3 }, '{x: 12.0, y: -3.0}'],
    [{ x: [10], y: [1.5] }, '{x: [10.0], y: [1.5]}'],
    [{ x: 1e21, y: 1e-7 }, '{x: 1e+21, y: 1e-7}'],
  ])('%j prints as %s', (position, text) => {
    expect(positionText(position)).toBe(text);
  });

  it.each([NaN, Infinity, '1); alert(1' as unknown as number])('refuses %s', (value) => {
    expect(() => positionText({ x: value, y: 0 })).toThrow(TypeError);
  });
});
