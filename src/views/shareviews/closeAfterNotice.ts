import { overlays } from '../../framework/overlays';

/** Shows the confirmation, then after the delay closes it if still shown and closes the screen. */
export function closeAfterNotice(message: string, delayMs: number, close: () => void): void {
  const notice = overlays.snackbar({ title: '提示', message });
  setTimeout(() => {
    overlays.close(notice);
    close();
  }, delayMs);
}
