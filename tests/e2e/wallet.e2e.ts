import { expect, test, type Page } from '@playwright/test';
import { control, driverToken, onScreen, openSignedIn, queries, snackbar } from './support/bookingRoad';

// The wallet and invoice pages of the user centre against the stand-in service's seed: the driver
// 张先生 with 100 yuan, 26 wallet entries, 4 orders to invoice and the titles 张三 (601) and
// 示范科技有限公司 (602).

const service = () => process.env.E2E_SERVICE_ORIGIN!;

async function openUserCentre(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByRole('button', { name: '头像' }).tap();
  await expect(onScreen(page).getByRole('button', { name: '余额 100.0' })).toBeVisible();
}

async function mouseDrag(page: Page, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, toY, { steps: 12 });
  await page.mouse.up();
}

async function invoiceable(): Promise<string[]> {
  const reply = await fetch(`${service()}/appcf/tkft/canbillod`, { headers: { token: driverToken } });
  const { data } = (await reply.json()) as { data: { orderno: string }[] };
  return data.map((order) => order.orderno);
}

test.beforeEach(async () => {
  await control('reset');
});

test('tops up 50 yuan by WeChat through the cashier and the user centre shows the new balance', async ({
  page,
}) => {
  await openUserCentre(page);
  await onScreen(page).getByRole('button', { name: '充值' }).tap();
  await onScreen(page).getByRole('button', { name: '50元' }).tap();
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  expect(await queries('tkft/wxPrePayinvest')).toEqual([]);

  await page.getByRole('radio', { name: '微信' }).tap();
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  const cashier = page.getByRole('dialog', { name: '模拟收银台' });
  await cashier.getByRole('button', { name: '取消支付' }).tap();
  await snackbar(page, ' 您取消了支付');

  await onScreen(page).getByRole('button', { name: '50元' }).tap();
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  const profileLoads = (await queries('tkft/usermess')).length;
  await cashier.getByRole('button', { name: '支付成功' }).tap();
  await expect(cashier).toBeHidden();
  expect(await queries('tkft/wxPrePayinvest')).toEqual(['price=50', 'price=50']);
  // WeChat's answer reaches the top-up page only once the cashier has told the service; the page
  // then reloads the profile. Leaving it before that would close it with the answer unheard.
  await expect.poll(async () => (await queries('tkft/usermess')).length).toBeGreaterThan(profileLoads);

  await page.goBack();
  await expect(onScreen(page).getByRole('button', { name: '余额 150.0' })).toBeVisible();
});

test('an Alipay top-up whose result is not known yet is checked against the balance and counts as paid', async ({
  page,
}) => {
  await openUserCentre(page);
  await onScreen(page).getByRole('button', { name: '充值' }).tap();
  await onScreen(page).getByRole('button', { name: '20元' }).tap();
  await page.getByRole('radio', { name: '支付宝' }).tap();
  const profileLoads = (await queries('tkft/usermess')).length;
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  await page.getByRole('dialog', { name: '模拟收银台' }).getByRole('button', { name: '结果未知' }).tap();
  // The balance before, the balance after, and the profile reload of a paid top-up.
  await expect.poll(async () => (await queries('tkft/usermess')).length).toBe(profileLoads + 3);
  await expect(page.getByRole('status').getByText('支付失败')).toHaveCount(0);

  await page.goBack();
  await expect(onScreen(page).getByRole('button', { name: '余额 120.0' })).toBeVisible();
});

test('the bill lists the first 20 movements and loads the rest from its end', async ({ page }) => {
  await openUserCentre(page);
  await onScreen(page).getByRole('button', { name: '余额 100.0' }).tap();
  const rows = onScreen(page).locator('.bill-row');
  await expect(rows).toHaveCount(20);
  await expect(onScreen(page).getByText('交易失败')).toHaveCount(1);
  await expect(onScreen(page).getByRole('button', { name: '退款' }).first()).toBeVisible();

  await rows.last().scrollIntoViewIfNeeded();
  await mouseDrag(page, 600, 250);
  await expect(rows).toHaveCount(26);
  await rows.last().scrollIntoViewIfNeeded();
  // The bill writes this line once it has decided that a short last page has no page after it.
  const declined = page.waitForEvent('console', (line) => line.text() === '不可以刷新');
  await mouseDrag(page, 600, 250);
  await declined;
  expect(await queries('tkft/recordlist')).toEqual(['pageNum=1&rows=20', 'pageNum=2&rows=20']);
});

