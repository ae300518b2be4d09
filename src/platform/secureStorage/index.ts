import { nativeOnDevice } from '../nativeOnDevice';
import { preferences } from '../preferences';

/** Storage for secrets: the system's protected store on a device, the preferences in a browser. */
export const secureStorage = nativeOnDevice(
  preferences,
  async () => (await import('./native')).nativeSecureStorage,
);
