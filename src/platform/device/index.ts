import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { isNative, standinKnob } from '../standin';
import type { AppPlatform, DeviceLayer } from './types';

const nativeDevice: DeviceLayer = {
  platform: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  async deviceName() {
    const info = await Device.getInfo();
    return Capacitor.getPlatform() === 'ios' ? info.model : (info.name ?? info.model);
  },
  async appVersion() {
    return (await App.getInfo()).version;
  },
};

const standinDevice: DeviceLayer = {
  platform: (): AppPlatform => (standinKnob('platform') === 'ios' ? 'ios' : 'android'),
  async deviceName() {
    return standinKnob('deviceName') ?? 'Browser';
  },
  async appVersion() {
    return standinKnob('appVersion') ?? __APP_VERSION__;
  },
};

export const device: DeviceLayer = isNative() ? nativeDevice : standinDevice;

export type { AppPlatform, DeviceLayer };
