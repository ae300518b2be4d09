import type { PreferencesLayer } from '../platform/preferences/types';

// In-memory preferences for unit tests: `vi.mock('…/platform/preferences', () => import('…/testing/memoryPreferences'))`.
export const stored = new Map<string, string>();

export const preferences: PreferencesLayer = {
  async get(key) {
    return stored.get(key) ?? null;
  },
  async set(key, value) {
    stored.set(key, value);
  },
  async remove(key) {
    stored.delete(key);
  },
};
