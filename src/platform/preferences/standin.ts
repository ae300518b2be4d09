import type { PreferencesLayer } from './types';

// Local storage, under the keys the plugin's own web form writes ("CapacitorStorage." and the key), so
// that values stored by either read back through the other. Made here, with the start-up code, as the
// first requests read the token through it: the plugin's web form would bring its whole class there,
// and fetched through the plugin it would hold the first requests back by a round trip.
const prefix = 'CapacitorStorage.';

export const standinPreferences: PreferencesLayer = {
  async get(key) {
    return localStorage.getItem(prefix + key);
  },
  async set(key, value) {
    localStorage.setItem(prefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(prefix + key);
  },
};
