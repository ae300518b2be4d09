import { Capacitor } from '@capacitor/core';
import { layer, pickForm } from '../layer';
import { isNative, standinKnob } from '../standin';
import { standinDeviceInfo } from './standin';
import type { AppPlatform, DeviceInfo, DeviceLayer } from './types';

// The platform is asked synchronously, at start-up too: the core answers it, without either form.
const platform = isNative()
  ? (): AppPlatform => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
  : (): AppPlatform => (standinKnob('platform') === 'ios' ? 'ios' : 'android');

export const device: DeviceLayer = {
  platform,
  ...layer(
    pickForm<DeviceInfo>({
      native: async () => (await import('./native')).nativeDeviceInfo,
      // With the start-up code, as the home page asks the version with its first replies.
      standin: async () => standinDeviceInfo,
    }),
    { deviceName: 'call', appVersion: 'call' },
  ),
};

export type { AppPlatform, DeviceLayer };
