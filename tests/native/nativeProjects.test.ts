// @vitest-environment jsdom
// The committed Android and iOS projects hold what the app's code relies on at run time.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Paths are relative to the working directory, so the tests must run from the project root. A
 * missing file throws, which fails the test, or the whole file when read at the top level.
 */
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * `DOMParser` comes from the jsdom environment named in the first line of this file.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

/**
 * Numbers and dates have no kind of their own here: they arrive as the text of their element.
 */
type Plist = string | boolean | Plist[] | { [key: string]: Plist };

/**
 * Turns a property list element into plain values, calling itself for nested dictionaries and
 * arrays.
 */
function plistValue(node: Element): Plist {
  const children = [...node.children];
  switch (node.tagName) {
    case 'dict':
      // In a dictionary, keys and values are siblings, so the value of the key at `i` is the
      // element at `i + 1`. `<key>A</key><true/>` gives `{ A: true }`. Value elements add nothing
      // when their own turn comes, and a repeated key keeps its last value.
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

/**
 * Expects a dictionary at the root. The cast checks nothing, so each test must allow for a key
 * that is missing.
 */
const plist = (path: string) => plistValue(xml(path).querySelector('plist > dict')!) as Record<string, Plist>;

const androidMain = 'android/app/src/main';
const manifest = xml(`${androidMain}/AndroidManifest.xml`);
/**
 * The attribute is looked up by its written name, prefix included, and is null when absent.
 */
const androidName = (element: Element) => element.getAttribute('android:name');

describe('Android manifest', () => {
  const permissions = new Map(
    [...manifest.querySelectorAll('manifest > uses-permission')].map((element) => [
      androidName(element),
      element,
    ]),
  );

  // A null limit means the attribute must be absent, since that is what `getAttribute` then
  // returns. The two older Bluetooth permissions end at SDK 30 because `BLUETOOTH_SCAN` and
  // `BLUETOOTH_CONNECT` take over from SDK 31. A limit put on an entry marked null fails as surely
  // as a missing one.
  it.each([
    ['INTERNET', null],
    ['ACCESS_FINE_LOCATION', null],
    ['ACCESS_COARSE_LOCATION', null],
    ['BLUETOOTH_SCAN', null],
    ['BLUETOOTH_CONNECT', null],
    ['BLUETOOTH', '30'],
    ['BLUETOOTH_ADMIN', '30'],
    ['CAMERA', null],
    ['REQUEST_INSTALL_PACKAGES', null],
    ['POST_NOTIFICATIONS', null],
  ])('asks for %s (max SDK %s)', (name, maxSdk) => {
    const permission = permissions.get(`android.permission.${name}`);
    expect(permission).toBeDefined();
    expect(permission!.getAttribute('android:maxSdkVersion')).toBe(maxSdk);
  });

  it('asks for no storage permission: photos come through the photo picker, none goes to the gallery', () => {
    for (const name of ['READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])
      expect(permissions.has(`android.permission.${name}`), name).toBe(false);
    // Saving to the gallery is what would need them.
    expect(read('src/platform/imagePicker/native.ts')).not.toMatch(/saveToGallery/);
  });

  it('scans for beacons without giving up location use', () => {
    // With the `neverForLocation` flag, Android filters beacon advertisements out of the scan
    // results. A permission without any flags passes, as the empty text does not contain it.
    const scan = permissions.get('android.permission.BLUETOOTH_SCAN')!;
    expect(scan.getAttribute('android:usesPermissionFlags') ?? '').not.toContain('neverForLocation');
  });

  it('keeps the main activity in portrait', () => {
    // The leading dot is the manifest's short form for a class in the app's own package. If no
    // activity matches, the value below is undefined and the test fails.
    const main = [...manifest.querySelectorAll('activity')].find(
      (activity) => androidName(activity) === '.MainActivity',
    );
    expect(main?.getAttribute('android:screenOrientation')).toBe('portrait');
  });

  it('shares the downloaded update package through the file provider the file opener asks for', () => {
    // Takes the first provider in the manifest, so the file provider has to stay ahead of any
    // other.
    const provider = manifest.querySelector('provider')!;
    expect(androidName(provider)).toBe('androidx.core.content.FileProvider');
    // The file opener builds its content address from this authority.
    expect(provider.getAttribute('android:authorities')).toBe('${applicationId}.fileprovider');
    // `FileProvider` refuses to start when exported; other apps get at a file through a permission
    // granted for its address.
    expect(provider.getAttribute('android:exported')).toBe('false');
    const resource = provider
      .querySelector('meta-data')!
      .getAttribute('android:resource')!
      .replace('@xml/', '');
    // Directory.External, where the update package is downloaded, is the app's external files folder.
    expect(xml(`${androidMain}/res/xml/${resource}.xml`).querySelector('external-files-path')).not.toBeNull();
  });

  it("keeps every root of a plugin's file of the same name, which the app's file replaces", () => {
    // Writes each root as its tag and path, such as `cache-path .`, so two files can be compared
    // as sets. The root's `name` is left out of the comparison.
    const roots = (path: string) =>
      [...xml(path).querySelectorAll('paths > *')].map(
        (root) => `${root.tagName} ${root.getAttribute('path')}`,
      );
    const ours = new Set(roots(`${androidMain}/res/xml/file_paths.xml`));
    // The Android libraries the sync wires into the build.
    const libraries = [
      ...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g),
    ].map(([, dir]) => dir);
    const theirs = libraries.map((dir) => `${dir}/src/main/res/xml/file_paths.xml`).filter(existsSync);
    // Without this, a change in the settings file's wording would leave the list empty and the
    // loop below would pass without comparing anything.
    expect(theirs.length).toBeGreaterThan(0);
    for (const path of theirs)
      expect(
        roots(path).filter((root) => !ours.has(root)),
        path,
      ).toEqual([]);
  });

  it('has the WeChat callback activities in the app package', () => {
    // WeChat looks for its callback classes in `wxapi` under the app's package, so the folder is
    // derived from the namespace: `a.b.c` becomes `a/b/c`. The pattern accepts the Gradle line
    // with or without an equals sign.
    const namespace = /namespace\s*=?\s*["']([^"']+)["']/.exec(read('android/app/build.gradle'))![1];
    const activities = [...manifest.querySelectorAll('activity')].map(androidName);
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      // Both halves are needed: the manifest entry lets Android start the activity, and the class
      // has to exist at that place.
      expect(activities).toContain(`.wxapi.${name}`);
      expect(existsSync(`${androidMain}/java/${namespace.replaceAll('.', '/')}/wxapi/${name}.java`)).toBe(
        true,
      );
    }
  });

  it('may see whether WeChat and Alipay are installed', () => {
    // From Android 11 on, an app that is not listed under `queries` looks as if it were not
    // installed. Further entries are allowed.
    const packages = [...manifest.querySelectorAll('queries > package')].map(androidName);
    expect(packages).toEqual(expect.arrayContaining(['com.tencent.mm', 'com.eg.android.AlipayGphone']));
  });
});

describe('iOS Info.plist and entitlements', () => {
  const info = plist('ios/App/App/Info.plist');

  it.each([
    'NSLocationWhenInUseUsageDescription',
    // Asked for by the location plugin's SDK, which can report in the background.
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSBluetoothAlwaysUsageDescription',
    'NSBluetoothPeripheralUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    // The camera plugin can save to the photo library, so the upload asks for this one too.
    'NSPhotoLibraryAddUsageDescription',
    'NSMotionUsageDescription',
  ])('explains %s in Chinese', (key) => {
    // Asks for at least four Chinese characters in a row, so a missing key, an empty text or an
    // English one fails. iOS ends an app that reaches for such data without the matching text.
    expect(info[key]).toMatch(/\p{Script=Han}{4,}/u);
  });

  it('may query WeChat and Alipay', () => {
    // iOS answers that a scheme cannot be opened unless it is listed here, even with the other app
    // installed.
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']),
    );
  });

  it('opens on the WeChat application id from the build settings', () => {
    // Gathers the schemes of all URL types, so the entry may stand in any of them. The placeholder
    // is compared as written, because Xcode fills it in only at build time.
    const schemes = (info.CFBundleURLTypes as Record<string, Plist>[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toContain('$(WECHAT_APP_ID)');
  });

  it('stays in portrait on iPhone and iPad', () => {
    // The exact comparison also fails on an extra orientation. The iPad has a key of its own that
    // overrides the general one, so both are checked.
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('claims the service host for the WeChat universal link', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The path comes from the first build configuration that sets it and is relative to `ios/App`,
    // hence the join below.
    const entitlementsPath = /CODE_SIGN_ENTITLEMENTS = ([^;]+);/.exec(project)![1];
    const entitlements = plist(join('ios/App', entitlementsPath));
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:$(SERVICE_HOST)']);
  });

  it('bundles a privacy manifest with the reason of every required-reason API the pods name', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Cuts out the Resources build phase alone. A manifest that is merely listed in the project is
    // not copied into the app; it must be named in this phase.
    const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^}]*\}/.exec(project)![0];
    expect(resources).toContain('/* PrivacyInfo.xcprivacy in Resources */');
    const declared = plist('ios/App/App/PrivacyInfo.xcprivacy').NSPrivacyAccessedAPITypes as Record<
      string,
      Plist
    >[];
    // The Podfile writes its paths from `ios/App`; the capture drops the two steps up, which
    // leaves them relative to the project root.
    const pods = [...read('ios/App/Podfile').matchAll(/'\.\.\/\.\.\/(node_modules\/[^']+)'/g)].map(
      ([, dir]) => dir,
    );
    // Collects pairs of API category and reason from the pods' own README files, for instance
    // `NSPrivacyAccessedAPICategoryUserDefaults` with `CA92.1`. Pods without a README add nothing.
    const required = pods
      .map((dir) => join(dir, 'README.md'))
      .filter(existsSync)
      .flatMap((path) => [
        ...read(path).matchAll(
          /required dictionary key is \[(NSPrivacyAccessedAPICategory\w+)\][^\n]*?recommended reason is \[([0-9A-F]{4}\.\d)\]/g,
        ),
      ])
      .map(([, type, reason]) => [type, reason]);
    // Guards the pattern above: if the README wording changed, too few pairs would be found and
    // the loop would prove little.
    expect(required.length).toBeGreaterThanOrEqual(2);
    for (const [type, reason] of required) {
      const entry = declared.find((candidate) => candidate.NSPrivacyAccessedAPIType === type);
      expect(entry?.NSPrivacyAccessedAPITypeReasons, type).toContain(reason);
    }
  });

  it('defines both build settings and takes their values from the file the sync writes', () => {
    const settings = read('ios/App/Settings.xcconfig');
    expect(settings).toMatch(/^WECHAT_APP_ID =/m);
    expect(settings).toMatch(/^SERVICE_HOST =/m);
    // The question mark makes the include optional, so a checkout in which the sync has not run
    // yet still builds.
    expect(settings).toMatch(/^#include\? "Settings\.local\.xcconfig"$/m);
  });
});

