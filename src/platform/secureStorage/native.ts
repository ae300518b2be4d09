import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { preferences } from '../preferences';
import type { SecureStorageLayer } from './types';

// Keychain on iOS, values sealed by a Keystore key on Android. Neither reaches a backup or another
// device: no iCloud sync, and iOS items bound to this device.
const sync = false;
const access = KeychainAccess.afterFirstUnlockThisDeviceOnly;

const write = (key: string, value: string) => SecureStorage.set(key, value, false, sync, access);

// Earlier installs kept these values in plain preferences: the first use in a run moves one across.
const movedAcross = new Map<string, Promise<void>>();

function moveAcross(key: string): Promise<void> {
  let moving = movedAcross.get(key);
  if (!moving) {
    moving = (async () => {
      const legacy = await preferences.get(key);
      if (legacy === null) return;
      await write(key, legacy);
      await preferences.remove(key);
    })();
    moving.catch(() => movedAcross.delete(key));
    movedAcross.set(key, moving);
  }
  return moving;
}

export const nativeSecureStorage: SecureStorageLayer = {
  async get(key) {
    await moveAcross(key);
    const value = await SecureStorage.get(key, false, sync);
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    await moveAcross(key);
    await write(key, value);
  },
  async remove(key) {
    await moveAcross(key);
    await SecureStorage.remove(key, sync);
  },
};
