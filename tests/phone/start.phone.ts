import { control, driverToken, onScreen } from '../e2e/support/bookingRoad';
import { expect, test } from './harness/test';

// A cold start on the phone: the token an earlier install kept in plain preferences.

test.beforeEach(async () => {
  await control('reset');
});

test('a cold start signed in moves the token left in preferences to the secure store', async ({
  page,
  fakes,
}) => {
  fakes.preferences.values.set('USERTOKEN', driverToken);
  await page.goto(process.env.E2E_APP_ORIGIN!);
  await expect(onScreen(page).getByText('张先生')).toBeVisible();
  expect(fakes.secureStorage.item('USERTOKEN')).toBe(driverToken);
  expect(fakes.preferences.values.has('USERTOKEN')).toBe(false);
  // Kept on this device only, out of backups and other devices' keychains.
  expect(fakes.secureStorage.written.get('capacitor-storage_USERTOKEN')).toEqual({ sync: false, access: 3 });
});
