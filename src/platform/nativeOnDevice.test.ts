import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isNative } from './standin';

vi.mock('./standin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./standin')>()),
  isNative: vi.fn(),
}));

const loaded = vi.hoisted(() => [] as string[]);
const nativeForm = vi.hoisted(() => (name: string, members: string[]) => {
  loaded.push(name);
  return Object.fromEntries(members.map((member) => [member, vi.fn(async () => `${name}.${member}`)]));
});
vi.mock('./permissions/native', () => ({
  nativePermissions: nativeForm('permissions', ['request', 'openAppSettings']),
}));
vi.mock('./download/native', () => ({ nativeDownload: nativeForm('download', ['download', 'install']) }));
vi.mock('./device/native', () => ({ nativeDeviceInfo: nativeForm('device', ['deviceName', 'appVersion']) }));
vi.mock('./secureStorage/native', () => ({
  nativeSecureStorage: nativeForm('secureStorage', ['get', 'set', 'remove']),
}));

interface Layer {
  read(key: string, fallback: number): Promise<string>;
  clear(): Promise<void>;
}

const browserForm = (): Layer => ({ read: vi.fn(async () => 'browser'), clear: vi.fn(async () => {}) });

async function freshHelper(native: boolean) {
  vi.mocked(isNative).mockReturnValue(native);
  return import('./nativeOnDevice');
}

beforeEach(() => {
  vi.resetModules();
  loaded.length = 0;
});

describe('nativeOnDevice', () => {
  it('hands a browser its browser form and never loads the native one', async () => {
    const { nativeOnDevice } = await freshHelper(false);
    const browser = browserForm();
    const load = vi.fn(async () => browserForm());
    const layer = nativeOnDevice(browser, load);
    expect(layer).toBe(browser);
    await layer.read('k', 1);
    expect(load).not.toHaveBeenCalled();
  });

  it('on a device loads the native form once, at the first call, and forwards every call to it', async () => {
    const { nativeOnDevice } = await freshHelper(true);
    const browser = browserForm();
    const native: Layer = {
      read: vi.fn(async (key: string, fallback: number) => `${key}=${fallback}`),
      clear: vi.fn(async () => {}),
    };
    const load = vi.fn(async () => native);
    const layer = nativeOnDevice(browser, load);
    expect(load).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([layer.read('a', 1), layer.read('b', 2)]);
    await layer.clear();

    expect([first, second]).toEqual(['a=1', 'b=2']);
    expect(native.read).toHaveBeenCalledWith('a', 1);
    expect(native.clear).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
    expect(browser.read).not.toHaveBeenCalled();
  });

  it('on a device passes on the native form’s rejection and a failed load', async () => {
    const { nativeOnDevice } = await freshHelper(true);
    const refused = new Error('refused');
    const layer = nativeOnDevice(browserForm(), async () => ({
      read: vi.fn(async () => Promise.reject(refused)),
      clear: vi.fn(async () => {}),
    }));
    await expect(layer.read('a', 1)).rejects.toBe(refused);

    const missing = new Error('chunk missing');
    const unloadable = nativeOnDevice(browserForm(), () => Promise.reject(missing));
    await expect(unloadable.clear()).rejects.toBe(missing);
  });
});

// Each row imports a layer and gives back its first use, a call of the member named.
describe.each([
  [
    'permissions',
    'request',
    async () => {
      const { permissions } = await import('./permissions');
      return () => permissions.request('camera');
    },
  ],
  [
    'download',
    'install',
    async () => {
      const { download } = await import('./download');
      return () => download.install('/p.apk');
    },
  ],
  [
    'secureStorage',
    'get',
    async () => {
      const { secureStorage } = await import('./secureStorage');
      return () => secureStorage.get('t');
    },
  ],
  [
    'device',
    'appVersion',
    async () => {
      const { device } = await import('./device');
      // Asked synchronously at start-up: answered without the native form.
      expect(device.platform()).toBe('android');
      return () => device.appVersion();
    },
  ],
] as const)('the %s layer', (name, member, importLayer) => {
  // The browser case runs first, so it cannot pass on a module the device case left loaded.
  it('never loads its native module in a browser', async () => {
    vi.mocked(isNative).mockReturnValue(false);
    const use = await importLayer();
    await use().catch(() => undefined);
    expect(loaded).toEqual([]);
  });

  it('loads its native module on a device at its first use only', async () => {
    vi.mocked(isNative).mockReturnValue(true);
    const use = await importLayer();
    expect(loaded).toEqual([]);
    await expect(use()).resolves.toBe(`${name}.${member}`);
    expect(loaded).toEqual([name]);
  });
});
