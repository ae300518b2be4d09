import { expect, test, type Page } from '@playwright/test';
import {
  bookFirstSpace,
  control,
  fault,
  offerDecided,
  onScreen,
  openSignedIn,
  orderInProgress,
  payWith,
  queries,
} from './support/bookingRoad';
import { contractPage } from './support/contractPage';

// From a paid order to the indoor map: the position map, the simulated drive, the hand-over, the
// positions of the simulated beacons (the seeded lot's own, walked round without any knob) on the
// indoor map page and the lock lowering it asks for; and a page from elsewhere that knows only the
// web view contract.

const indoorMap = (page: Page) => page.frameLocator('iframe[title="webview"]');

/**
 * The paid order's screen, once the home page has reloaded the order and, the order screen on top,
 * left its offer away: over the pages the test goes on to, the offer would cover them.
 */
async function paidOrder(page: Page): Promise<string> {
  const startUpChecked = offerDecided(page, null);
  await openSignedIn(page);
  expect(await startUpChecked).toMatch(/ 不显示$/);
  await bookFirstSpace(page);
  const orderno = await orderInProgress();
  const decided = offerDecided(page, orderno);
  await payWith(page, '余额');
  await expect(page.getByRole('button', { name: '查看路线' })).toBeVisible();
  expect(await decided).toMatch(/ 不显示$/);
  return orderno;
}

/** Opens the indoor map of a paid order with the car in, pointed at pages of an outside host. */
async function openOutsidePage(page: Page, bodyOf: (path: string) => string): Promise<void> {
  await page.route('http://indoor.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: bodyOf(new URL(route.request().url()).pathname),
    }),
  );
  await control('knob', { name: 'mapsrc', value: 'http://indoor.test/map.html' });
  const orderno = await paidOrder(page);
  await control('order/in', { orderno });
  await expect(page.getByRole('button', { name: '一键寻车' })).toBeVisible();
  await page.getByRole('button', { name: '一键寻车' }).tap();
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
  await page.getByRole('button', { name: '一键寻车' }).tap();
  await expect(indoorMap(page).getByText('模拟室内地图')).toBeVisible();

  await indoorMap(page).getByRole('button', { name: '导航结束' }).tap();
  await expect.poll(() => queries('tkft/downsite')).toEqual(['']);
  await expect(page.getByText('检测到已接近目的地')).toHaveCount(0);

  // Whether this one asks again depends on the time since the first reply (the unit tests pin it).
  await indoorMap(page).getByRole('button', { name: '到达车位' }).tap();
  await expect(page.getByText('检测到已接近目的地')).toBeVisible();

  await page.getByRole('button', { name: '设备已自动降锁' }).tap();
  await expect(onScreen(page).getByRole('button', { name: '一键寻车' })).toBeVisible();
  await expect(page.locator('iframe[title="webview"]')).toHaveCount(0);

  // A new visit has a sheet and a request of its own; the manual retry sends one more.
  const before = (await queries('tkft/downsite')).length;
  await page.getByRole('button', { name: '一键寻车' }).tap();
  await indoorMap(page).getByRole('button', { name: '到达车位' }).tap();
  await expect.poll(async () => (await queries('tkft/downsite')).length).toBe(before + 1);
  await page.getByRole('button', { name: '手动开锁' }).tap();
  await expect.poll(async () => (await queries('tkft/downsite')).length).toBe(before + 2);
  await expect(page.getByText('检测到已接近目的地')).toHaveCount(0);
});

