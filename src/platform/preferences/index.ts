import { Preferences } from '@capacitor/preferences';
// The web form comes with the start-up code: loaded on demand, it would hold the first requests (which
// read the token) back until the first page has rendered.
import '@capacitor/preferences/dist/esm/web.js';
import type { PreferencesLayer } from './types';

// The plugin stores natively on a device and in the browser's localStorage on the web.
export const preferences: PreferencesLayer = {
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

export type { PreferencesLayer };
