import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isNative } from './standin';

vi.mock('./standin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./standin')>()),
  isNative: vi.fn(),
}));

// Every form module is replaced by one that notes its loading; its members answer with their name.
const loaded = vi.hoisted(() => [] as string[]);
const formModule = vi.hoisted(() => (module: string, exports: string[]) => {
  loaded.push(module);
  const member = (name: string) => vi.fn(async () => `${module}.${name}`);
  const form = new Proxy({} as Record<string, unknown>, {
    get: (target, name) =>
      name === 'then' || typeof name !== 'string' ? undefined : (target[name] ??= member(name)),
  });
  return Object.fromEntries(
    exports.map((name) => [name, /^create|Source$|Motion$/.test(name) ? () => form : form]),
  );
});
vi.mock('./alipay/native', () => formModule('alipay/native', ['nativeAlipay']));
vi.mock('./alipay/standin', () => formModule('alipay/standin', ['standinAlipay']));
vi.mock('./wechat/native', () => formModule('wechat/native', ['nativeWeChat']));
vi.mock('./wechat/standin', () => formModule('wechat/standin', ['standinWeChat']));
vi.mock('./imagePicker/native', () => formModule('imagePicker/native', ['nativeImagePicker']));
vi.mock('./tracefile/native', () => formModule('tracefile/native', ['nativeTraceFiles']));
vi.mock('./tracefile/standin', () => formModule('tracefile/standin', ['standinTraceFiles']));
vi.mock('./download/native', () => formModule('download/native', ['nativeDownload']));
vi.mock('./url/native', () => formModule('url/native', ['nativeUrl']));
vi.mock('./url/standin', () => formModule('url/standin', ['standinUrl']));
vi.mock('./motion/native', () => formModule('motion/native', ['nativeMotion']));
vi.mock('./motion/standin', () => formModule('motion/standin', ['standinMotion']));
vi.mock('./bluetooth/native', () => formModule('bluetooth/native', ['nativeSource']));
vi.mock('./bluetooth/standin', () => formModule('bluetooth/standin', ['standinSource']));
vi.mock('./push/native', () => formModule('push/native', ['createNativePushClient']));
vi.mock('./push/standin', () => formModule('push/standin', ['createStandinPushClient']));
vi.mock('./permissions/native', () => formModule('permissions/native', ['nativePermissions']));
vi.mock('./device/native', () => formModule('device/native', ['nativeDeviceInfo']));
vi.mock('./secureStorage/native', () => formModule('secureStorage/native', ['nativeSecureStorage']));
vi.mock('./system/native', () => formModule('system/native', ['nativeSystem']));
vi.mock('./preferences/native', () => formModule('preferences/native', ['nativePreferences']));
vi.mock('./network/native', () => formModule('network/native', ['nativeNetwork']));

beforeEach(() => {
  vi.resetModules();
  loaded.length = 0;
});

// Each row imports a layer and gives back its first use.
const layers: [string, () => Promise<() => Promise<unknown>>][] = [
  ['alipay', async () => (await import('./alipay')).alipay.isInstalled],
  ['wechat', async () => (await import('./wechat')).wechat.isInstalled],
  [
    'imagePicker',
    async () => () => import('./imagePicker').then(({ imagePicker }) => imagePicker.pick('camera')),
  ],
  ['tracefile', async () => (await import('./tracefile')).traceFiles.externalDirectory],
  ['download', async () => () => import('./download').then(({ download }) => download.install('/p.apk'))],
  ['url', async () => () => import('./url').then(({ openUrl }) => openUrl('tel:1'))],
  ['motion', async () => (await import('./motion')).motionSensors.requestPermission],
  [
    'bluetooth',
    async () => () =>
      import('./bluetooth').then(({ bluetoothCentral }) =>
        bluetoothCentral().startScan({ timeoutUs: 1000, allowDuplicates: false }),
      ),
  ],
  ['push', async () => (await import('./push')).createPushClient().getRegistrationID],
  [
    'permissions',
    async () => () => import('./permissions').then(({ permissions }) => permissions.request('camera')),
  ],
  ['device', async () => (await import('./device')).device.appVersion],
  [
    'secureStorage',
    async () => () => import('./secureStorage').then(({ secureStorage }) => secureStorage.get('t')),
  ],
  ['system', async () => (await import('./system')).lockPortrait],
  ['preferences', async () => () => import('./preferences').then(({ preferences }) => preferences.get('k'))],
  ['network', async () => () => import('./network').then(({ network }) => network.current())],
];

// The stand-ins that must act at once (start-up's before its first request, the file chooser within its
// tap, the download's first step) come with their layer, unmocked.
const standinWithLayer = [
  'imagePicker',
  'download',
  'permissions',
  'device',
  'secureStorage',
  'system',
  'preferences',
  'network',
];

describe.each(layers)('the %s layer', (name, importLayer) => {
  // The browser case runs first, so it cannot pass on a module the device case left loaded.
  it('in a browser loads its stand-in, never its native form', async () => {
    vi.mocked(isNative).mockReturnValue(false);
    const use = await importLayer();
    await use().catch(() => undefined);
    expect(loaded).toEqual(standinWithLayer.includes(name) ? [] : [`${name}/standin`]);
  });

  it('on a device loads its native form at its first use, and never its stand-in', async () => {
    vi.mocked(isNative).mockReturnValue(true);
    const use = await importLayer();
    expect(loaded).toEqual([]);
    await use().catch(() => undefined);
    expect(loaded).toEqual([`${name}/native`]);
  });
});
