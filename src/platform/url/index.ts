import { AppLauncher } from '@capacitor/app-launcher';
import { log } from '../../framework/log';
import { isNative } from '../standin';

// Opens a "tel:" link, a store page or an outside web page outside the app.
export async function openUrl(url: string): Promise<void> {
  log('打开链接', url);
  if (isNative()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
