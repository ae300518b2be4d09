// @vitest-environment jsdom
// The committed Android and iOS projects hold what the app's code relies on at run time.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Paths are relative to the working directory, so the tests must run from the project root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

/**
 * Numbers and dates have no type of their own here; they come out as their text.
 */
type Plist = string | boolean | Plist[] | { [key: string]: Plist };

/**
 * Converts recursively. A dict's children alternate key and value, so each key takes the sibling
 * right after it: `<key>A</key><true/>` becomes { A: true }. Value elements yield an empty list in
 * the flatMap and drop out. Any other tag falls through to its text, so `<integer>5</integer>`
 * becomes '5'.
 */
function plistValue(node: Element): Plist {
  const children = [...node.children];
  switch (node.tagName) {
    case 'dict':
      return Object.fromEntries(
        children.flatMap((child, i) =>
          child.tagName === 'key' ? [[child.textContent, plistValue(children[i + 1])]] : [],
        ),
      );
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return node.textContent ?? '';
  }
}

const plist = (path: string) => plistValue(xml(path).querySelector('plist > dict')!) as Record<string, Plist>;

const androidMain = 'android/app/src/main';
/**
 * Parsed while the module loads, so a missing manifest fails the whole file before any test is
 * collected.
 */
const manifest = xml(`${androidMain}/AndroidManifest.xml`);
/**
 * Looks the attribute up with its prefix as written, so the manifest has to keep using `android:`.
 */
const androidName = (element: Element) => element.getAttribute('android:name');

describe('Android manifest', () => {
  const permissions = new Map(
    [...manifest.querySelectorAll('manifest > uses-permission')].map((element) => [
      androidName(element),
      element,
    ]),
  );

  // The second column is the expected maxSdkVersion. getAttribute gives null for an absent
  // attribute, so null demands that the permission has no upper limit, while '30' is compared as
  // text.
  it.each([
    ['INTERNET', null],
    ['ACCESS_FINE_LOCATION', null],
    ['ACCESS_COARSE_LOCATION', null],
    ['BLUETOOTH_SCAN', null],
    ['BLUETOOTH_CONNECT', null],
    ['BLUETOOTH', '30'],
    ['BLUETOOTH_ADMIN', '30'],
    ['CAMERA', null],
    ['READ_MEDIA_IMAGES', null],
    ['READ_EXTERNAL_STORAGE', '32'],
    ['REQUEST_INSTALL_PACKAGES', null],
    ['POST_NOTIFICATIONS', null],
  ])('asks for %s (max SDK %s)', (name, maxSdk) => {
    const permission = permissions.get(`android.permission.${name}`);
    expect(permission).toBeDefined();
    expect(permission!.getAttribute('android:maxSdkVersion')).toBe(maxSdk);
  });

  it('scans for beacons without giving up location use', () => {
    const scan = permissions.get('android.permission.BLUETOOTH_SCAN')!;
    // With the neverForLocation flag Android filters some beacons out of the scan results. A
    // missing attribute counts as an empty string and passes.
    expect(scan.getAttribute('android:usesPermissionFlags') ?? '').not.toContain('neverForLocation');
  });

  it('keeps the main activity in portrait', () => {
    const main = [...manifest.querySelectorAll('activity')].find(
      (activity) => androidName(activity) === '.MainActivity',
    );
    expect(main?.getAttribute('android:screenOrientation')).toBe('portrait');
  });

  it('shares the downloaded update package through the file provider the file opener asks for', () => {
    // Takes the first provider in the manifest, so the file provider has to come before any other.
    const provider = manifest.querySelector('provider')!;
    expect(androidName(provider)).toBe('androidx.core.content.FileProvider');
    // The file opener builds its content address from this authority.
    expect(provider.getAttribute('android:authorities')).toBe('${applicationId}.fileprovider');
    // FileProvider refuses to start when exported; other apps get access through grants on single
    // addresses.
    expect(provider.getAttribute('android:exported')).toBe('false');
    const resource = provider
      .querySelector('meta-data')!
      .getAttribute('android:resource')!
      .replace('@xml/', '');
    // Directory.External, where the update package is downloaded, is the app's external files folder.
    expect(xml(`${androidMain}/res/xml/${resource}.xml`).querySelector('external-files-path')).not.toBeNull();
  });

  it('has the WeChat callback activities in the app package', () => {
    // Accepts the Gradle forms with and without an equals sign. A namespace of com.example.app
    // leads to java/com/example/app/wxapi, and the manifest's leading-dot names resolve against
    // the same namespace. WeChat looks for its callback classes in that wxapi package.
    const namespace = /namespace\s*=?\s*["']([^"']+)["']/.exec(read('android/app/build.gradle'))![1];
    const activities = [...manifest.querySelectorAll('activity')].map(androidName);
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      expect(activities).toContain(`.wxapi.${name}`);
      expect(existsSync(`${androidMain}/java/${namespace.replaceAll('.', '/')}/wxapi/${name}.java`)).toBe(
        true,
      );
    }
  });

  it('may see whether WeChat and Alipay are installed', () => {
    // From Android 11 on, an app that does not declare these packages is told they are not
    // installed.
    const packages = [...manifest.querySelectorAll('queries > package')].map(androidName);
    expect(packages).toEqual(expect.arrayContaining(['com.tencent.mm', 'com.eg.android.AlipayGphone']));
  });
});

