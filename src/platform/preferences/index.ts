import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { isNative } from '../standin';
import type { PreferencesLayer } from './types';

// The plugin stores natively on a device. In the browser its web form (localStorage) is made here,
// with the start-up code: through the plugin it would be fetched at the first call, which holds the
// first requests (they read the token) back by a round trip.
const plugin: PreferencesPlugin = isNative() ? Preferences : new PreferencesWeb();

export const preferences: PreferencesLayer = {
  async get(key) {
    return (await plugin.get({ key })).value;
  },
  async set(key, value) {
    await plugin.set({ key, value });
  },
  async remove(key) {
    await plugin.remove({ key });
  },
};

export type { PreferencesLayer };
