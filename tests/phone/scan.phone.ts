import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';

// The code scanner page, opened by its route name from the app's own route table (no screen of the
// app opens it): the camera permission, the camera behind the see-through page, a code read, and
// the camera stopped when the page closes.

const noPermission = '未获得相机权限';

async function openScanPage(page: Page) {
  await page.getByRole('button', { name: '打开扫码页' }).tap();
  await expect(page.getByRole('region', { name: '扫码', exact: true })).toBeVisible();
}

const seeThrough = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('scanner-active'));

/** Within the test, once the phone has booted: a hook asking for the page alone would open a plain browser. */
async function openStartPage(page: Page) {
  await page.goto(`${process.env.E2E_APP_ORIGIN}/fixtures/placeholders/`);
  await expect(page.getByText('起始页')).toBeVisible();
}

test('a refused camera shows that the permission is missing and starts no camera', async ({
  page,
  phone,
  fakes,
  platform,
}) => {
  await openStartPage(page);
  await openScanPage(page);
  await expect.poll(() => fakes.scanner.camera.shown).toBe(true);
  fakes.scanner.camera.answer(false);
  await expect(page.getByText(noPermission)).toBeVisible();
  expect(phone.callsTo('BarcodeScanner', 'startScan')).toEqual([]);
  expect(await seeThrough(page)).toBe(false);

  // Opened again: Android asks once more after one refusal, iOS's refusal is final.
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('起始页')).toBeVisible();
  await openScanPage(page);
  if (platform === 'android') {
    await expect.poll(() => fakes.scanner.camera.shown).toBe(true);
    fakes.scanner.camera.answer(false);
    expect(fakes.scanner.camera.state).toBe('denied');
  }
  await expect(page.getByText(noPermission)).toBeVisible();
  expect(fakes.scanner.camera.shown).toBe(false);
  expect(phone.callsTo('BarcodeScanner', 'requestPermissions')).toHaveLength(2);
  expect(phone.callsTo('BarcodeScanner', 'startScan')).toEqual([]);
});

test('an allowed camera runs behind the page, a read code changes nothing, and closing stops it', async ({
  page,
  phone,
  fakes,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await openStartPage(page);
  await openScanPage(page);
  await expect.poll(() => fakes.scanner.camera.shown).toBe(true);
  fakes.scanner.camera.answer(true);
  await expect.poll(() => fakes.scanner.scanning).toBe(true);
  await expect.poll(() => seeThrough(page)).toBe(true);
  // The listeners are there before the camera runs, so no code of its first frames is lost.
  const [startScan] = phone.callsTo('BarcodeScanner', 'startScan');
  const listening = phone.callsTo('BarcodeScanner', 'addListener');
  expect(listening.map((call) => call.options.eventName)).toEqual(['barcodesScanned', 'scanError']);
  expect(phone.calls.indexOf(startScan)).toBeGreaterThan(phone.calls.indexOf(listening[1]));

  const screen = await page.getByRole('region', { name: '扫码', exact: true }).innerText();
  fakes.scanner.showCode('TAVO-P1-0103', 12);
  expect(fakes.scanner.listenerCount('barcodesScanned')).toBe(1);
  await expect(page.getByRole('region', { name: '扫码', exact: true })).toHaveText(screen);

  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('起始页')).toBeVisible();
  await expect.poll(() => fakes.scanner.scanning).toBe(false);
  expect(fakes.scanner.listenerCount('barcodesScanned') + fakes.scanner.listenerCount('scanError')).toBe(0);
  expect(await seeThrough(page)).toBe(false);
  expect(errors).toEqual([]);
});

test('Android: a failed frame stops the camera and says so', async ({ page, phone, fakes, platform }) => {
  test.skip(platform !== 'android', 'only Android reports scan errors');
  fakes.scanner.camera.state = 'granted';
  await openStartPage(page);
  await openScanPage(page);
  await expect.poll(() => fakes.scanner.scanning).toBe(true);
  fakes.scanner.failFrame('Failed to run barcode scanner.');
  await expect(page.getByText('无法打开相机')).toBeVisible();
  expect(fakes.scanner.scanning).toBe(false);
  expect(phone.callsTo('BarcodeScanner', 'stopScan')).toHaveLength(1);
  expect(await seeThrough(page)).toBe(false);
});
