import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { log } from '../../framework/log';
import type { SystemLayer } from './types';

export const nativeSystem: SystemLayer = {
  async makeStatusBarTransparent() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      log('屏幕方向锁定失败', error);
    }
  },
};
