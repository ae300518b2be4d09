import type { PreferencesLayer } from '../platform/preferences/types';

// Test equipment: the preferences layer held in memory, for tests that run without a browser.
const values = new Map<string, string>();

export const preferences: PreferencesLayer = {
  get: async (key) => values.get(key) ?? null,
  set: async (key, value) => void values.set(key, value),
  remove: async (key) => void values.delete(key),
};
