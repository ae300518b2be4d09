import { SeededRandom, standardGravity } from '../../simulation/carPark';
import type { MotionSensors, SensorKind, SensorListener, SensorSubscription, Vector3 } from './types';

// A phone lying still and flat, facing north: gravity, no rotation, the local magnetic field, each
// with a little sensor noise, delivered at the requested intervals.

const still: Record<Exclude<SensorKind, 'userAccelerometer'>, Vector3> = {
  accelerometer: { x: 0, y: 0, z: standardGravity },
  gyroscope: { x: 0, y: 0, z: 0 },
  magnetometer: { x: 0, y: 38, z: -32 },
  orientation: { x: 0, y: 0, z: 0 },
};
const noise: Record<keyof typeof still, number> = {
  accelerometer: 0.02,
  gyroscope: 0.001,
  magnetometer: 0.3,
  orientation: 0,
};

export function standinMotion(): MotionSensors {
  const random = new SeededRandom(11);
  const intervalsMs = new Map<SensorKind, number>();
  const stream =
    (kind: keyof typeof still) =>
    (listener: SensorListener): SensorSubscription => {
      const { x, y, z } = still[kind];
      const sigma = noise[kind];
      const handle = setInterval(
        () =>
          listener({
            x: x + sigma * random.gaussian(),
            y: y + sigma * random.gaussian(),
            z: z + sigma * random.gaussian(),
          }),
        intervalsMs.get(kind) ?? 20,
      );
      return { cancel: () => clearInterval(handle) };
    };
  return {
    async requestPermission() {
      return true;
    },
    async setUpdateInterval(kind, microseconds) {
      if (microseconds > 0) intervalsMs.set(kind, microseconds / 1000);
    },
    accelerometer: stream('accelerometer'),
    gyroscope: stream('gyroscope'),
    magnetometer: stream('magnetometer'),
    orientation: stream('orientation'),
  };
}
