import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLayer } from './types';

export const nativeUrl: UrlLayer = {
  async openUrl(url) {
    await AppLauncher.openUrl({ url });
  },
};
