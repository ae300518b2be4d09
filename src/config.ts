// Build settings, read from the environment at build time. No key or id lives in the source: an
// absent map key selects the stand-in map, an absent app id the stand-in SDK.
import { standInServiceOrigin } from './standInServiceOrigin';

const env = import.meta.env;

function setting(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const logLevels = ['debug', 'warn', 'error'] as const;
export type LogLevel = (typeof logLevels)[number];

/** Production builds write warnings and errors only unless told otherwise; development every line. */
function logLevel(): LogLevel {
  const value = setting('VITE_LOG_LEVEL').toLowerCase();
  const known = logLevels.find((level) => level === value);
  return known ?? (env.PROD ? 'warn' : 'debug');
}

const serviceOrigin = setting('VITE_SERVICE_ORIGIN', standInServiceOrigin).replace(/\/+$/, '');

export const config = {
  serviceOrigin,
  /** REST base address. */
  apiBase: `${serviceOrigin}/appcf/`,
  /** WebSocket origin: the service origin with ws/wss. */
  socketOrigin: serviceOrigin.replace(/^http/, 'ws'),
  amapIosKey: setting('VITE_AMAP_IOS_KEY'),
  amapAndroidKey: setting('VITE_AMAP_ANDROID_KEY'),
  amapWebKey: setting('VITE_AMAP_WEB_KEY'),
  amapWebSecurityCode: setting('VITE_AMAP_WEB_SECURITY_CODE'),
  jpushAppKey: setting('VITE_JPUSH_APP_KEY'),
  wechatAppId: setting('VITE_WECHAT_APP_ID'),
  voicePromptUrl: setting('VITE_VOICE_PROMPT_URL', `${serviceOrigin}/static/alert.mp3`),
  placeholderImageUrl: setting('VITE_PLACEHOLDER_IMAGE_URL'),
  iosStoreUrl: setting('VITE_IOS_STORE_URL'),
  companyName: setting('VITE_COMPANY_NAME', 'Tavo'),
  logLevel: logLevel(),
  /** Hosts besides the service host that may serve the Android update package (comma-separated). */
  updateHosts: setting('VITE_UPDATE_HOSTS')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== ''),
} as const;
