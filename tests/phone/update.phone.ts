/*
 * Has the service announce version 1.3.0 to an app that reports 1.2.10, then follows the update
 * panel to its end on each platform. The hook takes `fakes`, which depends on `phone`, so the
 * phone is booted before a test opens the page. The fakes' switches are set ahead of the step that
 * reads them, and the outcome is read from what the app handed to the installer or the store.
 */
import { control } from '../e2e/support/bookingRoad';
import { expect, test } from './harness/test';

// A newer version on the phone: Android downloads the package with progress into the app's files
// and hands it to the installer; iOS opens the store page.

test.beforeEach(async ({ fakes }) => {
  await control('reset');
  // Four parts joined by dashes: a version, the package address, a version again, and the notes
  // that the Android panel shows.
  await control('knob', {
    name: 'version',
    value: '1.3.0-https://127.0.0.1/app/tavo.apk-1.3.0-修复了定位问题',
  });
  // Older than 1.3.0 by its second part, 2 against 3, although its last part is the larger.
  fakes.app.version = '1.2.10';
  fakes.geolocation.state = 'granted';
});

test('a newer version is downloaded and handed to the installer, or on iOS opens the store', async ({
  page,
  fakes,
  platform,
}) => {
  await page.goto(process.env.E2E_APP_ORIGIN!);
  if (platform === 'ios') {
    const panel = page.getByRole('dialog', { name: 'iOS更新' });
    await panel.getByRole('button', { name: '跳转商城更新' }).tap();
    await expect.poll(() => fakes.appLauncher.opened).toEqual(['https://apps.apple.com/app/id6400000000']);
    return;
  }
  const panel = page.getByRole('dialog', { name: '安卓更新' });
  await expect(panel).toContainText('修复了定位问题');
  await panel.getByRole('button', { name: '下载更新' }).tap();
  await expect(panel).toContainText('100%');
  await expect
    .poll(() => fakes.fileOpener.opened)
    .toEqual([
      {
        path: '/storage/emulated/0/Android/data/com.tavo.parking/files/tavo.apk',
        mimeType: 'application/vnd.android.package-archive',
      },
    ]);
  // The progress listener must be gone once the package is handed over.
  expect(fakes.filesystem.listenerCount('progress')).toBe(0);
});

test('a failed download leaves the button working, and the next try installs', async ({
  page,
  fakes,
  platform,
}) => {
  test.skip(platform === 'ios', 'iOS updates from the store');
  fakes.filesystem.download.fails = true;
  await page.goto(process.env.E2E_APP_ORIGIN!);
  const panel = page.getByRole('dialog', { name: '安卓更新' });
  const button = panel.getByRole('button', { name: '下载更新' });
  await button.tap();
  await expect(button).toBeEnabled();
  await expect(panel).toContainText('0%');
  expect(fakes.fileOpener.opened).toEqual([]);

  // Same page and same panel: the retry works without a reload.
  fakes.filesystem.download.fails = false;
  await button.tap();
  // Exactly one entry, so the failed try handed nothing to the installer.
  await expect.poll(() => fakes.fileOpener.opened).toHaveLength(1);
});
