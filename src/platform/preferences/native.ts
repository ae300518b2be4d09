import { Preferences } from '@capacitor/preferences';
import type { PreferencesLayer } from './types';

// The plugin stores natively.
export const nativePreferences: PreferencesLayer = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