test('requests an invoice for the first and third orders and finds it in the records', async ({ page }) => {
  const [first, , third] = await invoiceable();
  await openUserCentre(page);
  await onScreen(page).getByText('发票', { exact: true }).tap();
  const rows = onScreen(page).locator('.invoice-row');
  await expect(rows).toHaveCount(4);

  await page.getByRole('button', { name: '下一步', exact: true }).tap();
  await snackbar(page, '选择需要开发票的订单');
  await rows.nth(2).tap();
  await rows.nth(0).tap();
  await expect(onScreen(page).getByText('14元', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '下一步', exact: true }).tap();

  await expect(onScreen(page).getByText('¥14', { exact: true })).toBeVisible();
  await expect(onScreen(page).getByRole('button', { name: '申请' })).toBeDisabled();
  await onScreen(page).getByRole('button', { name: '选择发票抬头' }).tap();
  await page.getByRole('button', { name: '个 张三' }).tap();
  await onScreen(page).getByRole('button', { name: '申请' }).tap();
  await snackbar(page, '申请成功');
  await expect(onScreen(page).getByText('发票中心')).toBeVisible();
  await expect(rows).toHaveCount(2);
  expect(await queries('tkft/orderbill')).toEqual([`getid=601&orderno=${first}%2C${third}`]);

  await onScreen(page).getByRole('button', { name: '开票记录' }).tap();
  const records = onScreen(page).locator('.invoice-record');
  await expect(records).toHaveCount(4);
  await expect(records.first()).toContainText('张三');
  await expect(records.first()).toContainText('开票中');
});

test('adds a company title from the titles sheet and chooses it', async ({ page }) => {
  await openUserCentre(page);
  await onScreen(page).getByText('发票', { exact: true }).tap();
  await onScreen(page).locator('.invoice-row').first().tap();
  await page.getByRole('button', { name: '下一步', exact: true }).tap();
  await onScreen(page).getByRole('button', { name: '选择发票抬头' }).tap();
  await page.getByRole('button', { name: '添加信息' }).tap();

  const form = onScreen(page);
  await form.getByRole('radio', { name: '企业' }).tap();
  // Only the shown fields: title, tax number, e-mail.
  await form.getByRole('textbox').nth(0).fill('新星物流有限公司');
  await form.getByRole('textbox').nth(1).fill('91520100MA6DL');
  await form.getByRole('textbox').nth(2).fill('bad-address');
  await form.getByRole('button', { name: '添加' }).tap();
  await snackbar(page, '邮箱格式不正确');
  await form.getByRole('textbox').nth(2).fill('tax@xinxing.cn');
  await form.getByRole('button', { name: '添加' }).tap();
  await snackbar(page, '添加成功');

  await page.getByRole('button', { name: /^企 新星物流有限公司/ }).tap();
  await expect(onScreen(page).getByText('新星物流有限公司')).toBeVisible();
  // The invoice goes to the title's own address: shown, with no field to edit.
  await expect(onScreen(page).getByText('tax@xinxing.cn', { exact: true })).toBeVisible();
  await expect(onScreen(page).getByRole('textbox')).toHaveCount(0);
  await expect(onScreen(page).getByRole('button', { name: '申请' })).toBeEnabled();
});

test('opens an agreement from the agreements list', async ({ page }) => {
  await openUserCentre(page);
  await onScreen(page).getByText('平台政策协议').tap();
  await expect(onScreen(page).getByText('平台协议')).toBeVisible();
  await expect(onScreen(page).getByRole('button', { name: '车位锁使用说明' })).toHaveCount(0);
  await onScreen(page).getByRole('button', { name: '隐私政策' }).tap();
  await expect(onScreen(page).getByText('我们仅为提供停车服务收集手机号、车牌号和位置信息。')).toBeVisible();
});

test('an agreement whose HTML tries to cover the app stays inside its own box', async ({ page }) => {
  const hostile =
    '<div class="cover" style="position: fixed; inset: 0; z-index: 2147483647; background: #c00">覆盖</div>' +
    '<style>.argeement-back { display: none }</style>';
  // The raw reply text is edited, so every other value keeps the kind the service wrote.
  await page.route('**/appcf/front/agreelist*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.text()).replace('<h3>隐私政策</h3>', JSON.stringify(hostile).slice(1, -1));
    await route.fulfill({ response: reply, body });
  });
  await openUserCentre(page);
  await onScreen(page).getByText('平台政策协议').tap();
  await onScreen(page).getByRole('button', { name: '隐私政策' }).tap();
  const text = onScreen(page).locator('.html-view');
  await expect(text.getByText('覆盖')).toBeVisible();

  const box = (await text.boundingBox())!;
  const cover = (await text.locator('.cover').boundingBox())!;
  expect(cover.y).toBeGreaterThanOrEqual(box.y);
  expect(cover.y + cover.height).toBeLessThanOrEqual(box.y + box.height);
  await onScreen(page).getByRole('button', { name: '返回' }).tap();
  await expect(onScreen(page).getByText('平台协议')).toBeVisible();
});