/** The text of the Swift declaration that starts with `signature`, up to its closing brace. */
function swiftDeclaration(source: string, signature: string): string {
  const start = source.indexOf(signature);
  // Stops here with the signature as the message; otherwise a start of -1 would send the search to
  // the first brace of the file.
  expect(start, signature).toBeGreaterThanOrEqual(0);
  let depth = 0;
  // Counting starts at the first brace after the signature. For `{ if x { } }` the depth runs 1,
  // 2, 1, 0, and the text is cut at the 0. Braces in Swift strings and comments count too, so they
  // have to come in pairs.
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  throw new Error(`unbalanced braces after ${signature}`);
}

describe('iOS universal links', () => {
  // Read from the installed plugin, so an update that renames the notification or its key fails
  // here instead of silently breaking the return from WeChat.
  const plugin = read(
    'node_modules/@capgo/capacitor-wechat/ios/Sources/CapacitorWechatPlugin/CapacitorWechatPlugin.swift',
  );
  // What the WeChat plugin listens for: the notification's name and the key of the activity in its object.
  const name = /#selector\(handleContinueUserActivity\(_:\)\),\s*name: Notification\.Name\("([^"]+)"\)/.exec(
    plugin,
  )?.[1];
  const key = /let activity = object\["([^"]+)"\] as\? NSUserActivity/.exec(plugin)?.[1];
  const delegate = read('ios/App/App/SceneDelegate.swift');

  it('hands WeChat every activity the scene is given, on a cold start once the plugins have loaded', () => {
    // Both are undefined when the plugin's source no longer fits the patterns, and the checks
    // below would then search for the word "undefined".
    expect(name).toBeDefined();
    expect(key).toBeDefined();
    // Capacitor itself posts only the link's address, under names of its own.
    const capacitorDir = 'node_modules/@capacitor/ios/Capacitor/Capacitor';
    for (const file of readdirSync(capacitorDir).filter((file) => file.endsWith('.swift')))
      expect(read(join(capacitorDir, file)), file).not.toContain(`"${name}"`);

    const handOver = swiftDeclaration(delegate, 'private func handOver(_ userActivity: NSUserActivity)');
    expect(handOver).toMatch(
      new RegExp(
        `NotificationCenter\\.default\\.post\\(\\s*name: Notification\\.Name\\("${name}"\\),\\s*object: \\["${key}": userActivity\\]\\s*\\)`,
      ),
    );
    // The path for an app already running: Capacitor must still get the activity through its
    // proxy, and WeChat gets it in addition.
    const proceeding = swiftDeclaration(
      delegate,
      'func scene(_ scene: UIScene, continue userActivity: NSUserActivity)',
    );
    expect(proceeding).toContain('SceneDelegateProxy.shared.scene(scene, continue: userActivity)');
    expect(proceeding).toContain('handOver(userActivity)');
    const connecting = swiftDeclaration(delegate, 'func scene(_ scene: UIScene, willConnectTo');
    expect(connecting).toContain('handOverOnceLoaded(connectionOptions.userActivities)');
    // The order matters: wait until Capacitor's view has appeared, drop the observer so that a
    // later appearance does not repeat the hand-over, then pass on each activity.
    expect(swiftDeclaration(delegate, 'private func handOverOnceLoaded(')).toMatch(
      /addObserver\(forName: \.capacitorViewDidAppear[\s\S]*removeObserver\(token\)[\s\S]*handOver\(\$0\)/,
    );
  });
});

