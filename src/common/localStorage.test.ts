// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage, StorageKeys } from './localStorage';

describe('LocalStorage', () => {
  beforeEach(() => window.localStorage.clear());

  it('holds nothing before the first sign-in', async () => {
    expect(await LocalStorage.getString(StorageKeys.token)).toBeNull();
  });

  it('keeps the user id when the token is removed', async () => {
    await LocalStorage.setString(StorageKeys.token, 'tk-1');
    await LocalStorage.setString(StorageKeys.uid, '42');
    expect(await LocalStorage.getString(StorageKeys.token)).toBe('tk-1');
    await LocalStorage.removeLoc(StorageKeys.token);
    expect([
      await LocalStorage.getString(StorageKeys.token),
      await LocalStorage.getString(StorageKeys.uid),
    ]).toEqual([null, '42']);
  });

  it('removing a token that is not there changes nothing', async () => {
    await LocalStorage.setString(StorageKeys.uid, '42');
    expect(await LocalStorage.removeLoc(StorageKeys.token)).toBe(true);
    expect(await LocalStorage.getString(StorageKeys.uid)).toBe('42');
  });
});
