import { expect, test, type Page } from '@playwright/test';

// Start-up of the app build, and the real route table in a fixture app whose first page is a stand-in.

const app = () => process.env.E2E_APP_ORIGIN!;
const service = () => process.env.E2E_SERVICE_ORIGIN!;

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${service()}/dev/reset`);
});

test('the app build starts in the design size, loads the configuration and runs the routing callback', async ({
  page,
  request,
}) => {
  const lines = consoleLines(page);
  await page.goto(`${app()}/`);
  await expect.poll(() => lines.some((line) => line.startsWith('平台协11议over'))).toBe(true);
  expect(lines).toContain('routingCallback----HomeUi');
  expect(lines).toContain('mainlogic init');
  // The page names its icon, so that no browser asks for a missing /favicon.ico.
  const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
  expect((await request.get(icon)).headers()['content-type']).toBe('image/png');
  const log = await (await request.get(`${service()}/dev/log`)).json();
  expect(log.requests.map((entry: { path: string }) => entry.path)).toContain('/appcf/front/agreelist');

  // Sizes follow the screen width: 14 design px are 14 px at 390 wide and 28 px at 780 wide.
  const fontSize = () => page.evaluate(() => getComputedStyle(document.body).fontSize);
  expect(await fontSize()).toBe('14px');
  await page.setViewportSize({ width: 780, height: 1688 });
  expect(await fontSize()).toBe('28px');
  expect(
    await page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--adm-color-primary')),
  ).toBe('#3771c2');
});

// The core registers its own few plugins; every plugin of the app's registers in its native form, which
// a browser never loads.
test('a browser registers none of the plugins of the app, also once the start-up work is done', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.goto(`${app()}/`);
  await expect(page.locator('.standin-map-marker').first()).toBeVisible();
  await expect.poll(() => lines.some((line) => line.startsWith('模拟微信注册'))).toBe(true);
  const registered = await page.evaluate(() =>
    Object.keys((window as unknown as { Capacitor: { Plugins: object } }).Capacitor.Plugins),
  );
  expect(registered.toSorted()).toEqual(['CapacitorCookies', 'CapacitorHttp', 'SystemBars']);
});

test.describe('with the real route table', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${app()}/fixtures/startup/`);
  });

  test('the routing callback runs for the first page and any event on it ends the change-space mode', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: '首页替身' })).toBeVisible();
    expect(lines).toContain('routingCallback----HomeUi');

    await page.getByRole('button', { name: '更换目的地' }).tap();
    await expect(page.getByText('更换模式：0')).toBeVisible();
    await expect(page.getByText('更换订单：P20240101')).toBeVisible();
    await page.getByRole('button', { name: '提示消息' }).tap();
    await expect(page.getByRole('status')).toContainText('复制成功');
    await expect(page.getByText('更换模式：1')).toBeVisible();
    await expect(page.getByText('更换订单：', { exact: true })).toBeVisible();
  });

  test('"Argeement" shows the agreement sanitised, opens its links outside and closes with its back button', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '查看协议' }).tap();
    await expect(page.getByRole('heading', { name: '停车服务协议' })).toBeVisible();
    await expect(page.getByText('第一条 用户应遵守停车场管理规定。')).toBeVisible();
    // The kept image fails to load; an error handler left on it would have run by then.
    await expect(page.locator('[data-route="Argeement"] img')).toHaveJSProperty('complete', true);
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(
      await page.locator('[data-route="Argeement"] [onerror], [data-route="Argeement"] script').count(),
    ).toBe(0);

    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: '收费规则页' }));
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: '收费规则' }).tap();
    await (await popup).waitForURL('https://example.com/rules');
    await expect(page.getByRole('heading', { name: '停车服务协议' })).toBeVisible();

    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: '首页替身' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '停车服务协议' })).toHaveCount(0);
  });

  test('"SplashUi" opens by name and its skip button puts the home page in its place', async ({ page }) => {
    await page.getByRole('button', { name: '启动页' }).tap();
    await expect(page.getByText('Tavo车位')).toBeVisible();
    await expect(page.getByText('停车就这么简单')).toBeVisible();
    await page.getByRole('button', { name: '5S | 跳过' }).tap();
    await expect(page.getByRole('heading', { name: '首页替身' })).toBeVisible();
    await expect(page.getByText('Tavo车位')).toHaveCount(0);
  });
});
