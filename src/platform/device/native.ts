import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './types';

export const nativeDeviceInfo: DeviceInfo = {
  async deviceName() {
    const info = await Device.getInfo();
    return Capacitor.getPlatform() === 'ios' ? info.model : (info.name ?? info.model);
  },
  async appVersion() {
    return (await App.getInfo()).version;
  },
};
