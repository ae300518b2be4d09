import { layer, pickForm } from '../layer';
import type { MotionSensors } from './types';

// The phone's sensors on a device; a browser gets a phone lying still.
const form = pickForm<MotionSensors>({
  native: async () => (await import('./native')).nativeMotion,
  standin: async () => (await import('./standin')).standinMotion(),
});

// iOS lets the app ask for motion access only while a tap's handler runs: the form loads with the
// layer, so that the order screen's tap reaches it at once.
form.load().catch(() => {});

export const motionSensors = layer(form, {
  requestPermission: 'call',
  setUpdateInterval: 'call',
  accelerometer: 'subscribe',
  gyroscope: 'subscribe',
  magnetometer: 'subscribe',
  orientation: 'subscribe',
});

export type * from './types';
