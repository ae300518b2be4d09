import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pluginHeaders, type Platform } from './headers';

// The scripts a phone's web view runs before the app's own, in the phone's order: the global the
// native side writes, Capacitor's own native-bridge.js from the installed platform package, and the
// plugin headers. The native end of the channel is a binding to the simulated phone.

export const nativeBinding = '__simulatedNative';

const bridgeFile: Record<Platform, string> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

/** What the native side provides before any script: Android's message listener, iOS's message handler. */
const nativeEnd: Record<Platform, string> = {
  android: `window.androidBridge = { postMessage: function (text) { window.${nativeBinding}(text); } };`,
  ios: `window.webkit = { messageHandlers: { bridge: { postMessage: function (data) { window.${nativeBinding}(JSON.stringify(data)); } } } };`,
};

export function bridgeScript(platform: Platform, serverUrl: string): string {
  const headers = JSON.stringify(pluginHeaders(platform));
  return [
    nativeEnd[platform],
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`,
    readFileSync(join(process.cwd(), bridgeFile[platform]), 'utf8'),
    `window.Capacitor.PluginHeaders = ${headers};`,
  ].join('\n\n');
}
