import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The plugin headers a phone's bridge writes into the page (`Capacitor.PluginHeaders`), read from the
// same place the native side reads them: the plugins the native project registers and the methods
// their native classes annotate. A method the native code does not export is absent here too, so the
// core refuses it as a phone would.

export type Platform = 'android' | 'ios';

export interface MethodHeader {
  name: string;
  rtype?: string;
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

const root = process.cwd();

function filesUnder(dir: string, ending: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, ending);
    return ending.test(entry) ? [path] : [];
  });
}

/** `@PluginMethod` or `@PluginMethod(returnType = PluginMethod.RETURN_X)` before a Java or Kotlin method. */
const androidMethod =
  /@PluginMethod(?:\s*\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?(?:\s*@\w+(?:\([^)]*\))?)*\s+(?:public\s+|override\s+|open\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/g;

function androidMethods(source: string): MethodHeader[] {
  return [...source.matchAll(androidMethod)].map(([, type, name]) => {
    const rtype = (type ?? 'PROMISE').toLowerCase();
    return rtype === 'none' ? { name } : { name, rtype };
  });
}

function androidPluginName(source: string, file: string): string {
  const match = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(source);
  if (!match) throw new Error(`no @CapacitorPlugin name in ${file}`);
  return match[1];
}

/** The class file of a classpath in a plugin package, Java or Kotlin. */
function classFile(packageDir: string, classpath: string): string {
  const tail = classpath.replace(/\./g, '/');
  for (const language of ['java', 'kotlin']) {
    for (const extension of ['java', 'kt']) {
      const path = join(packageDir, 'android/src/main', language, `${tail}.${extension}`);
      if (existsSync(path)) return path;
    }
  }
  throw new Error(`no native class ${classpath} in ${packageDir}`);
}

function androidHeaders(): PluginHeader[] {
  const base = readFileSync(
    join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java'),
    'utf8',
  );
  const inherited = androidMethods(base);
  const registered = JSON.parse(
    readFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
  ) as { pkg: string; classpath: string }[];
  const files = registered.map(({ pkg, classpath }) => classFile(join(root, 'node_modules', pkg), classpath));
  // The app's own plugins, registered by its activity.
  files.push(...filesUnder(join(root, 'android/app/src/main/java'), /Plugin\.java$/));
  return files.map((file) => {
    const source = readFileSync(file, 'utf8');
    const own = androidMethods(source);
    const names = new Set(own.map((method) => method.name));
    return {
      name: androidPluginName(source, file),
      methods: [...own, ...inherited.filter((method) => !names.has(method.name))],
    };
  });
}

/** `CAPPluginMethod(name: "x", returnType: CAPPluginReturnY)`, its `.init` form, or `.init(#selector(x))` (a promise). */
const swiftMethod =
  /(?:CAPPluginMethod|\.init)\(\s*(?:name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)|#selector\((\w+)\))\s*\)/g;
/** `CAP_PLUGIN_METHOD(x, CAPPluginReturnY)` in an Objective-C `CAP_PLUGIN(Class, "Name", ...)`. */
const objcMethod = /CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*CAPPluginReturn(\w+)\s*\)/g;

/** The methods every iOS plugin header carries, as the iOS bridge writes them. */
const iosInherited: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function iosMethod(name: string, type: string): MethodHeader {
  const rtype = type.toLowerCase();
  return rtype === 'none' ? { name } : { name, rtype };
}

function iosPlugin(source: string): PluginHeader | null {
  const objc = /CAP_PLUGIN\(\s*\w+\s*,\s*"([^"]+)"/.exec(source);
  if (objc) {
    const own = [...source.matchAll(objcMethod)].map(([, name, type]) => iosMethod(name, type));
    return { name: objc[1], methods: [...iosInherited, ...own] };
  }
  const jsName = /jsName\s*=\s*"([^"]+)"/.exec(source);
  if (!jsName || !source.includes('CAPBridgedPlugin')) return null;
  const own = [...source.matchAll(swiftMethod)].map(([, name, type, selector]) =>
    selector ? { name: selector, rtype: 'promise' } : iosMethod(name, type),
  );
  return { name: jsName[1], methods: [...iosInherited, ...own] };
}

function iosPluginsIn(dir: string): PluginHeader[] {
  const found = new Map<string, PluginHeader>();
  for (const file of filesUnder(dir, /\.(swift|m)$/)) {
    const plugin = iosPlugin(readFileSync(file, 'utf8'));
    if (plugin && !found.has(plugin.name)) found.set(plugin.name, plugin);
  }
  return [...found.values()];
}

function iosHeaders(): PluginHeader[] {
  const podfile = readFileSync(join(root, 'ios/App/Podfile'), 'utf8');
  const pods = [...podfile.matchAll(/pod '(\w+)', :path => '\.\.\/\.\.\/node_modules\/([^']+)'/g)]
    .filter(([, pod]) => pod !== 'Capacitor' && pod !== 'CapacitorCordova')
    .map(([, , path]) => join(root, 'node_modules', path, 'ios'));
  return [...pods, join(root, 'ios/App/App/Plugins')].flatMap(iosPluginsIn);
}

const cache = new Map<Platform, PluginHeader[]>();

export function pluginHeaders(platform: Platform): PluginHeader[] {
  let headers = cache.get(platform);
  if (!headers) {
    headers = platform === 'android' ? androidHeaders() : iosHeaders();
    cache.set(platform, headers);
  }
  return headers;
}
