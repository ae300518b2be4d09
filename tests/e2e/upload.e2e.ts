import { expect, test, type Page } from '@playwright/test';

// The photo upload component against the stand-in service: pick through the stand-in picker, upload
// as multipart, show the photo, remove it.

const service = () => process.env.E2E_SERVICE_ORIGIN!;
const onePixel =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(onePixel, 'base64') });

interface LoggedRequest {
  method: string;
  path: string;
  files?: { field: string; name: string }[];
}

async function uploads(): Promise<LoggedRequest[]> {
  const { requests } = (await (await fetch(`${service()}/dev/log`)).json()) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.path === '/appcf/uptoc/photo');
}

/** Opens the source sheet from a tile, picks the album and hands the file to the picker. */
async function addPhoto(page: Page, tile: 'add' | 'photo', name: string) {
  const tapped =
    tile === 'add' ? page.getByRole('button', { name: '+', exact: true }) : page.locator('.net-image');
  await tapped.first().tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).tap();
  await (await chooser).setFiles(png(name));
}

const photos = (page: Page) => page.getByRole('button', { name: '删除' });

test.beforeEach(async ({ page }) => {
  await fetch(`${service()}/dev/reset`, { method: 'POST' });
  await fetch(`${service()}/dev/log/clear`, { method: 'POST' });
  await page.goto(`${process.env.E2E_APP_ORIGIN}/fixtures/upload/`);
  await page.getByRole('button', { name: '打开表单' }).tap();
  await expect(page.getByText('车位证明图片')).toBeVisible();
});

test('a picked photo is uploaded as multipart, shown, and removed again', async ({ page }) => {
  await expect(page.getByRole('button', { name: '+', exact: true })).toBeVisible();
  await addPhoto(page, 'add', 'IMG_1.png');

  await expect(photos(page)).toHaveCount(1);
  const [request] = await uploads();
  expect(request.method).toBe('POST');
  expect(request.files).toEqual([expect.objectContaining({ field: 'file', name: '/IMG_1.png' })]);
  const address = await page.getByLabel('已上传').textContent();
  expect(address).toMatch(new RegExp(`^${service()}/uploads/[0-9a-f]{16}\\.png$`));
  await expect(page.locator(`.net-image[data-state="loaded"] img[src="${address}"]`)).toBeVisible();

  await photos(page).first().tap();
  await expect(photos(page)).toHaveCount(0);
  await expect(page.getByLabel('已上传')).toHaveText('');
  await expect(page.getByRole('button', { name: '+', exact: true })).toBeVisible();
});

test('the add tile shows below the maximum of 3; a photo tile still adds one more', async ({ page }) => {
  for (const name of ['a.png', 'b.png', 'c.png']) await addPhoto(page, 'add', name);
  await expect(photos(page)).toHaveCount(3);
  await expect(page.getByRole('button', { name: '+', exact: true })).toHaveCount(0);

  await addPhoto(page, 'photo', 'd.png');
  await expect(photos(page)).toHaveCount(4);
  await expect(page.getByRole('button', { name: '+', exact: true })).toHaveCount(0);

  const before = (await page.getByLabel('已上传').textContent())!.split(',');
  await photos(page).nth(1).tap();
  await expect(page.getByLabel('已上传')).toHaveText([before[0], before[2], before[3]].join(','));
  await expect(page.getByRole('button', { name: '+', exact: true })).toHaveCount(0);
  await photos(page).nth(1).tap();
  await expect(page.getByRole('button', { name: '+', exact: true })).toBeVisible();
});

test('a refused camera permission offers the settings, then the camera opens', async ({ page }) => {
  await page.evaluate(() => localStorage.setItem('standin.permission.camera', 'denied'));
  await page.getByRole('button', { name: '+', exact: true }).tap();
  await page.getByText('相机', { exact: true }).tap();
  await expect(page.getByText('需要相机权限')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '打开设置' }).tap();
  await expect(page.getByText('需要相机权限')).toBeHidden();
  await (await chooser).setFiles(png('camera.png'));
  await expect(photos(page)).toHaveCount(1);
});

test('the form opened again starts without photos', async ({ page }) => {
  await addPhoto(page, 'add', 'a.png');
  await expect(photos(page)).toHaveCount(1);
  await page.goBack();
  await page.getByRole('button', { name: '打开表单' }).tap();
  await expect(photos(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '+', exact: true })).toBeVisible();
});