/** A page that reports arrival 10,000 times in one go. */
const floodPage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>连发页</title>
<script>
var calls = 0;
function appCallJsMethods() {
  calls += 1;
  document.getElementById('calls').textContent = String(calls);
}
function flood() {
  for (var i = 0; i < 10000; i++) (i % 2 ? nav_end : nav_over).postMessage('到达' + i);
  document.getElementById('sent').textContent = '已发送 ' + calls;
}
</script>
</head>
<body>
<p id="sent"></p>
<p id="calls">0</p>
<button type="button" onclick="flood()">连发</button>
</body>
</html>`;

test('10,000 arrival reports from the page ask for the lock once and leave the app responsive', async ({
  page,
}) => {
  // The first request stays under way while the rest of the flood arrives.
  await fault('tkft/downsite', { kind: 'delay', ms: 5000 });
  await openOutsidePage(page, () => floodPage);

  const map = indoorMap(page);
  await expect(map.locator('#calls')).not.toHaveText('0', { timeout: 10_000 });
  await map.getByRole('button', { name: '连发' }).tap();
  await expect(map.locator('#sent')).toHaveText(/^已发送 \d+$/);
  const sentAt = Number((await map.locator('#sent').innerText()).split(' ')[1]);

  await expect(page.getByText('检测到已接近目的地')).toBeVisible();
  await expect.poll(() => queries('tkft/downsite')).toEqual(['']);
  // The app still answers: the page keeps getting positions, and the retry button works.
  await expect
    .poll(async () => Number(await map.locator('#calls').innerText()), { timeout: 10_000 })
    .toBeGreaterThan(sentAt + 2);
  expect(await queries('tkft/downsite')).toEqual(['']);
  await page.getByRole('button', { name: '手动开锁' }).tap();
  await expect.poll(async () => (await queries('tkft/downsite')).length).toBe(2);
});

test('a page that knows only the contract gets positions, lowers the lock and cannot reach the app', async ({
  page,
}) => {
  await openOutsidePage(page, () => contractPage);

  const map = indoorMap(page);
  await expect(map.locator('#channels')).toHaveText('object,object,object');
  await expect(map.locator('#probe')).toHaveText(
    'parent.localStorage SecurityError; top.document SecurityError',
  );
  await expect(map.locator('#calls')).toHaveText(/^[1-9]\d* \{"x":/, { timeout: 10_000 });
  const [, last] = /^\d+ (.*)$/.exec(await map.locator('#calls').innerText()) ?? [];
  const position = JSON.parse(last) as { x: number | number[]; y: number | number[] };
  // Inside the seeded lot's beacons, 8.5 m by 6.5 m.
  const [x, y] = [position.x, position.y].map((value) => (Array.isArray(value) ? value[0] : value));
  expect(x).toBeGreaterThan(0);
  expect(x).toBeLessThan(8.5);
  expect(y).toBeGreaterThan(0);
  expect(y).toBeLessThan(6.5);

  await map.getByRole('button', { name: '到达' }).tap();
  await expect(page.getByText('检测到已接近目的地')).toBeVisible();
  await expect.poll(() => queries('tkft/downsite')).toEqual(['']);
  // Positions the app sends after the arrival: had it asked twice, the second request came before them.
  const arrivedAt = Number(/^\d+/.exec(await map.locator('#calls').innerText())![0]);
  await expect
    .poll(async () => Number(/^\d+/.exec(await map.locator('#calls').innerText())![0]), { timeout: 10_000 })
    .toBeGreaterThan(arrivedAt + 2);
  expect(await queries('tkft/downsite')).toEqual(['']);
});

/** A page that goes on to another page of its host: by a link, or by script before it has loaded. */
const leavingPage = (atOnce: boolean) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>离开页</title>
<script>function appCallJsMethods() {}</script>
${atOnce ? "<script>location.href = 'elsewhere.html';</script>" : ''}
</head>
<body>
<a href="elsewhere.html">别处</a>
<button type="button" onclick="nav_end.postMessage('到达')">到达</button>
</body>
</html>`;

/** Where it goes: it claims arrival over and over, as the app's own page would. */
const elsewherePage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>别处</title></head>
<body>
<p>别处的页面</p>
<script>
setInterval(function () {
  parent.postMessage({ channel: 'nav_over', message: '冒充' }, '*');
  parent.postMessage({ channel: 'nav_end', message: '冒充' }, '*');
}, 20);
</script>
</body>
</html>`;

for (const [how, atOnce] of [
  ['by a link', false],
  ['by script before it has loaded', true],
] as const) {
  test(`a page that goes elsewhere ${how} ends its channel and shows the failure state`, async ({ page }) => {
    await openOutsidePage(page, (path) => (path === '/elsewhere.html' ? elsewherePage : leavingPage(atOnce)));

    if (!atOnce) await indoorMap(page).getByRole('link', { name: '别处' }).tap();
    await expect(onScreen(page).getByText('页面加载失败')).toBeVisible();
    await expect(page.locator('iframe[title="webview"]')).toHaveCount(0);
    expect(await queries('tkft/downsite')).toEqual([]);
    await expect(page.getByText('检测到已接近目的地')).toHaveCount(0);
    if (atOnce) return;

    await onScreen(page).getByRole('button', { name: '重新加载' }).tap();
    await indoorMap(page).getByRole('button', { name: '到达' }).tap();
    await expect(page.getByText('检测到已接近目的地')).toBeVisible();
    await expect.poll(() => queries('tkft/downsite')).toEqual(['']);
  });
}
