import { logError } from '../framework/log';
import { overlays, type OverlayHandle } from '../framework/overlays';
import { permissions } from '../platform/permissions';

// The app-wide controller and the home page both ask for the location at start: while this dialog
// shows, a second denial joins it instead of stacking an identical one.
let shown: { handle: OverlayHandle; afterSettings: (() => void)[] } | null = null;

/**
 * The dialog shown when the location permission is denied. Its button opens the app's settings page;
 * once the user is back the dialog closes and every `afterSettings` given while it showed runs (a
 * second tap while the settings page is open changes nothing).
 */
export function showLocationSettingsDialog(afterSettings: () => void): OverlayHandle {
  if (shown && overlays.isOpen(shown.handle)) {
    shown.afterSettings.push(afterSettings);
    return shown.handle;
  }
  const callbacks = [afterSettings];
  const handle: OverlayHandle = overlays.dialog({
    title: '提示',
    content: '需要获取当前位置才能正常使用服务',
    confirmText: '打开设置',
    onConfirm: () => {
      permissions.openAppSettings().then(
        () => {
          if (!overlays.close(handle)) return;
          for (const callback of callbacks) callback();
        },
        (error: unknown) => logError('打开设置失败', error),
      );
    },
  });
  shown = { handle, afterSettings: callbacks };
  return handle;
}
