import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  preferences as memoryPreferences,
  stored as plainPreferences,
} from '../../testing/memoryPreferences';

vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
}));

const sealed = new Map<string, string>();
const thisDeviceOnly = 3;

// Each test is a fresh start of the app; the preferences module outlives it.
const start = async () => (await import('./native')).nativeSecureStorage;

beforeEach(() => {
  vi.resetModules();
  vi.clearAllMocks();
  vi.doMock('../preferences', () => ({ preferences: memoryPreferences }));
  sealed.clear();
  plainPreferences.clear();
  vi.mocked(SecureStorage.get).mockImplementation(async (key) => sealed.get(key) ?? null);
  vi.mocked(SecureStorage.set).mockImplementation(
    async (key, value) => void sealed.set(key, value as string),
  );
  vi.mocked(SecureStorage.remove).mockImplementation(async (key) => sealed.delete(key));
});

describe('secure storage on a device', () => {
  it('keeps values in the protected store, never synced and bound to this device', async () => {
    const store = await start();
    plainPreferences.set('uid', '42');
    await store.set('USERTOKEN', 'tk-1');
    expect(await store.get('USERTOKEN')).toBe('tk-1');
    await store.remove('USERTOKEN');
    expect(await store.get('USERTOKEN')).toBeNull();
    expect(SecureStorage.set).toHaveBeenCalledWith('USERTOKEN', 'tk-1', false, false, thisDeviceOnly);
    expect(SecureStorage.get).toHaveBeenCalledWith('USERTOKEN', false, false);
    expect(SecureStorage.remove).toHaveBeenCalledWith('USERTOKEN', false);
    expect([...plainPreferences]).toEqual([['uid', '42']]);
  });

  it('moves a token an earlier install left in the preferences across on first use, once', async () => {
    plainPreferences.set('USERTOKEN', 'tk-old');
    plainPreferences.set('uid', '42');
    const store = await start();
    expect(await Promise.all([store.get('USERTOKEN'), store.get('USERTOKEN')])).toEqual(['tk-old', 'tk-old']);
    expect([...plainPreferences]).toEqual([['uid', '42']]);
    expect([...sealed]).toEqual([['USERTOKEN', 'tk-old']]);
    expect(SecureStorage.set).toHaveBeenCalledTimes(1);
  });

  it('a new sign-in before the first read replaces the earlier token', async () => {
    plainPreferences.set('USERTOKEN', 'tk-old');
    const store = await start();
    await store.set('USERTOKEN', 'tk-new');
    expect(await store.get('USERTOKEN')).toBe('tk-new');
    expect(plainPreferences.has('USERTOKEN')).toBe(false);
  });

  it('a failed move keeps the token in the preferences and is tried again at the next use', async () => {
    plainPreferences.set('USERTOKEN', 'tk-old');
    const store = await start();
    vi.mocked(SecureStorage.set).mockRejectedValueOnce(
      new StorageError('Keychain error', StorageErrorType.osError),
    );
    await expect(store.get('USERTOKEN')).rejects.toMatchObject({ code: 'osError' });
    expect(plainPreferences.get('USERTOKEN')).toBe('tk-old');
    expect(await store.get('USERTOKEN')).toBe('tk-old');
    expect(plainPreferences.has('USERTOKEN')).toBe(false);
  });

  it("passes on the plugin's error", async () => {
    const store = await start();
    vi.mocked(SecureStorage.get).mockRejectedValue(
      new StorageError('Invalid data', StorageErrorType.invalidData),
    );
    await expect(store.get('USERTOKEN')).rejects.toThrow('Invalid data');
  });
});
