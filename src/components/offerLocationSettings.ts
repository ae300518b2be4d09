import { logError } from '../framework/log';

/** The location settings dialog; its code loads when a denial first needs it, not with the first page. */
export function offerLocationSettings(afterSettings: () => void): void {
  import('./locationSettingsDialog').then(
    ({ showLocationSettingsDialog }) => showLocationSettingsDialog(afterSettings),
    (error: unknown) => logError('定位设置对话框加载失败', error),
  );
}
