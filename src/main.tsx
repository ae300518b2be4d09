import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { logError } from './framework/log';
import { buildApp } from './myApp';
import { device } from './platform/device';
import { initMap } from './platform/map';
import { lockPortrait, makeStatusBarTransparent } from './platform/system';

// Start-up, each step finished before the next. A failed system or map step is logged and the app
// starts all the same: a map that failed to start shows its own failure later. The portrait lock is
// not waited for: the native projects fix the orientation before the web view exists.
async function main(): Promise<void> {
  if (device.platform() === 'android')
    await makeStatusBarTransparent().catch((error: unknown) => logError('状态栏设置失败', error));
  void lockPortrait();
  await initMap(config.amapIosKey, config.amapAndroidKey).catch((error: unknown) =>
    logError('地图初始化失败', error),
  );
  const app = buildApp();
  // Rendered in slices, so that the first requests and input are not held up by one long task.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<StrictMode>{app}</StrictMode>));
}

void main();
