import type { Page } from '@playwright/test';
import { control, onScreen } from '../e2e/support/bookingRoad';
import { openSignedIn } from './harness/roads';
import { expect, test } from './harness/test';

// The proof photos of a share application, taken with the camera or picked from the gallery through
// the camera plugin, read from the file the web view serves and uploaded to the service.

const onePixel =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(onePixel, 'base64') });

interface LoggedRequest {
  path: string;
  files?: { field: string; name: string; type: string; size: number }[];
}

async function uploads(): Promise<LoggedRequest['files'][]> {
  const { requests } = (await (await fetch(`${process.env.E2E_SERVICE_ORIGIN}/dev/log`)).json()) as {
    requests: LoggedRequest[];
  };
  return requests.filter((request) => request.path === '/appcf/uptoc/photo').map((request) => request.files);
}

async function openApplication(page: Page) {
  await page.getByRole('button', { name: '共享车位' }).tap();
  await onScreen(page).getByRole('button', { name: '申请', exact: true }).tap();
  await expect(onScreen(page).getByText('车位证明图片')).toBeVisible();
}

async function chooseSource(page: Page, source: '相机' | '相册') {
  await onScreen(page).getByRole('button', { name: '+', exact: true }).tap();
  await page.getByText(source, { exact: true }).tap();
}

const photos = (page: Page) => onScreen(page).getByRole('button', { name: '删除' });

test.beforeEach(async () => {
  await control('reset');
  await control('log/clear');
});

test('a refused camera offers the settings, and the camera it then opens refuses to take a photo', async ({
  page,
  fakes,
  phone,
  platform,
}) => {
  await openSignedIn(page, fakes);
  await openApplication(page);
  await chooseSource(page, '相机');
  await expect.poll(() => fakes.camera.camera.shown).toBe(true);
  fakes.camera.camera.answer(false);
  await expect(page.getByText('需要相机权限')).toBeVisible();
  await page.getByRole('button', { name: '打开设置' }).tap();
  await expect
    .poll(() => fakes.nativeSettings.opened)
    .toEqual([platform === 'ios' ? 'app' : 'application_details']);

  if (platform === 'android') {
    // Back from the settings the permission is asked again, and refused again: for good now.
    fakes.nativeSettings.leave();
    await expect.poll(() => fakes.camera.camera.shown).toBe(true);
    fakes.camera.camera.answer(false);
  } else {
    fakes.app.resume();
  }
  await expect(page.getByText('需要相机权限')).toHaveCount(0);
  // The camera is opened anyway; the plugin refuses it without a prompt, and no photo is added.
  await expect.poll(() => phone.callsTo('Camera', 'takePhoto').length).toBe(1);
  expect(fakes.camera.camera.state).toBe('denied');
  expect(fakes.camera.camera.shown).toBe(false);
  expect(fakes.camera.showing).toBeNull();
  await expect(onScreen(page).getByRole('button', { name: '+', exact: true })).toBeVisible();
  await expect(photos(page)).toHaveCount(0);
  expect(await uploads()).toEqual([]);
});

test('a photo from the gallery and one from the camera are read from their files and uploaded', async ({
  page,
  fakes,
  phone,
  platform,
}) => {
  await openSignedIn(page, fakes);
  await openApplication(page);

  await chooseSource(page, '相册');
  if (platform === 'ios') {
    // A few photos allowed counts as allowed: no settings dialog.
    await expect.poll(() => fakes.camera.photos.shown).toBe(true);
    fakes.camera.photos.answer(true, 'limited');
  }
  await expect.poll(() => fakes.camera.showing).toBe('gallery');
  await expect(page.getByText('需要获取您的相册')).toHaveCount(0);
  await fakes.camera.give(picture('IMG_0001.png'));
  await expect(photos(page)).toHaveCount(1);

  await chooseSource(page, '相机');
  await expect.poll(() => fakes.camera.camera.shown).toBe(true);
  fakes.camera.camera.answer(true);
  await expect.poll(() => fakes.camera.showing).toBe('camera');
  // Leaving the camera without a photo changes nothing.
  fakes.camera.cancel();
  await expect.poll(() => phone.callsTo('Camera', 'takePhoto').length).toBe(1);
  await chooseSource(page, '相机');
  await expect.poll(() => fakes.camera.showing).toBe('camera');
  await fakes.camera.give(picture('IMG_0002.png'));
  await expect(photos(page)).toHaveCount(2);

  // The files' own bytes, as the web view served them.
  expect(await uploads()).toEqual([
    [{ field: 'file', name: '/IMG_0001.png', type: 'image/png', size: 70 }],
    [{ field: 'file', name: '/IMG_0002.png', type: 'image/png', size: 70 }],
  ]);
  const [gallery] = phone.callsTo('Camera', 'chooseFromGallery');
  expect(gallery.options).toEqual({ mediaType: 0, quality: 100 });
  const shots = phone.callsTo('Camera', 'takePhoto');
  expect(shots.map((call) => call.options)).toEqual([
    { quality: 100, cameraDirection: 'REAR' },
    { quality: 100, cameraDirection: 'REAR' },
  ]);
  await expect(onScreen(page).locator('.net-image[data-state="loaded"]')).toHaveCount(2);
});
