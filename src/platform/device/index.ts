import { Capacitor } from '@capacitor/core';
import { nativeOnDevice } from '../nativeOnDevice';
import { isNative, standinKnob } from '../standin';
import type { AppPlatform, DeviceInfo, DeviceLayer } from './types';

const standinInfo: DeviceInfo = {
  async deviceName() {
    return standinKnob('deviceName') ?? 'Browser';
  },
  async appVersion() {
    return standinKnob('appVersion') ?? __APP_VERSION__;
  },
};

// The platform is asked synchronously, at start-up too: the core answers it, without the plugins.
const platform = isNative()
  ? (): AppPlatform => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
  : (): AppPlatform => (standinKnob('platform') === 'ios' ? 'ios' : 'android');

export const device: DeviceLayer = {
  platform,
  ...nativeOnDevice(standinInfo, async () => (await import('./native')).nativeDeviceInfo),
};

export type { AppPlatform, DeviceLayer };
