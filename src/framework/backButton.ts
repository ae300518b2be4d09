import { Capacitor } from '@capacitor/core';
import { runInBackground } from './background';
import type { Navigator } from './navigator';
import type { OverlayStore } from './overlays';

// The Android back button runs back(); on the first page with nothing open it leaves the app. The
// plugin's code loads on Android alone, so that a browser never registers it.
export function attachAndroidBackButton(router: Navigator, overlayStore: OverlayStore): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => {};
  const subscription = import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (router.stack.length <= 1 && !overlayStore.hasBackClosable)
        runInBackground('退出应用失败', App.exitApp());
      else router.back();
    }),
  );
  return () =>
    runInBackground(
      '返回键监听',
      subscription.then((handle) => handle.remove()),
    );
}
