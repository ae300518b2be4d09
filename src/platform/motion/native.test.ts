// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Vector3 } from './types';

vi.mock('@capacitor/motion', () => ({
  Motion: { addListener: vi.fn(async () => ({ remove: async () => {} })) },
}));

const { nativeMotion } = await import('./native');

afterEach(() => {
  vi.unstubAllGlobals();
});

function orientationEvent(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

describe('motion access', () => {
  it.each([
    ['nothing to ask (Android)', undefined, true],
    ['granted on iOS', async () => 'granted', true],
    ['refused on iOS', async () => 'denied', false],
    ['an ask that fails (no user gesture)', async () => Promise.reject(new Error('NotAllowedError')), false],
  ])('%s', async (_name, requestPermission, granted) => {
    vi.stubGlobal('DeviceMotionEvent', requestPermission ? { requestPermission } : {});
    expect(await nativeMotion.requestPermission()).toBe(granted);
  });
});

describe('magnetometer', () => {
  it('derives north from the absolute orientation while no magnetometer delivers', () => {
    const readings: Vector3[] = [];
    const subscription = nativeMotion.magnetometer((reading) => readings.push(reading));
    window.dispatchEvent(
      orientationEvent('deviceorientation', { alpha: 270, beta: 0, gamma: 0, absolute: false }),
    );
    window.dispatchEvent(
      orientationEvent('deviceorientationabsolute', { alpha: 270, beta: 0, gamma: 0, absolute: true }),
    );
    window.dispatchEvent(
      orientationEvent('deviceorientation', { alpha: 3, beta: 0, gamma: 0, webkitCompassHeading: 0 }),
    );
    subscription.cancel();
    window.dispatchEvent(
      orientationEvent('deviceorientationabsolute', { alpha: 0, beta: 0, gamma: 0, absolute: true }),
    );
    expect(readings).toEqual([
      { x: expect.closeTo(-38, 9), y: expect.closeTo(0, 9), z: expect.closeTo(-32, 9) },
      { x: expect.closeTo(0, 9), y: expect.closeTo(38, 9), z: expect.closeTo(-32, 9) },
    ]);
  });

  it('keeps the generic sensor once it delivers', () => {
    const sensors: { onReading: () => void; stop: ReturnType<typeof vi.fn> }[] = [];
    vi.stubGlobal(
      'Magnetometer',
      class {
        x = 10;
        y = 20;
        z = -30;
        stop = vi.fn();
        constructor() {
          sensors.push(this as never);
        }
        start() {}
        addEventListener(_type: string, listener: () => void) {
          (this as unknown as { onReading: () => void }).onReading = listener;
        }
      },
    );
    const readings: Vector3[] = [];
    const subscription = nativeMotion.magnetometer((reading) => readings.push(reading));
    sensors[0].onReading();
    window.dispatchEvent(
      orientationEvent('deviceorientationabsolute', { alpha: 270, beta: 0, gamma: 0, absolute: true }),
    );
    expect(readings).toEqual([{ x: 10, y: 20, z: -30 }]);
    subscription.cancel();
    expect(sensors[0].stop).toHaveBeenCalledOnce();
  });
});
