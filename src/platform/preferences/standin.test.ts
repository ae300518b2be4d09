// @vitest-environment jsdom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { beforeEach, expect, it } from 'vitest';
import { standinPreferences } from './standin';

beforeEach(() => localStorage.clear());

it("reads and writes the values the plugin's own web form keeps, and removes them", async () => {
  const plugin = new PreferencesWeb();
  await plugin.set({ key: 'USERTOKEN', value: 'tk-1' });
  await expect(standinPreferences.get('USERTOKEN')).resolves.toBe('tk-1');

  await standinPreferences.set('uid', '42');
  await expect(plugin.get({ key: 'uid' })).resolves.toEqual({ value: '42' });

  await standinPreferences.remove('USERTOKEN');
  await expect(plugin.get({ key: 'USERTOKEN' })).resolves.toEqual({ value: null });
  await expect(standinPreferences.get('missing')).resolves.toBeNull();
});
