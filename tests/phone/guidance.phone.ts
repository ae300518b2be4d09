import type { Page } from '@playwright/test';
import { Pdata } from '../../src/common/threepoint';
import {
  bookFirstSpace,
  control,
  offerDecided,
  onScreen,
  orderInProgress,
  payWith,
  queries,
  tapAwayOrderOffers,
} from '../e2e/support/bookingRoad';
import type { Fakes } from './fakes';
import type { InAppWebView } from './fakes/inAppBrowser';
import { contractPage } from '../e2e/support/contractPage';
import { expect, test } from './harness/test';
import { holdStill, motionListeners } from './harness/motion';
import { lotBeacons, openSignedIn } from './harness/roads';

// The indoor guidance on the phone: the in-app browser's web view laid over the page body, the
// channel objects of a page that knows only the contract, beacon advertisements and motion events
// turned into positions for the page, the lock lowered on arrival, and nothing left listening after.

test.beforeEach(async ({ page, fakes }) => {
  await control('reset');
  await page
    .context()
    .route('http://indoor.test/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: contractPage }),
    );
  await control('knob', { name: 'mapsrc', value: 'http://indoor.test/map.html' });
  fakes.bluetooth.beacons = lotBeacons.map(({ id, x, y }) => new Pdata(x, y, id));
  fakes.bluetooth.walker = [4, 3];
});

/** Signed in, a paid order whose car is in, and "一键寻车" tapped: the indoor map's web view. */
async function openIndoorMap(page: Page, fakes: Fakes): Promise<InAppWebView> {
  const startUpChecked = offerDecided(page, null);
  await openSignedIn(page, fakes);
  expect(await startUpChecked).toMatch(/ 不显示$/);
  const offers = await tapAwayOrderOffers(page);
  await bookFirstSpace(page);
  const orderno = await orderInProgress();
  // The home page reloads the paid order and then decides on its offer: over the order screen it
  // stays away, over the indoor map it would cover the page (as in the browser tests).
  const decided = offerDecided(page, orderno);
  await payWith(page, '余额');
  await expect(page.getByRole('button', { name: '查看路线' })).toBeVisible();
  expect(await decided).toMatch(/ 不显示$/);
  await page.removeLocatorHandler(offers);
  await control('order/in', { orderno });
  await expect(onScreen(page).getByRole('button', { name: '一键寻车' })).toBeVisible();
  await onScreen(page).getByRole('button', { name: '一键寻车' }).tap();
  await expect.poll(() => fakes.inAppBrowser.open.length).toBe(1);
  return fakes.inAppBrowser.open[0];
}

/** The area the web view takes on the page, in the whole pixels the plugin can be given. */
async function frameArea(page: Page) {
  const box = (await page.locator('.webview-frame').boundingBox())!;
  const [x, y] = [Math.round(box.x), Math.round(box.y)];
  return { x, y, width: Math.round(box.x + box.width) - x, height: Math.round(box.y + box.height) - y };
}

for (const width of [360, 393]) {
  test.describe(`on a phone ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the web view lies over the page body and the page finds its channels', async ({ page, fakes }) => {
      const heard: string[] = [];
      page.on('console', (line) => heard.push(line.text()));
      fakes.bluetooth.permission = 'granted';
      const view = await openIndoorMap(page, fakes);

      expect(view.placement).toEqual(await frameArea(page));
      await expect(view.page.locator('#channels')).toHaveText('object,object,object');
      // Posted by the page's head script, before the plugin has told the app the view's id.
      await expect.poll(() => heard.some((text) => text.includes('share_demo参数： 页面已加载'))).toBe(true);
    });
  });
}

test('beacons and motion become positions, arrival lowers the lock, and closing leaves nothing listening', async ({
  page,
  fakes,
}) => {
  fakes.bluetooth.permission = 'granted';
  const view = await openIndoorMap(page, fakes);

  await expect(view.page.locator('#calls')).toHaveText(/^[1-9]\d* \{"x":-?\d/, { timeout: 10_000 });
  await holdStill(page);
  // Once the filter runs on the motion samples, each position comes as one-element lists.
  await expect(view.page.locator('#calls')).toHaveText(/^\d+ \{"x":\[-?\d/, { timeout: 10_000 });

  await view.page.getByRole('button', { name: '到达' }).click();
  await expect(page.getByText('检测到已接近目的地')).toBeVisible();
  await expect.poll(() => queries('tkft/downsite')).toEqual(['']);
  expect(view.hidden).toBe(true);
  await page.getByRole('button', { name: '设备已自动降锁' }).tap();

  await expect.poll(() => view.closed).toBe(true);
  await expect.poll(() => fakes.bluetooth.scanning).toBe(false);
  await expect.poll(() => motionListeners(page)).toBe(0);
  for (const [fake, event] of [
    [fakes.bluetooth, 'onScanResult'],
    [fakes.bluetooth, 'onEnabledChanged'],
    [fakes.inAppBrowser, 'messageFromWebview'],
    [fakes.inAppBrowser, 'browserPageLoaded'],
    [fakes.inAppBrowser, 'closeEvent'],
  ] as const) {
    await expect.poll(() => fake.listenerCount(event), `${fake.name} ${event}`).toBe(0);
  }
});

test('Bluetooth refused, then allowed in the settings, works at the next opening without a restart', async ({
  page,
  fakes,
}) => {
  const heard: string[] = [];
  page.on('console', (line) => heard.push(line.text()));
  const refused = await openIndoorMap(page, fakes);
  await expect.poll(() => fakes.bluetooth.promptShown).toBe(true);
  fakes.bluetooth.answer(false);
  await expect.poll(() => heard.some((text) => text.includes('蓝牙检测失败'))).toBe(true);
  expect(fakes.bluetooth.scans).toEqual([]);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => refused.closed).toBe(true);

  fakes.bluetooth.permission = 'granted';
  await onScreen(page).getByRole('button', { name: '一键寻车' }).tap();
  await expect.poll(() => fakes.inAppBrowser.open.length).toBe(1);
  const allowed = fakes.inAppBrowser.open[0];
  await expect(allowed.page.locator('#calls')).toHaveText(/^[1-9]\d* \{"x":/, { timeout: 10_000 });
  // One scan for the opening; a second start would have been refused while it runs.
  expect(fakes.bluetooth.scans).toHaveLength(1);
  expect(heard.filter((text) => text.includes('a scan is running'))).toEqual([]);
});
