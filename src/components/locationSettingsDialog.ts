import { logError } from '../framework/log';
import { overlays, type OverlayHandle } from '../framework/overlays';
import { permissions } from '../platform/permissions';

/**
 * The dialog shown when the location permission is denied. Its button opens the app's settings page;
 * once the user is back the dialog closes and `afterSettings` runs (a second tap while the settings
 * page is open changes nothing).
 */
export function showLocationSettingsDialog(afterSettings: () => void): OverlayHandle {
  const handle: OverlayHandle = overlays.dialog({
    title: '提示',
    content: '需要获取当前位置才能正常使用服务',
    confirmText: '打开设置',
    onConfirm: () => {
      permissions.openAppSettings().then(
        () => {
          if (overlays.close(handle)) afterSettings();
        },
        (error: unknown) => logError('打开设置失败', error),
      );
    },
  });
  return handle;
}
