// Writes ios/App/Settings.local.xcconfig from the app's build settings (.env or the environment, as
// the web build reads them): the WeChat application id for the URL type WeChat returns to, and the
// service host for the universal link's associated domain.
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';

const defaultServiceOrigin = 'http://127.0.0.1:8787';

export function iosSettings(env: Record<string, string | undefined>): string {
  const appId = env.VITE_WECHAT_APP_ID?.trim() ?? '';
  // The value lands in an xcconfig line: anything but letters and digits could change other settings.
  if (!/^[A-Za-z0-9]*$/.test(appId))
    throw new Error(`VITE_WECHAT_APP_ID is not a WeChat application id: ${appId}`);
  const host = new URL(env.VITE_SERVICE_ORIGIN?.trim() || defaultServiceOrigin).host;
  return `WECHAT_APP_ID = ${appId}\nSERVICE_HOST = ${host}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  writeFileSync(
    'ios/App/Settings.local.xcconfig',
    iosSettings(loadEnv('production', process.cwd(), 'VITE_')),
  );
}
