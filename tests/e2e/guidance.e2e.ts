import { expect, test, type Page } from '@playwright/test';
import {
  bookFirstSpace,
  control,
  onScreen,
  openSignedIn,
  orderInProgress,
  payWith,
  queries,
} from './support/bookingRoad';

// From a paid order to the indoor map: the position map, the simulated drive, the hand-over, the
// positions of the simulated beacons on the indoor map page and the lock lowering it asks for.

// The seeded lot's beacons, placed close enough together for all four to be heard from the walker.
const beaconKnobs = {
  'standin.bluetooth.beacons': JSON.stringify([
    { id: 'C3:00:00:00:01:01', x: 0, y: 0 },
    { id: 'C3:00:00:00:01:02', x: 6, y: 0 },
    { id: 'C3:00:00:00:01:03', x: 0, y: 5 },
    { id: 'C3:00:00:00:01:04', x: 6, y: 5 },
  ]),
  'standin.bluetooth.walker': '3,2.5',
};

const indoorMap = (page: Page) => page.frameLocator('iframe[title="webview"]');

/** The home page offers the order in progress one second after each reload of it, unless the order screen is on top. */
const offerDelayMs = 1500;

async function paidOrder(page: Page): Promise<string> {
  await openSignedIn(page, beaconKnobs);
  await bookFirstSpace(page);
  await payWith(page, '余额');
  await expect(page.getByRole('button', { name: '查看路线' })).toBeVisible();
  await page.waitForTimeout(offerDelayMs);
  return orderInProgress();
}

test.beforeEach(async () => {
  await control('reset');
});

test('drives from the order to the car park and hands over to its indoor map with positions', async ({
  page,
}) => {
  await paidOrder(page);
  await page.getByRole('button', { name: '查看路线' }).tap();
  await expect(onScreen(page).getByLabel('模拟地图')).toBeVisible();

  await onScreen(page)
    .getByRole('button', { name: /中心广场/ })
    .tap();
  const navigation = onScreen(page).getByLabel('模拟导航');
  await expect(navigation.getByText(/^剩余\d+米$/)).toBeVisible();
  await navigation.getByRole('button', { name: '到达' }).tap();
  await expect(page.getByRole('dialog').getByText('正在跳转停车场导航...')).toBeVisible();

  await expect(indoorMap(page).getByText('模拟室内地图')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(indoorMap(page).getByText(/^当前位置 \{x: \[?-?[\d.e+-]+\]?, y: /)).toBeVisible({
    timeout: 10_000,
  });
});

test('the indoor map page lowers the lock and the arrival sheet leads back to the order', async ({
  page,
}) => {
  const orderno = await paidOrder(page);
  await control('order/in', { orderno });
  await expect(page.getByRole('button', { name: '一键寻车' })).toBeVisible();
  await page.waitForTimeout(offerDelayMs);
  await page.getByRole('button', { name: '一键寻车' }).tap();
  await expect(indoorMap(page).getByText('模拟室内地图')).toBeVisible();

  await indoorMap(page).getByRole('button', { name: '导航结束' }).tap();
  await expect.poll(() => queries('tkft/downsite')).toEqual(['']);
  await expect(page.getByText('检测到已接近目的地')).toHaveCount(0);

  await indoorMap(page).getByRole('button', { name: '到达车位' }).tap();
  await expect(page.getByText('检测到已接近目的地')).toBeVisible();
  await expect.poll(async () => (await queries('tkft/downsite')).length).toBe(2);

  await page.getByRole('button', { name: '设备已自动降锁' }).tap();
  await expect(onScreen(page).getByRole('button', { name: '一键寻车' })).toBeVisible();
  await expect(page.locator('iframe[title="webview"]')).toHaveCount(0);

  // A new visit has a sheet of its own; the manual retry sends one more request.
  await page.getByRole('button', { name: '一键寻车' }).tap();
  await indoorMap(page).getByRole('button', { name: '到达车位' }).tap();
  await page.getByRole('button', { name: '手动开锁' }).tap();
  await expect.poll(async () => (await queries('tkft/downsite')).length).toBe(4);
  await expect(page.getByText('检测到已接近目的地')).toHaveCount(0);
});
