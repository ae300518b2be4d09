import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { log } from '../../framework/log';
import { isNative } from '../standin';

// System UI settings made at start. A browser may refuse an orientation lock; the app goes on.

export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNative()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}

/** A browser has nothing to lock outside full screen. */
export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    log('屏幕方向锁定失败', error);
  }
}
