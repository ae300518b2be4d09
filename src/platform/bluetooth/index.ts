import { isNative } from '../standin';
import { ScanningCentral } from './central';
import { nativeSource } from './native';
import { standinSource } from './standin';
import type { BluetoothCentral } from './types';

let instance: BluetoothCentral | null = null;

/** The one central of the app; a browser has none of its own and gets the simulated car park. */
export function bluetoothCentral(): BluetoothCentral {
  instance ??= new ScanningCentral(isNative() ? nativeSource : standinSource());
  return instance;
}

export type * from './types';
