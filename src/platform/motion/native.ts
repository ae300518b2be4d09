import { Motion } from '@capacitor/motion';
import type { PluginListenerHandle } from '@capacitor/core';
import { runInBackground } from '../../framework/background';
import { logError } from '../../framework/log';
import { absoluteOrientation, northField } from './northField';
import type { MotionSensors, SensorListener, SensorSubscription } from './types';

// The device's motion events. Phone web views offer no magnetometer stream, so the magnetometer is
// the generic sensor where one exists and otherwise north derived from the absolute orientation.

const degreesToRadians = Math.PI / 180;

function listening(handle: Promise<PluginListenerHandle>): SensorSubscription {
  return {
    cancel: () => {
      runInBackground(
        '传感器',
        handle.then((h) => h.remove()),
      );
    },
  };
}

interface GenericMagnetometer {
  x: number | null;
  y: number | null;
  z: number | null;
  start(): void;
  stop(): void;
  addEventListener(type: 'reading', listener: () => void): void;
}

type MagnetometerConstructor = new (options: { frequency: number }) => GenericMagnetometer;

type CompassEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };

/** Android reports the absolute orientation on its own event; iOS adds a compass heading to the usual one. */
const orientationEvents = ['deviceorientationabsolute', 'deviceorientation'] as const;

let magnetometerHz = 200;

/** The generic sensor's readings, where the web view has one; returns its stop. */
function genericMagnetometer(listener: SensorListener): () => void {
  const Magnetometer = (globalThis as { Magnetometer?: MagnetometerConstructor }).Magnetometer;
  if (!Magnetometer) return () => {};
  try {
    const sensor = new Magnetometer({ frequency: magnetometerHz });
    sensor.addEventListener('reading', () => {
      if (sensor.x !== null && sensor.y !== null && sensor.z !== null) {
        listener({ x: sensor.x, y: sensor.y, z: sensor.z });
      }
    });
    sensor.start();
    return () => sensor.stop();
  } catch (error) {
    logError('磁力计', error);
    return () => {};
  }
}

interface MotionPermission {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

export const nativeMotion: MotionSensors = {
  /** iOS asks before any motion event arrives; elsewhere there is nothing to ask. */
  async requestPermission() {
    const motionEvent = (globalThis as { DeviceMotionEvent?: MotionPermission }).DeviceMotionEvent;
    if (typeof motionEvent?.requestPermission !== 'function') return true;
    try {
      return (await motionEvent.requestPermission()) === 'granted';
    } catch (error) {
      logError('运动传感器授权', error);
      return false;
    }
  },
  async setUpdateInterval(kind, microseconds) {
    if (kind === 'magnetometer' && microseconds > 0) magnetometerHz = 1e6 / microseconds;
  },
  accelerometer(listener: SensorListener) {
    return listening(
      Motion.addListener('accel', ({ accelerationIncludingGravity: a }) =>
        listener({ x: a.x, y: a.y, z: a.z }),
      ),
    );
  },
  gyroscope(listener: SensorListener) {
    return listening(
      Motion.addListener('accel', ({ rotationRate: r }) =>
        listener({
          x: r.beta * degreesToRadians,
          y: r.gamma * degreesToRadians,
          z: r.alpha * degreesToRadians,
        }),
      ),
    );
  },
  /** The generic sensor; until it delivers, north derived from the absolute orientation. */
  magnetometer(listener: SensorListener) {
    let sensorDelivers = false;
    const stopSensor = genericMagnetometer((reading) => {
      sensorDelivers = true;
      listener(reading);
    });
    const fromOrientation = (event: Event) => {
      if (sensorDelivers) return;
      const orientation = absoluteOrientation(event as CompassEvent);
      if (orientation) listener(northField(orientation));
    };
    for (const type of orientationEvents) window.addEventListener(type, fromOrientation);
    return {
      cancel: () => {
        stopSensor();
        for (const type of orientationEvents) window.removeEventListener(type, fromOrientation);
      },
    };
  },
  orientation(listener: SensorListener) {
    return listening(
      Motion.addListener('orientation', ({ alpha, beta, gamma }) =>
        listener({ x: beta, y: gamma, z: alpha }),
      ),
    );
  },
};
