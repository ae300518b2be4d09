import { standinKnob } from '../standin';
import type { DeviceInfo } from './types';

export const standinDeviceInfo: DeviceInfo = {
  async deviceName() {
    return standinKnob('deviceName') ?? 'Browser';
  },
  async appVersion() {
    return standinKnob('appVersion') ?? __APP_VERSION__;
  },
};