describe("Android in-app browser's patch", () => {
  const pkg = '@capgo/inappbrowser';
  const version = JSON.parse(read(`node_modules/${pkg}/package.json`)).version as string;
  const patch = `patches/${pkg.replace('/', '+')}+${version}.patch`;
  const javaDir = `node_modules/${pkg}/android/src/main/java/ee/forgr/capacitor_inappbrowser`;

  it('is written for the installed version and applied at install', () => {
    expect(existsSync(patch), patch).toBe(true);
    // Splitting on a pattern with a group keeps the captured paths, so after the leading text is
    // dropped the list alternates between path and changes. That is why the loop goes in steps of
    // two.
    const files = read(patch)
      .split(/^diff --git a\/(\S+) /m)
      .slice(1);
    expect(files.length).toBeGreaterThan(0);
    for (let i = 0; i < files.length; i += 2) {
      const installed = read(files[i]);
      // Keeps the added lines without their plus sign and skips the `+++` header. Each is then
      // looked for anywhere in the installed file; removed lines and the order are not compared.
      const added = files[i + 1]
        .split('\n')
        .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
        .map((line) => line.slice(1));
      for (const line of added) expect(installed, files[i]).toContain(line);
    }
  });

  it("runs the page's channel script at each document's start when asked to, before the page's own scripts", () => {
    // The default `pageLoad` keeps the usual timing for callers that do not ask for the document's
    // start.
    expect(read(`${javaDir}/InAppBrowserPlugin.java`)).toContain(
      'options.setPreShowScriptInjectionTime(call.getString("preShowScriptInjectionTime", "pageLoad"));',
    );
    const dialog = read(`${javaDir}/WebViewDialog.java`);
    // Positions in the source stand in for the order of calls. A script added for the document's
    // start reaches only pages loaded afterwards. If either text is missing its position is -1,
    // which fails the checks too.
    const setUp = dialog.indexOf('injectPreShowScriptAtDocumentStart();');
    expect(setUp).toBeGreaterThan(0);
    // Added before the view loads its first address.
    expect(setUp).toBeLessThan(dialog.indexOf('_webView.loadUrl(this._options.getUrl(), requestHeaders);'));
    expect(dialog).toMatch(
      /"documentStart"\.equals\(_options\.getPreShowScriptInjectionTime\(\)\)[\s\S]*?WebViewCompat\.addDocumentStartJavaScript\(_webView, script, /,
    );
    // And not a second time once the page has loaded.
    expect(dialog).not.toContain('boolean usePreShowScript = _options.getPreShowScript() != null');
  });
});

describe('plugins', () => {
  const platformDir = 'src/platform';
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

  const manifestOf = (pkg: string) => JSON.parse(read(`node_modules/${pkg}/package.json`));
  // A package counts as a plugin for a platform when its `package.json` has that platform under
  // `capacitor`; plain libraries drop out here.
  const nativePlugins = (platform: 'android' | 'ios') =>
    [...importedPackages].filter((pkg) => manifestOf(pkg).capacitor?.[platform]);

  // Keeps the next two tests honest: with no imports found, both would pass on an empty list.
  it('finds the imports of the native forms', () => {
    expect(importedPackages).toContain('@capacitor-community/bluetooth-le');
    expect(importedPackages).toContain('@capacitor-mlkit/barcode-scanning');
    expect(importedPackages).toContain('@capacitor/core');
  });

  it('lists every Android plugin the native forms import', () => {
    const listed = (
      JSON.parse(read(`${androidMain}/assets/capacitor.plugins.json`)) as { pkg: string }[]
    ).map((plugin) => plugin.pkg);
    expect(nativePlugins('android').filter((pkg) => !listed.includes(pkg))).toEqual([]);
  });

  it('installs every iOS plugin the native forms import as a pod', () => {
    const podfile = read('ios/App/Podfile');
    // The closing quote is part of the search, so a pod whose name merely begins with this one
    // does not count. Comparing with an empty list makes a failure show the missing names.
    expect(nativePlugins('ios').filter((pkg) => !podfile.includes(`'../../node_modules/${pkg}'`))).toEqual(
      [],
    );
  });

  // Reads the name from calls such as `registerPlugin<Type>('Name')`; it must be a literal in
  // single quotes.
  const registered = nativeSources.flatMap((source) =>
    [...source.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)].map(([, name]) => name),
  );

  it('registers a native plugin for every name the app registers itself', () => {
    expect(registered.length).toBeGreaterThan(0);
    const javaDir = `${androidMain}/java`;
    const java = readdirSync(javaDir, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.java'))
      .map((path) => read(join(javaDir, path)))
      .join('\n');
    // Begins at the activity's class, so a registration counts only from there on. If the class is
    // missing, next to nothing is left and the check below fails.
    const mainActivity = java.slice(java.indexOf('class MainActivity'));
    const swiftDir = 'ios/App/App';
    const swift = readdirSync(swiftDir, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.swift'))
      .map((path) => read(join(swiftDir, path)))
      .join('\n');
    for (const name of registered) {
      // Follows the name to its Java class and then to that class's registration. The annotation
      // must hold the name alone and stand directly before the class, or the pattern finds
      // nothing.
      const javaClass = new RegExp(`@CapacitorPlugin\\(name = "${name}"\\)\\s*public class (\\w+)`).exec(
        java,
      )?.[1];
      expect(javaClass, `Android plugin ${name}`).toBeDefined();
      expect(mainActivity).toContain(`registerPlugin(${javaClass}.class)`);
      // The same chain on iOS. `jsName` has to come before the first closing brace in the class.
      const swiftClass = new RegExp(
        `class (\\w+): CAPPlugin, CAPBridgedPlugin \\{[^}]*jsName = "${name}"`,
      ).exec(swift)?.[1];
      expect(swiftClass, `iOS plugin ${name}`).toBeDefined();
      expect(swift).toContain(`registerPluginInstance(${swiftClass}())`);
    }
  });
});
