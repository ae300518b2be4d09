import { preferences } from '../preferences';
import { isNative } from '../standin';
import { nativeSecureStorage } from './native';

/** Storage for secrets: the system's protected store on a device, the preferences in a browser. */
export const secureStorage = isNative() ? nativeSecureStorage : preferences;
