import type { Page } from '@playwright/test';

/** A finger drag from one height to another at the middle of the screen, in 12 steps. */
export async function touchDrag(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => ({ touchPoints: [{ x: 195, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromY) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...at(fromY + ((toY - fromY) * step) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A pull-down far enough to refresh a loading list. */
export const pullDown = (page: Page) => touchDrag(page, 200, 500);
