import { expect, test, type Page } from '@playwright/test';

// The stand-in cashier of WeChat Pay and Alipay: the outcome a person picks reaches the paying page,
// and a success is first confirmed to the service, as the provider's notify would.

const service = () => process.env.E2E_SERVICE_ORIGIN!;
const token = 'devtoken-1001';

async function balance(): Promise<string> {
  const reply = await fetch(`${service()}/appcf/tkft/usermess`, { headers: { token } });
  return /"cash":\s*([\d.]+)/.exec(await reply.text())![1];
}

async function fault(endpoint: string, fields: Record<string, unknown>) {
  const reply = await fetch(`${service()}/dev/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: `/appcf/tkft/${endpoint}`, ...fields }),
  });
  expect(reply.ok).toBe(true);
}

async function prepays(endpoint: string): Promise<number> {
  const { requests } = (await (await fetch(`${service()}/dev/log`)).json()) as {
    requests: { path: string }[];
  };
  return requests.filter((request) => request.path === `/appcf/tkft/${endpoint}`).length;
}

async function openPayPage(page: Page) {
  await page.goto(`${process.env.E2E_APP_ORIGIN}/fixtures/cashier/`);
  await expect(page.getByRole('heading', { name: '充值' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await fetch(`${service()}/dev/reset`, { method: 'POST' });
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.USERTOKEN', value), token);
});

test.describe('the stand-in cashier', () => {
  for (const sdk of [
    { method: '微信充值', paid: '微信结果：0', cancelled: '微信结果：-2', failed: '微信结果：-1' },
    {
      method: '支付宝充值',
      paid: '支付宝结果：9000',
      cancelled: '支付宝结果：6001',
      failed: '支付宝结果：4000',
    },
  ]) {
    test(`${sdk.method}: success is confirmed to the service and reaches the page`, async ({ page }) => {
      const before = Number(await balance());
      await openPayPage(page);
      await page.getByRole('button', { name: sdk.method }).tap();
      const cashier = page.getByRole('dialog', { name: '模拟收银台' });
      await expect(cashier).toBeVisible();
      await cashier.getByRole('button', { name: '支付成功' }).tap();
      await expect(page.getByText(sdk.paid)).toBeVisible();
      await expect(cashier).toBeHidden();
      expect(Number(await balance())).toBe(before + 10);
    });

    test(`${sdk.method}: cancel and failure reach the page and pay nothing`, async ({ page }) => {
      const before = await balance();
      await openPayPage(page);
      await page.getByRole('button', { name: sdk.method }).tap();
      await page.getByRole('dialog', { name: '模拟收银台' }).getByRole('button', { name: '取消支付' }).tap();
      await expect(page.getByText(sdk.cancelled)).toBeVisible();
      await page.getByRole('button', { name: sdk.method }).tap();
      await page.getByRole('dialog', { name: '模拟收银台' }).getByRole('button', { name: '支付失败' }).tap();
      await expect(page.getByText(sdk.failed)).toBeVisible();
      expect(await balance()).toBe(before);
    });
  }

  test('Alipay "结果未知" pays on the service but answers 8000; WeChat offers no such answer', async ({
    page,
  }) => {
    const before = Number(await balance());
    await openPayPage(page);
    await page.getByRole('button', { name: '支付宝充值' }).tap();
    await page.getByRole('dialog', { name: '模拟收银台' }).getByRole('button', { name: '结果未知' }).tap();
    await expect(page.getByText('支付宝结果：8000')).toBeVisible();
    expect(Number(await balance())).toBe(before + 10);

    await page.getByRole('button', { name: '微信充值' }).tap();
    const cashier = page.getByRole('dialog', { name: '模拟收银台' });
    await expect(cashier.getByRole('button')).toHaveText(['支付成功', '取消支付', '支付失败']);
  });

  for (const sdk of [
    { method: '微信充值', endpoint: 'wxPrePayinvest', field: 'prepayid', failed: '微信结果：-1' },
    { method: '支付宝充值', endpoint: 'aliPrePayinvest', field: 'data', failed: '支付宝结果：4000' },
  ]) {
    test(`${sdk.method}: a payment the service refuses to confirm answers as a failed one`, async ({
      page,
    }) => {
      const before = await balance();
      // The prepay's payment reference arrives garbled, so the service knows no such payment.
      await fault(sdk.endpoint, { kind: 'wrongKind', field: sdk.field });
      await openPayPage(page);
      await page.getByRole('button', { name: sdk.method }).tap();
      await page.getByRole('dialog', { name: '模拟收银台' }).getByRole('button', { name: '支付成功' }).tap();
      await expect(page.getByText(sdk.failed)).toBeVisible();
      expect(await balance()).toBe(before);
    });
  }

  test('the cashier covers the page: a tap beside it opens no second one', async ({ page }) => {
    await openPayPage(page);
    const pay = page.getByRole('button', { name: '微信充值' });
    const box = (await pay.boundingBox())!;
    await pay.tap();
    const cashier = page.getByRole('dialog', { name: '模拟收银台' });
    await expect(cashier).toBeVisible();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await cashier.getByRole('button', { name: '取消支付' }).tap();
    await expect(page.getByText('微信结果：-2')).toBeVisible();
    await expect(cashier).toHaveCount(0);
    expect(await prepays('wxPrePayinvest')).toBe(1);
  });

  test('the Alipay cashier shows the amount of the order', async ({ page }) => {
    await openPayPage(page);
    await page.getByRole('button', { name: '支付宝充值' }).tap();
    await expect(page.getByRole('dialog', { name: '模拟收银台' })).toContainText('支付金额 10.00元');
  });
});
