import { addSecret, removeSecret } from '../framework/log';
import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secureStorage';

/** The only two values the app keeps between runs. */
export const StorageKeys = {
  /** The sign-in token; its presence means signed in. */
  token: 'USERTOKEN',
  /** The signed-in user's id as decimal text; it survives sign-out. */
  uid: 'uid',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

const storeOf = (key: StorageKey) => (key === StorageKeys.token ? secureStorage : preferences);

// Nothing is cached: every read goes to the store, so a change shows at the next read.
// The token is registered with the logger whenever it passes through here, so no console line shows it.
export class LocalStorage {
  static async getString(key: StorageKey): Promise<string | null> {
    const value = await storeOf(key).get(key);
    if (key === StorageKeys.token) addSecret(value);
    return value;
  }

  /** Resolves with the platform's success flag; a platform failure rejects. */
  static async setString(key: StorageKey, value: string): Promise<boolean> {
    if (key === StorageKeys.token) addSecret(value);
    await storeOf(key).set(key, value);
    return true;
  }

  static async removeLoc(key: StorageKey): Promise<boolean> {
    const previous = key === StorageKeys.token ? await secureStorage.get(key) : null;
    await storeOf(key).remove(key);
    removeSecret(previous);
    return true;
  }
}
