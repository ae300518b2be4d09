import { runInBackground } from './background';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';
import type { OverlayStore } from './overlays';

// The Android back button runs back(); on the first page with nothing open it leaves the app.
export function attachAndroidBackButton(router: Navigator, overlayStore: OverlayStore): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => {};
  const subscription = App.addListener('backButton', () => {
    if (router.stack.length <= 1 && !overlayStore.hasBackClosable)
      runInBackground('退出应用失败', App.exitApp());
    else router.back();
  });
  return () =>
    runInBackground(
      '返回键监听',
      subscription.then((handle) => handle.remove()),
    );
}
