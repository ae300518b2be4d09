import { layer, pickForm } from '../layer';
import { standinSecureStorage } from './standin';
import type { SecureStorageLayer } from './types';

/** Storage for secrets: the system's protected store on a device, the preferences in a browser. */
export const secureStorage = layer(
  pickForm<SecureStorageLayer>({
    native: async () => (await import('./native')).nativeSecureStorage,
    // With the start-up code, as the first requests read the token through it.
    standin: async () => standinSecureStorage,
  }),
  { get: 'call', set: 'call', remove: 'call' },
);

export type { SecureStorageLayer };