describe('iOS Info.plist and entitlements', () => {
  const info = plist('ios/App/App/Info.plist');

  it.each([
    'NSLocationWhenInUseUsageDescription',
    'NSBluetoothAlwaysUsageDescription',
    'NSBluetoothPeripheralUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSMotionUsageDescription',
  ])('explains %s in Chinese', (key) => {
    // Needs four Han characters in a row. A missing key gives undefined, which toMatch rejects, so
    // absence fails too.
    expect(info[key]).toMatch(/\p{Script=Han}{4,}/u);
  });

  it('may query WeChat and Alipay', () => {
    // iOS answers no to canOpenURL for a scheme missing from this list, even when the app is
    // installed.
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']),
    );
  });

  it('opens on the WeChat application id from the build settings', () => {
    const schemes = (info.CFBundleURLTypes as Record<string, Plist>[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    // The placeholder is compared literally; Xcode fills it in when it builds the app.
    expect(schemes).toContain('$(WECHAT_APP_ID)');
  });

  it('stays in portrait on iPhone and iPad', () => {
    // An exact match, so adding a further orientation fails. The ~ipad key replaces the general
    // one on iPad.
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('claims the service host for the WeChat universal link', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The path in the project file is relative to ios/App, hence the join below.
    const entitlementsPath = /CODE_SIGN_ENTITLEMENTS = ([^;]+);/.exec(project)![1];
    const entitlements = plist(join('ios/App', entitlementsPath));
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:$(SERVICE_HOST)']);
  });

  it('defines both build settings and takes their values from the file the sync writes', () => {
    const settings = read('ios/App/Settings.xcconfig');
    expect(settings).toMatch(/^WECHAT_APP_ID =/m);
    expect(settings).toMatch(/^SERVICE_HOST =/m);
    // The question mark makes the include optional, so a build without the local file still reads
    // these settings.
    expect(settings).toMatch(/^#include\? "Settings\.local\.xcconfig"$/m);
  });
});

describe('plugins', () => {
  const platformDir = 'src/platform';
  // Tries both file names in each entry of the folder and keeps those that exist.
  const nativeSources = readdirSync(platformDir)
    .flatMap((name) => ['native.ts', 'native.tsx'].map((file) => join(platformDir, name, file)))
    .filter(existsSync)
    .map(read);

  const importedPackages = new Set(
    nativeSources.flatMap((source) =>
      [...source.matchAll(/\b(?:from|import)\s+['"]([^'".][^'"]*)['"]/g)].map(([, specifier]) =>
        specifier
          .split('/')
          .slice(0, specifier.startsWith('@') ? 2 : 1)
          .join('/'),
      ),
    ),
  );

  // Reads the installed package, so dependencies must be installed before these tests run.
  const manifestOf = (pkg: string) => JSON.parse(read(`node_modules/${pkg}/package.json`));
  // Capacitor plugins carry a `capacitor` entry per platform in package.json; ordinary libraries
  // lack it and are filtered out.
  const nativePlugins = (platform: 'android' | 'ios') =>
    [...importedPackages].filter((pkg) => manifestOf(pkg).capacitor?.[platform]);

  // Guards the tests below: if the import pattern matched nothing, their lists of missing plugins
  // would be empty and they would pass.
  it('finds the imports of the native forms', () => {
    expect(importedPackages).toContain('@capacitor-community/bluetooth-le');
    expect(importedPackages).toContain('@capacitor-mlkit/barcode-scanning');
    expect(importedPackages).toContain('@capacitor/core');
  });

  it('lists every Android plugin the native forms import', () => {
    const listed = (
      JSON.parse(read(`${androidMain}/assets/capacitor.plugins.json`)) as { pkg: string }[]
    ).map((plugin) => plugin.pkg);
    // Comparing with an empty list makes a failure print the missing packages. Extra listed
    // plugins are allowed.
    expect(nativePlugins('android').filter((pkg) => !listed.includes(pkg))).toEqual([]);
  });

  it('installs every iOS plugin the native forms import as a pod', () => {
    const podfile = read('ios/App/Podfile');
    // The closing quote is part of the search, so a package whose name merely begins the same does
    // not count.
    expect(nativePlugins('ios').filter((pkg) => !podfile.includes(`'../../node_modules/${pkg}'`))).toEqual(
      [],
    );
  });

  // Captures names written as single-quoted literals: registerPlugin<Foo>('Bar') gives 'Bar'.
  const registered = nativeSources.flatMap((source) =>
    [...source.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)].map(([, name]) => name),
  );

  it('registers a native plugin for every name the app registers itself', () => {
    // Without this, an empty list would skip the loop and pass.
    expect(registered.length).toBeGreaterThan(0);
    const javaDir = `${androidMain}/java`;
    const java = readdirSync(javaDir, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.java'))
      .map((path) => read(join(javaDir, path)))
      .join('\n');
    // Starting at the class keeps text joined ahead of it from satisfying the registration check.
    const mainActivity = java.slice(java.indexOf('class MainActivity'));
    const swiftDir = 'ios/App/App';
    const swift = readdirSync(swiftDir, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.swift'))
      .map((path) => read(join(swiftDir, path)))
      .join('\n');
    for (const name of registered) {
      // The annotation must stand directly before the class. With name "Foo" above `public class
      // FooPlugin`, the capture is FooPlugin, and MainActivity must then contain
      // registerPlugin(FooPlugin.class).
      const javaClass = new RegExp(`@CapacitorPlugin\\(name = "${name}"\\)\\s*public class (\\w+)`).exec(
        java,
      )?.[1];
      expect(javaClass, `Android plugin ${name}`).toBeDefined();
      expect(mainActivity).toContain(`registerPlugin(${javaClass}.class)`);
      // The match cannot cross a closing brace, so jsName has to come before the first one in the
      // class body; this also stops it from pairing a class with a later class's name.
      const swiftClass = new RegExp(
        `class (\\w+): CAPPlugin, CAPBridgedPlugin \\{[^}]*jsName = "${name}"`,
      ).exec(swift)?.[1];
      expect(swiftClass, `iOS plugin ${name}`).toBeDefined();
      expect(swift).toContain(`registerPluginInstance(${swiftClass}())`);
    }
  });
});
