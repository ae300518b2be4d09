import { expect, test, type Page } from '@playwright/test';
import { pullDown } from './support/gestures';
import { manyLotsName, manyLotsReply } from './support/manyLots';

// The home page, the lot list, the place search and the update panels, against the stand-in service.

const service = () => process.env.E2E_SERVICE_ORIGIN!;
const token = 'devtoken-1001';

async function control(path: string, body: Record<string, unknown> = {}) {
  const reply = await fetch(`${service()}/dev/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(reply.ok, `control ${path}`).toBe(true);
}

async function requests(path: string): Promise<URLSearchParams[]> {
  const reply = await fetch(`${service()}/dev/log`);
  const { requests } = (await reply.json()) as { requests: { path: string; query: string }[] };
  return requests
    .filter((request) => request.path.endsWith(path))
    .map((request) => new URLSearchParams(request.query));
}

const parklistQueries = () => requests('front/parklist');

/** The configuration with the published version has been asked for. */
const configFetched = () =>
  expect.poll(async () => (await requests('front/agreelist')).length).toBeGreaterThan(0);

/** Opens the app with the given stand-in knobs and, when signed in, a stored token. */
async function openApp(page: Page, { signedIn = false, knobs = {} as Record<string, string> } = {}) {
  const stored = { ...knobs, ...(signedIn ? { 'CapacitorStorage.USERTOKEN': token } : {}) };
  await page.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(process.env.E2E_APP_ORIGIN!);
}

const knob = (name: string, value: string) => ({ [`standin.${name}`]: value });

test.beforeEach(async () => {
  await control('reset');
});

test('the app starts on the home page in portrait design size', async ({ page }) => {
  await openApp(page);
  const topBar = page.getByText('欢迎来到Tavo车位');
  await expect(topBar).toBeVisible();
  const size = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  expect(size.height).toBeGreaterThan(size.width);
  // The cards span the screen less the page padding of 16 design units on each side.
  const card = page.locator('.home-controls > .container-component').first();
  expect((await card.boundingBox())?.width).toBeCloseTo(size.width - (2 * 16 * size.width) / 390, 0);
});

test('a denied location permission shows one settings dialog, which one tap answers', async ({ page }) => {
  await openApp(page, { knobs: knob('permission.location', 'denied') });
  const dialog = page.getByRole('dialog').filter({ hasText: '需要获取当前位置才能正常使用服务' });
  await expect(dialog).toBeVisible();
  await expect(page.getByText('欢迎来到Tavo车位')).toBeVisible();
  await expect(dialog).toHaveCount(1);

  // Granted in the settings page: back in the app, nothing asks again.
  await page.evaluate(() => localStorage.setItem('standin.permission.location', 'granted'));
  await dialog.getByRole('button', { name: '打开设置' }).tap();
  await expect(dialog).toHaveCount(0);
});

test('signed out, the booking button and a lot marker lead to the sign-in page', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('欢迎来到Tavo车位')).toBeVisible();
  await expect(page.getByText('定位中...')).toBeHidden();
  await page.getByRole('button', { name: '预约停车' }).tap();
  await expect(page.getByRole('heading', { name: '登录Tavo车位' })).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: '中心广场地下停车场' }).tap();
  await expect(page.getByRole('heading', { name: '登录Tavo车位' })).toBeVisible();
});

test('signed in, the map shows one marker per lot and the list shows their cards', async ({ page }) => {
  await openApp(page, { signedIn: true });
  await expect(page.getByText('张先生')).toBeVisible();
  await expect(page.getByText('模拟当前位置')).toBeVisible();

  await expect.poll(async () => (await parklistQueries()).length).toBeGreaterThan(0);
  const [around] = await parklistQueries();
  const lots = (await (await fetch(`${service()}/appcf/front/parklist?${around}`)).json()) as {
    data: { parkname: string }[];
  };
  expect(lots.data.length).toBeGreaterThan(1);
  for (const lot of lots.data) await expect(page.getByRole('button', { name: lot.parkname })).toBeVisible();
  await expect(page.locator('.standin-map-marker')).toHaveCount(lots.data.length);

  await page.getByRole('button', { name: '预约停车' }).tap();
  const cards = page.locator('.lot-card');
  await expect(cards).toHaveCount(lots.data.length);
  await expect(cards.filter({ hasText: /距离\d+\.\d+km \| / }).first()).toBeVisible();
  await expect(cards.filter({ hasText: /距离\d+\.\d+米 \| / }).first()).toBeVisible();
  await expect(cards.first()).toContainText(/起停\d+(\.\d+)?元\/小时 超停\d+(\.\d+)?元\/小时/);
  await expect(cards.first()).toContainText('可预约');
});

test('2,000 lots open with a window of cards, and scrolling to the end shows the last lot', async ({
  page,
}) => {
  const count = 2000;
  await page.route('**/appcf/front/parklist?*', async (route) =>
    route.fulfill({ response: await route.fetch(), body: manyLotsReply(count, service()) }),
  );
  await openApp(page, { signedIn: true });
  await expect(page.locator('.standin-map-marker')).toHaveCount(count);

  await page.getByRole('button', { name: '预约停车' }).tap();
  const list = page.locator('[data-route="ParkingListUi"]');
  const cards = list.locator('.lot-card');
  await expect(cards.first()).toContainText(manyLotsName(1));
  expect(await cards.count()).toBeLessThanOrEqual(40);

  // Scrolled to the end frame after frame, in the page, until the list has drawn every card.
  const drawn = await list.locator('.pull-list-scroller').evaluate(
    (scroller, total) =>
      new Promise<number>((resolve) => {
        const step = () => {
          scroller.scrollTo(0, scroller.scrollHeight);
          const count = scroller.querySelectorAll('.lot-card').length;
          if (count >= total) resolve(count);
          else requestAnimationFrame(step);
        };
        step();
      }),
    count,
  );
  expect(drawn).toBe(count);
  const last = cards.last();
  await expect(last).toContainText(`${manyLotsName(count)}距离`);
  await expect(last).toBeInViewport();
});

test('one search centre sends one car-park request, at start and after the locate button', async ({
  page,
}) => {
  await openApp(page, { signedIn: true });
  await expect(page.locator('.standin-map-marker').first()).toBeVisible();
  const places = async () => (await parklistQueries()).map((query) => query.toString());
  const [here] = await places();
  expect(here).toBeDefined();

  // Each locate asks for the lots here; a request the camera fit of the load before sent (for the
  // fitted centre) would have gone out before it.
  await page.getByRole('button', { name: '定位' }).tap();
  await expect.poll(async () => (await places()).length).toBe(2);
  expect(await places()).toEqual([here, here]);
  await page.getByRole('button', { name: '定位' }).tap();
  await expect.poll(async () => (await places()).length).toBe(3);
  expect(await places()).toEqual([here, here, here]);
});

test('the stand-in map folds its panel into a corner clear of the markers, and an info window takes its taps', async ({
  page,
}) => {
  await openApp(page, { signedIn: true });
  const markers = page.locator('.standin-map-marker');
  await expect(markers.first()).toBeVisible();
  const panel = page.getByRole('region', { name: '模拟地图' });
  const toggle = panel.getByRole('button', { name: '模拟地图' });
  await expect(panel.getByRole('button', { name: '向北' })).toBeHidden();
  const folded = (await panel.boundingBox())!;
  for (const marker of await markers.all()) {
    const at = (await marker.boundingBox())!;
    const apart =
      at.x + at.width <= folded.x ||
      folded.x + folded.width <= at.x ||
      at.y + at.height <= folded.y ||
      folded.y + folded.height <= at.y;
    expect(apart, await marker.innerText()).toBe(true);
  }
  await toggle.tap();
  await expect(panel.getByRole('button', { name: '向北' })).toBeVisible();
  await toggle.tap();
  await expect(panel.getByRole('button', { name: '向北' })).toBeHidden();

  await page.getByRole('button', { name: '新区商业中心停车场' }).tap();
  const window = page.locator('.standin-map-info');
  await expect(window).toContainText('可预约0');
  const takesTap = await window.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(left + width / 2, top + height / 2));
  });
  expect(takesTap).toBe(true);
});

test('a searched place becomes the search centre and the list reloads around it', async ({ page }) => {
  await openApp(page, { signedIn: true });
  await page.getByRole('button', { name: '预约停车' }).tap();
  await expect(page.locator('.lot-card').first()).toBeVisible();
  const before = (await parklistQueries()).length;

  await page.getByRole('button', { name: '搜索', exact: true }).tap();
  await page.getByRole('searchbox', { name: '搜索位置' }).fill('万达');
  await page.getByText(/^万达广场/).tap();

  await expect(page.getByRole('banner')).toContainText('万达广场附近');
  await expect(page.locator('.lot-card:visible').first()).toBeVisible();
  const after = await parklistQueries();
  expect(after.length).toBeGreaterThan(before);
  const centre = after[0];
  expect(after.at(-1)?.get('lat')).not.toBe(centre.get('lat'));

  await page.goBack();
  await expect(page.getByRole('banner')).toContainText('万达广场附近');
  await page.goBack();
  await expect(page.getByRole('button', { name: /^万达广场附近/ })).toBeVisible();
});

test('after a failed first load of the lot list a pull-down shows the lots it loaded', async ({ page }) => {
  await control('fault', { path: '/appcf/front/parklist', kind: 'http502', count: 10 });
  await openApp(page, { signedIn: true });
  await page.getByRole('button', { name: '预约停车' }).tap();
  await expect(page.getByRole('img', { name: '加载失败' })).toBeVisible();
  await control('faults/clear');
  await pullDown(page);
  await expect(page.locator('.lot-card:visible').first()).toBeVisible();
  await expect(page.getByRole('img', { name: '加载失败' })).toBeHidden();
});

test.describe('update panels', () => {
  const published = (version: string, url = 'https://127.0.0.1/app/tavo.apk') =>
    control('knob', { name: 'version', value: `${version}-${url}-${version}-修复了定位问题` });

  test('a published version older than the installed one offers nothing', async ({ page }) => {
    await published('1.2.10');
    await openApp(page, { knobs: knob('appVersion', '1.3.0') });
    await configFetched();
    // The panel would cover the page and take the tap.
    await page.getByRole('button', { name: '预约停车' }).tap();
    await expect(page.getByRole('heading', { name: '登录Tavo车位' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('检测到新版本')).toBeHidden();
  });

  test('a newer version downloads with progress, then goes to the installer', async ({ page }) => {
    await published('1.3.0');
    await openApp(page, { knobs: knob('appVersion', '1.2.10') });
    const panel = page.getByRole('dialog', { name: '安卓更新' });
    await expect(panel).toContainText('检测到新版本');
    await expect(panel).toContainText('修复了定位问题');
    await expect(panel).toContainText('0%');
    await expect(panel).toHaveCSS('backdrop-filter', /^blur\(/);

    await panel.getByRole('button', { name: '下载更新' }).tap();
    await expect(page.getByRole('status')).toContainText('正在下载新版本');
    await expect(panel.getByRole('button', { name: '下载更新' })).toBeDisabled();
    await expect(page.getByText('模拟安装')).toBeVisible();
    await expect(panel).toContainText('100%');
  });

  test('a failed download resets the panel so the button works again', async ({ page }) => {
    await published('1.3.0');
    await page.clock.install();
    await openApp(page, { knobs: { ...knob('appVersion', '1.2.10'), ...knob('download.fail', '1') } });
    const panel = page.getByRole('dialog', { name: '安卓更新' });
    const button = panel.getByRole('button', { name: '下载更新' });
    await expect(button).toBeEnabled();
    // The stand-in download moves in 200 ms steps and fails after 45 %.
    await page.clock.pauseAt(Date.now() + 60_000);
    await button.tap();
    await page.clock.runFor(400);
    await expect(panel).toContainText('45%');
    await expect(button).toBeDisabled();
    await page.clock.runFor(200);
    await expect(panel).toContainText('0%');
    await expect(button).toBeEnabled();
    await expect(page.getByText('模拟安装')).toBeHidden();
  });

  test('a package offered over http is not offered at all', async ({ page }) => {
    await published('1.3.0', `${service()}/static/tavo.apk`);
    await openApp(page, { knobs: knob('appVersion', '1.2.10') });
    await configFetched();
    await page.getByRole('button', { name: '预约停车' }).tap();
    await expect(page.getByRole('heading', { name: '登录Tavo车位' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('检测到新版本')).toBeHidden();
  });

  test('on iOS a newer version links to the store', async ({ page }) => {
    await published('1.3.0');
    await openApp(page, { knobs: { ...knob('appVersion', '1.2.10'), ...knob('platform', 'ios') } });
    const panel = page.getByRole('dialog', { name: 'iOS更新' });
    await expect(panel).toContainText('修复了定位问题');
    await expect(panel.getByRole('button', { name: '跳转商城更新' })).toBeVisible();
  });
});
