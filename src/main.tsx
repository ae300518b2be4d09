import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { runInBackground } from './framework/background';
import { logError } from './framework/log';
import { buildApp } from './myApp';
import { device } from './platform/device';
import { initMap, mapCodeLoaded } from './platform/map';
import { lockPortrait, makeStatusBarTransparent } from './platform/system';

// Start-up. A failed system or map step is logged and the app starts all the same: a map that failed
// to start shows its own failure later. Neither the portrait lock nor the map set-up is waited for:
// the native projects fix the orientation before the web view exists, and the map view waits for the
// set-up itself. The map's code, fetched beside the entry, is: the first render then draws the map
// with the page, instead of a second render after the first one has taken the main thread.
async function main(): Promise<void> {
  if (device.platform() === 'android')
    await makeStatusBarTransparent().catch((error: unknown) => logError('状态栏设置失败', error));
  void lockPortrait();
  runInBackground('地图初始化失败', initMap(config.amapIosKey, config.amapAndroidKey));
  const app = buildApp();
  await mapCodeLoaded();
  // Rendered at once: a render in slices yielded to the first replies and painted the home page
  // about a third later.
  createRoot(document.getElementById('root')!).render(<StrictMode>{app}</StrictMode>);
}

runInBackground('启动失败', main());
