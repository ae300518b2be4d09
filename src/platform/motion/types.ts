// Motion sensors as the indoor guidance samples them.

export interface Vector3 {
  x: number;
  y: number;
  z: number;
}

export type SensorKind = 'accelerometer' | 'gyroscope' | 'magnetometer' | 'orientation' | 'userAccelerometer';

export interface SensorSubscription {
  cancel(): void;
}

export type SensorListener = (event: Vector3) => void;

export interface MotionSensors {
  /** Asks for motion access where the platform wants it; false when refused. */
  requestPermission(): Promise<boolean>;
  /** How often the sensor should deliver, in microseconds. */
  setUpdateInterval(kind: SensorKind, microseconds: number): Promise<void>;
  /** Gravity included, m/s². */
  accelerometer(listener: SensorListener): SensorSubscription;
  /** rad/s. */
  gyroscope(listener: SensorListener): SensorSubscription;
  /** µT. */
  magnetometer(listener: SensorListener): SensorSubscription;
  /** Angles in degrees. */
  orientation(listener: SensorListener): SensorSubscription;
}
