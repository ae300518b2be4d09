import { Motion } from '@capacitor/motion';
import type { PluginListenerHandle } from '@capacitor/core';
import { logError } from '../../framework/log';
import type { MotionSensors, SensorListener, SensorSubscription } from './types';

// The device's motion events; the magnetometer through the generic sensor interface where the web
// view has one (without it the magnetometer never delivers and positions stay unfiltered).

const degreesToRadians = Math.PI / 180;

function listening(handle: Promise<PluginListenerHandle>): SensorSubscription {
  return {
    cancel: () => {
      handle.then((h) => h.remove()).catch((error: unknown) => logError('传感器', error));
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

let magnetometerHz = 200;

export const nativeMotion: MotionSensors = {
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
  magnetometer(listener: SensorListener) {
    const Magnetometer = (globalThis as { Magnetometer?: MagnetometerConstructor }).Magnetometer;
    if (!Magnetometer) return { cancel: () => {} };
    try {
      const sensor = new Magnetometer({ frequency: magnetometerHz });
      sensor.addEventListener('reading', () => {
        if (sensor.x !== null && sensor.y !== null && sensor.z !== null) {
          listener({ x: sensor.x, y: sensor.y, z: sensor.z });
        }
      });
      sensor.start();
      return { cancel: () => sensor.stop() };
    } catch (error) {
      logError('磁力计', error);
      return { cancel: () => {} };
    }
  },
  orientation(listener: SensorListener) {
    return listening(
      Motion.addListener('orientation', ({ alpha, beta, gamma }) =>
        listener({ x: beta, y: gamma, z: alpha }),
      ),
    );
  },
};
