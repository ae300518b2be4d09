// Writes ios/App/Settings.local.xcconfig from the app's build settings (.env or the environment, as
// the web build reads them): the WeChat application id for the URL type WeChat returns to, and the
// service host for the universal link's associated domain. Run by the phone sync before it builds,
// it refuses a service origin a phone cannot use unless development allows it.
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { standInServiceOrigin } from '../src/standInServiceOrigin';

/** Set to 1 to sync the phone projects against an http or loopback origin (the stand-in), as CI does. */
export const allowDevServiceOrigin = 'ALLOW_DEV_SERVICE_ORIGIN';

const loopbackHost = /^(?:localhost|.+\.localhost|127(?:\.\d+){3}|0\.0\.0\.0|\[::1?\])$/;

function serviceOrigin(env: Record<string, string | undefined>): URL {
  const value = env.VITE_SERVICE_ORIGIN?.trim() ?? '';
  const origin = new URL(value || standInServiceOrigin);
  if (env[allowDevServiceOrigin]?.trim() === '1') return origin;
  if (origin.protocol !== 'https:' || loopbackHost.test(origin.hostname))
    throw new Error(
      `VITE_SERVICE_ORIGIN must be an https origin a phone reaches, not ${value ? origin.origin : 'unset'}` +
        ` (a development build against the stand-in sets ${allowDevServiceOrigin}=1)`,
    );
  return origin;
}

export function iosSettings(env: Record<string, string | undefined>): string {
  const appId = env.VITE_WECHAT_APP_ID?.trim() ?? '';
  // The value lands in an xcconfig line: anything but letters and digits could change other settings.
  if (!/^[A-Za-z0-9]*$/.test(appId))
    throw new Error(`VITE_WECHAT_APP_ID is not a WeChat application id: ${appId}`);
  return `WECHAT_APP_ID = ${appId}\nSERVICE_HOST = ${serviceOrigin(env).host}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    writeFileSync(
      'ios/App/Settings.local.xcconfig',
      iosSettings(loadEnv('production', process.cwd(), ['VITE_', allowDevServiceOrigin])),
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
