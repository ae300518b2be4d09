import { overlays } from '../framework/overlays';

/**
 * Shows the confirmation "提示" / message; after the delay closes it if it is still shown, then closes
 * the screen. Resolves once the screen has been closed.
 */
export function closeAfterNotice(message: string, delayMs: number, close: () => void): Promise<void> {
  const notice = overlays.snackbar({ title: '提示', message });
  return new Promise((done) =>
    setTimeout(() => {
      overlays.close(notice);
      close();
      done();
    }, delayMs),
  );
}
