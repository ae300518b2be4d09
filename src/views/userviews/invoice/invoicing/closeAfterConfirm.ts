import { overlays } from '../../../../framework/overlays';

export const confirmDelayMs = 1500;

/**
 * Shows the confirmation and runs `whileShown`; then, after the delay, closes the confirmation if it
 * is still shown and closes the page. A failing `whileShown` leaves the page open.
 */
export async function closeAfterConfirm(
  message: string,
  closePage: () => void,
  whileShown: () => Promise<unknown> = async () => {},
): Promise<void> {
  const snackbar = overlays.snackbar({ title: '提示', message });
  await whileShown();
  await new Promise((done) => setTimeout(done, confirmDelayMs));
  overlays.close(snackbar);
  closePage();
}
