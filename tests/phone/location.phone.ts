import { control, onScreen } from '../e2e/support/bookingRoad';
import { expect, test } from './harness/test';

// The location permission at start: both the app controller and the home page ask for it, the
// system prompt shows once, and a refusal leads to the app's settings page and back.

const settingsDialog = '需要获取当前位置才能正常使用服务';

test.beforeEach(async () => {
  await control('reset');
});

test('one request waits for the person at start, and an allowed location shows no dialog', async ({
  page,
  phone,
  fakes,
}) => {
  await page.goto(process.env.E2E_APP_ORIGIN!);
  await expect(onScreen(page).getByRole('button', { name: '预约停车' })).toBeVisible();
  await expect.poll(() => fakes.geolocation.promptShown).toBe(true);
  // Both askers have asked by the time the home page has drawn its map.
  await expect(page.locator('.app-page:visible [aria-label="模拟地图"]')).toBeVisible();
  expect(phone.callsTo('Geolocation', 'requestPermissions')).toHaveLength(1);
  await expect(page.getByText(settingsDialog)).toHaveCount(0);

  fakes.geolocation.answer(true);
  await expect.poll(() => fakes.geolocation.promptShown).toBe(false);
  await expect(page.getByText(settingsDialog)).toHaveCount(0);
});

test('a refused location offers the settings page, and the permission is asked again on the way back', async ({
  page,
  fakes,
  platform,
}) => {
  await page.goto(process.env.E2E_APP_ORIGIN!);
  await expect.poll(() => fakes.geolocation.promptShown).toBe(true);
  fakes.geolocation.answer(false);
  await expect(page.getByText(settingsDialog)).toBeVisible();
  await page.getByRole('button', { name: '打开设置' }).tap();
  await expect
    .poll(() => fakes.nativeSettings.opened)
    .toEqual([platform === 'ios' ? 'app' : 'application_details']);

  if (platform === 'android') {
    // Android asks again after one refusal; the person allows it this time.
    fakes.nativeSettings.leave();
    await expect.poll(() => fakes.geolocation.promptShown).toBe(true);
    fakes.geolocation.answer(true);
  } else {
    // iOS switched to Settings at once; the person allows it there and comes back.
    fakes.geolocation.state = 'granted';
    fakes.app.resume();
  }
  await expect(page.getByText(settingsDialog)).toHaveCount(0);
  expect(fakes.geolocation.state).toBe('granted');
});
