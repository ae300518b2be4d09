/*
 * Starts the app with a token already on the phone, in plain preferences or in the secure store,
 * and checks what the start leaves behind in storage, in the plugin calls and on screen.
 */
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
  // Set before the page loads, since the move happens during the start. Preferences hold the bare
  // token, while the secure store's raw entry, seeded in the next test, is prefixed and
  // JSON-encoded.
  fakes.preferences.values.set('USERTOKEN', driverToken);
  await page.goto(process.env.E2E_APP_ORIGIN!);
  await expect(onScreen(page).getByText('张先生')).toBeVisible();
  expect(fakes.secureStorage.item('USERTOKEN')).toBe(driverToken);
  expect(fakes.preferences.values.has('USERTOKEN')).toBe(false);
  // Kept on this device only, out of backups and other devices' keychains.
  expect(fakes.secureStorage.written.get('capacitor-storage_USERTOKEN')).toEqual({ sync: false, access: 3 });
});

test('push registers against its skeleton plugin: refused, logged, and the app goes on', async ({
  page,
  phone,
  fakes,
}) => {
  const warnings: string[] = [];
  // Attached before `goto`, or warnings logged early in the start would be missed.
  page.on('console', (line) => {
    if (line.type() === 'error' || line.type() === 'warning') warnings.push(line.text());
  });
  fakes.secureStorage.values.set('capacitor-storage_USERTOKEN', JSON.stringify(driverToken));
  fakes.geolocation.state = 'granted';
  await page.goto(process.env.E2E_APP_ORIGIN!);
  await expect(onScreen(page).getByText('张先生')).toBeVisible();
  // Compares the whole list, so a second `setAlias` call seen by then would fail it too.
  await expect
    .poll(() => phone.callsTo('JPush', 'setAlias').map((call) => call.options))
    .toEqual([{ alias: '1001' }]);
  expect(phone.callsTo('JPush', 'setup')).toHaveLength(1);
  await expect
    .poll(() => warnings.some((text) => text.includes('Push is not available in this build')))
    .toBe(true);
  // Checked only after the warning has appeared, when the refusal has already reached the app.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(onScreen(page).getByRole('button', { name: '预约停车' })).toBeEnabled();
});
