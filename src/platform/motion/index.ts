import { isNative } from '../standin';
import { nativeMotion } from './native';
import { standinMotion } from './standin';
import type { MotionSensors } from './types';

export const motionSensors: MotionSensors = isNative() ? nativeMotion : standinMotion();

export type * from './types';
