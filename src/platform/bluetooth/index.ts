import { layer, pickForm } from '../layer';
import { ScanningCentral, type AdvertisementSource } from './central';
import type { BluetoothCentral } from './types';

// The source of advertisements is the radio on a device; a browser has none and gets a simulated car park.
const source = layer(
  pickForm<AdvertisementSource>({
    native: async () => (await import('./native')).nativeSource,
    standin: async () => (await import('./standin')).standinSource(),
  }),
  {
    begin: 'call',
    end: 'call',
    watchState: 'listen',
    expectBeacons: { tell: '模拟蓝牙信标设置失败' },
  },
);

let instance: BluetoothCentral | null = null;

/** The one central of the app. */
export function bluetoothCentral(): BluetoothCentral {
  instance ??= new ScanningCentral(source);
  return instance;
}

export type * from './types';
