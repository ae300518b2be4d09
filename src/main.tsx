import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { installAntdRender } from './framework/antdRender';
import { logError } from './framework/log';
import { buildApp } from './myApp';
import { device } from './platform/device';
import { initMap } from './platform/map';
import { lockPortrait, makeStatusBarTransparent } from './platform/system';

// Start-up, each step finished before the next. A failed system or map step is logged and the app
// starts all the same: a map that failed to start shows its own failure later.
async function main(): Promise<void> {
  installAntdRender();
  if (device.platform() === 'android')
    await makeStatusBarTransparent().catch((error: unknown) => logError('状态栏设置失败', error));
  await lockPortrait();
  await initMap(config.amapIosKey, config.amapAndroidKey).catch((error: unknown) =>
    logError('地图初始化失败', error),
  );
  createRoot(document.getElementById('root')!).render(<StrictMode>{buildApp()}</StrictMode>);
}

void main();
