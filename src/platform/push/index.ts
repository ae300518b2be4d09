import { isNative } from '../standin';
import { createNativePushClient } from './native';
import { createStandinPushClient } from './standin';
import type { PushClient } from './types';

/** A new client of the push SDK: the native plugin on a device, else the stand-in. */
export function createPushClient(): PushClient {
  return isNative() ? createNativePushClient() : createStandinPushClient();
}

export type * from './types';
