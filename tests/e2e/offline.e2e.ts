import { expect, test, type Page, type Route } from '@playwright/test';
import { control, onScreen, openSignedIn } from './support/bookingRoad';
import { readManifest } from './support/firstPath';

// Code that did not arrive (a start in an underground car park) is asked for again: at the next
// opening, on "重新加载", or as soon as the network is back.

/** The address of the built chunk of a source file, as the browser asks for it. */
function chunkOf(source: string): string {
  const chunk = readManifest(process.env.E2E_APP_DIR!)[source];
  if (!chunk) throw new Error(`no chunk for ${source}`);
  return `${process.env.E2E_APP_ORIGIN}/${chunk.file}`;
}

/** Fails every fetch of the chunk until the returned function is called. */
async function unreachable(page: Page, url: string): Promise<() => Promise<void>> {
  const fail = (route: Route) => route.abort('internetdisconnected');
  await page.route(url, fail);
  return () => page.unroute(url, fail);
}

test.beforeEach(async () => {
  await control('reset');
});

test.describe('a page whose code failed to load', () => {
  const userCentre = () => chunkOf('src/views/userviews/user/UserUi.tsx');

  async function failToOpen(page: Page) {
    await page.getByRole('button', { name: '头像' }).tap();
    await expect(onScreen(page).getByRole('alert')).toContainText('页面加载失败');
  }

  const opened = (page: Page) => expect(onScreen(page).getByRole('button', { name: /^余额 / })).toBeVisible();

  test('loads on "重新加载" once its code can be fetched', async ({ page }) => {
    const reachable = await unreachable(page, userCentre());
    await openSignedIn(page);
    await failToOpen(page);
    await reachable();
    await onScreen(page).getByRole('button', { name: '重新加载' }).tap();
    await opened(page);
  });

  test('loads by itself when the network comes back', async ({ page, context }) => {
    const reachable = await unreachable(page, userCentre());
    await openSignedIn(page);
    await failToOpen(page);
    await reachable();
    await context.setOffline(true);
    await context.setOffline(false);
    await opened(page);
  });

  test('loads at its next opening', async ({ page }) => {
    const reachable = await unreachable(page, userCentre());
    await openSignedIn(page);
    await failToOpen(page);
    await reachable();
    await onScreen(page).getByRole('button', { name: '返回' }).tap();
    await expect(onScreen(page).getByText('张先生')).toBeVisible();
    await page.getByRole('button', { name: '头像' }).tap();
    await opened(page);
  });
});

test('the map whose code failed at start shows its failure, keeps the page, and loads when the network is back', async ({
  page,
  context,
}) => {
  const reachable = await unreachable(page, chunkOf('src/platform/map/standin.tsx'));
  await openSignedIn(page);
  const failure = onScreen(page).getByRole('alert');
  await expect(failure).toContainText('地图加载失败');
  await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible();
  // The rest of the home page stays usable.
  await expect(onScreen(page).getByText('张先生')).toBeVisible();
  await reachable();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(onScreen(page).locator('.standin-map')).toBeVisible();
  await expect(failure).toHaveCount(0);
});
