import { PluginFake, type PluginCall } from '../harness/phone';

// Plain preferences (SharedPreferences / UserDefaults under the "CapacitorStorage" group) and the
// secure store (Keystore-sealed values / Keychain items, by prefixed key). Both live on the phone, so
// they outlast a reload of the app.

export class PreferencesFake extends PluginFake {
  readonly name = 'Preferences';
  readonly values = new Map<string, string>();
  protected readonly methods = {
    configure: (call: PluginCall) => call.resolve(),
    get: (call: PluginCall) => {
      const key = call.getString('key');
      if (key === null) return call.reject('Must provide key');
      call.resolve({ value: this.values.get(key) ?? null });
    },
    set: (call: PluginCall) => {
      const key = call.getString('key');
      if (key === null) return call.reject('Must provide key');
      const value = call.getString('value');
      // SharedPreferences drops a key written with null.
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
      call.resolve();
    },
    remove: (call: PluginCall) => {
      const key = call.getString('key');
      if (key === null) return call.reject('Must provide key');
      this.values.delete(key);
      call.resolve();
    },
    keys: (call: PluginCall) => call.resolve({ keys: [...this.values.keys()] }),
    clear: (call: PluginCall) => {
      this.values.clear();
      call.resolve();
    },
  };
}

export class SecureStorageFake extends PluginFake {
  readonly name = 'SecureStorage';
  /** Values by prefixed key, as the plugin's JS side names them ("capacitor-storage_" + key). */
  readonly values = new Map<string, string>();
  /** The options each item was written with (iOS reads `sync` and `access`). */
  readonly written = new Map<string, { sync: boolean | null; access: number | null }>();
  protected readonly methods = {
    setSynchronizeKeychain: (call: PluginCall) => call.resolve(),
    internalSetItem: (call: PluginCall) => {
      const key = this.key(call);
      if (key === null) return;
      const data = call.getString('data');
      if (data === null) return call.reject('The data in the store is in an invalid format', 'invalidData');
      this.values.set(key, data);
      this.written.set(key, { sync: call.getBoolean('sync'), access: call.getInt('access') });
      call.resolve();
    },
    internalGetItem: (call: PluginCall) => {
      const key = this.key(call);
      if (key !== null) call.resolve({ data: this.values.get(key) ?? null });
    },
    internalRemoveItem: (call: PluginCall) => {
      const key = this.key(call);
      if (key !== null) call.resolve({ success: this.values.delete(key) });
    },
    internalGetPrefixedKeys: (call: PluginCall) => {
      const prefix = call.getString('prefix');
      if (!prefix) return call.reject('Missing or empty prefix param', 'missingPrefix');
      call.resolve({ keys: [...this.values.keys()].filter((key) => key.startsWith(prefix)) });
    },
  };

  /** The value stored for the app's key, as the plugin's JS side prefixes and encodes it. */
  item(key: string): unknown {
    const data = this.values.get(`capacitor-storage_${key}`);
    return data === undefined ? undefined : JSON.parse(data);
  }

  private key(call: PluginCall): string | null {
    const key = call.getString('prefixedKey');
    if (key) return key;
    call.reject('Missing or empty key param', 'missingKey');
    return null;
  }
}
