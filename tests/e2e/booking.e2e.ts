import { expect, test } from '@playwright/test';
import {
  book,
  bookFirstSpace,
  choosePlate,
  control,
  fault,
  onScreen,
  openLot,
  openSignedIn,
  orderInProgress,
  payWith,
  queries,
  snackbar,
  tapAwayOrderOffers,
} from './support/bookingRoad';

// The booking road against the stand-in service: lot details, plate, fee rules, payment screen and
// the order screen that follows.

test.beforeEach(async () => {
  await control('reset');
});

test('books a space, pays the deposit from the balance, parks, leaves and pays the fee', async ({ page }) => {
  const offer = await tapAwayOrderOffers(page);
  await openSignedIn(page);
  await openLot(page);
  await expect(onScreen(page).getByText('起停 ¥5/h 超停 ¥3/h')).toBeVisible();
  await choosePlate(page);

  await page.getByRole('button', { name: '押金5元' }).tap();
  const rules = page.getByRole('dialog');
  await expect(rules.getByText('一小时内5元')).toBeVisible();
  await expect(rules.getByText('超过一小时3元')).toBeVisible();
  await expect(rules.getByText('每日封顶')).toBeVisible();
  await rules.getByRole('button', { name: '同意' }).tap();

  await expect(onScreen(page).getByText('预约支付')).toBeVisible();
  await expect(onScreen(page).locator('.pay-amount')).toHaveText('5元');
  await expect(onScreen(page).getByText('支付定金之后才会保留车位哦')).toBeVisible();
  await expect(page.getByRole('radio', { name: '余额' })).toHaveAttribute('aria-checked', 'true');
  const orderno = await orderInProgress();
  await expect(onScreen(page).getByText(orderno)).toBeVisible();
  await page.getByRole('button', { name: '支付', exact: true }).tap();

  await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看路线' })).toBeVisible();
  expect(await queries('tkft/orderadd')).toEqual(['csid=101&carnum=%E8%B4%B5A12345']);
  expect(await queries('tkft/orderup')).toEqual([`state=1&orderno=${orderno}&delstate&paytype=0`]);

  await control('order/in', { orderno });
  await expect(onScreen(page).getByText('停车时长')).toBeVisible();
  await expect(onScreen(page).getByText('0天0小时0分钟')).toBeVisible();
  await expect(page.getByRole('button', { name: '一键寻车' })).toBeVisible();

  await control('order/out', { orderno, tprice: '35' });
  await expect(onScreen(page).getByText('35元', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '支付', exact: true }).tap();

  await expect(onScreen(page).getByText('预约支付')).toBeVisible();
  await expect(onScreen(page).locator('.pay-amount')).toHaveText('30元');
  await expect(onScreen(page).getByText('停车费用')).toBeVisible();
  await expect(onScreen(page).getByText('押金抵扣')).toBeVisible();
  await expect(onScreen(page).getByText('支付定金之后才会保留车位哦')).toBeHidden();
  await page.getByRole('button', { name: '支付', exact: true }).tap();

  await expect(page.getByRole('button', { name: '缴费成功' })).toBeVisible();
  expect((await queries('tkft/orderup')).slice(1)).toEqual([`state=4&orderno=${orderno}&delstate&paytype=0`]);
  await page.goBack();
  await expect(page.getByRole('button', { name: '预约停车' })).toBeVisible();

  // The paid-out order is over: the next car park offers no order in progress.
  await page.removeLocatorHandler(offer);
  await openLot(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '押金5元' })).toBeVisible();
});

test.describe('paying the deposit through the cashier', () => {
  for (const [method, prepay] of [
    ['微信', 'tkft/wxPrePay'],
    ['支付宝', 'tkft/aliPrePay'],
  ] as const) {
    test(`by ${method}: a failed try leaves the screen, a paid one opens the order`, async ({ page }) => {
      await openSignedIn(page);
      await bookFirstSpace(page);
      const orderno = await orderInProgress();

      await payWith(page, method);
      const cashier = page.getByRole('dialog', { name: '模拟收银台' });
      await cashier.getByRole('button', { name: '支付失败' }).tap();
      await snackbar(page, method === '微信' ? ' 支付出错' : '支付失败');
      await expect(onScreen(page).getByText('预约支付')).toBeVisible();

      await page.getByRole('button', { name: '支付', exact: true }).tap();
      await cashier.getByRole('button', { name: '支付成功' }).tap();
      await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
      await expect(page.getByRole('button', { name: '查看路线' })).toBeVisible();
      expect(await queries(prepay)).toEqual(
        Array(2).fill(`price=5&body=%E5%81%9C%E8%BD%A6%E8%B4%B9&out_trade_no=${orderno}`),
      );
    });
  }

  test('by Alipay, a result not known yet asks the service, which has the deposit paid', async ({ page }) => {
    await openSignedIn(page);
    await bookFirstSpace(page);
    const orderno = await orderInProgress();
    await payWith(page, '支付宝');
    await page.getByRole('dialog', { name: '模拟收银台' }).getByRole('button', { name: '结果未知' }).tap();
    await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
    await expect(page.getByRole('button', { name: '查看路线' })).toBeVisible();
    await expect(page.getByRole('status').getByText('支付失败')).toHaveCount(0);
    expect(await queries('tkft/ordermess')).toContain(`orderno=${orderno}`);
  });

  test('by WeChat, a cancelled payment says so and the screen stays for another try', async ({ page }) => {
    await openSignedIn(page);
    await bookFirstSpace(page);
    await payWith(page, '微信');
    await page.getByRole('dialog', { name: '模拟收银台' }).getByRole('button', { name: '取消支付' }).tap();
    await snackbar(page, ' 您取消了支付');
    await expect(page.getByRole('button', { name: '支付', exact: true })).toBeVisible();
  });

  test('while WeChat has not answered, "支付" still pays by another method', async ({ page }) => {
    await openSignedIn(page);
    await bookFirstSpace(page);
    await payWith(page, '微信');
    const cashier = page.getByRole('dialog', { name: '模拟收银台' });
    await expect(cashier).toBeVisible();
    // The cashier covers the app as WeChat's own screen does; the person switches back to the app
    // without answering there.
    await cashier.evaluate((panel) => panel.parentElement!.remove());
    await payWith(page, '余额');
    await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
    expect(await queries('tkft/wxPrePay')).toHaveLength(1);
  });

  test('without the payment apps nothing is requested', async ({ page }) => {
    await openSignedIn(page, { 'standin.wechat.installed': '0', 'standin.alipay.installed': '0' });
    await bookFirstSpace(page);
    await payWith(page, '微信');
    await snackbar(page, '未检测到微信');
    await payWith(page, '支付宝');
    await snackbar(page, '未检测到支付宝');
    expect([...(await queries('tkft/wxPrePay')), ...(await queries('tkft/aliPrePay'))]).toEqual([]);
  });
});

test.describe('on a phone outside China', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('a shared space shows the time left of its lending period in service time', async ({ page }) => {
    await openSignedIn(page);
    await openLot(page);
    // B101 was opened 30 minutes before the reset for 240 minutes.
    await expect(page.getByRole('button', { name: /B101号/ })).toContainText(/可停2(09|10)分钟/);
  });
});

test.describe('booking checks', () => {
  test('asks for a plate, then for the agreement, before anything is sent', async ({ page }) => {
    await openSignedIn(page);
    await openLot(page);
    await page.getByRole('radio', { name: '预约停车需要同意以下协议' }).tap();
    await page.getByRole('button', { name: '押金5元' }).tap();
    await snackbar(page, '必须添加车牌');
    // The missing plate stands apart from the usual dark messages: white on the red accent.
    const plateMessage = page.locator('.snackbar', { hasText: '必须添加车牌' });
    await expect(plateMessage).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(plateMessage).toHaveCSS('color', 'rgb(255, 255, 255)');
    await choosePlate(page);
    await page.getByRole('button', { name: '押金5元' }).tap();
    await snackbar(page, '需要同意平台协议');
    await expect(page.locator('.snackbar', { hasText: '需要同意平台协议' })).toHaveCSS(
      'background-color',
      'rgba(48, 48, 48, 0.92)',
    );
    expect(await queries('tkft/orderadd')).toEqual([]);
  });

  test('a refused booking says why, chooses the first space again and stays', async ({ page }) => {
    await openSignedIn(page);
    await openLot(page);
    await choosePlate(page);
    await page.getByRole('button', { name: /^A003号/ }).tap();
    await expect(page.getByRole('button', { name: /^A003号/ })).toHaveAttribute('aria-pressed', 'true');
    await fault('tkft/orderadd', { kind: 'code', code: 1, msg: '该车位已被预约,请选择其他车位' });
    await page.getByRole('button', { name: '押金5元' }).tap();
    await page.getByRole('button', { name: '同意' }).tap();
    await snackbar(page, '该车位已被预约,请选择其他车位');
    await expect(page.getByRole('button', { name: /^A001号/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(onScreen(page).getByText('预约支付')).toBeHidden();
  });
});

test.describe('a slow or failing service', () => {
  test('a second tap while the booking or the payment is under way sends nothing more', async ({ page }) => {
    await openSignedIn(page);
    await openLot(page);
    await choosePlate(page);
    await fault('tkft/orderadd', { kind: 'delay', ms: 1500 });
    await page.getByRole('button', { name: '押金5元' }).tap();
    await page.getByRole('button', { name: '同意' }).tap();
    // The loading overlay closes on a tap outside it while the request goes on.
    const overlay = page.locator('.overlay-loading');
    await expect(overlay).toBeVisible();
    await page.mouse.click(20, 20);
    await expect(overlay).toBeHidden();
    await page.getByRole('button', { name: '押金5元' }).tap();
    await expect(onScreen(page).getByText('预约支付')).toBeVisible();
    await expect(page.getByRole('button', { name: '同意' })).toBeHidden();
    expect(await queries('tkft/orderadd')).toHaveLength(1);

    await fault('tkft/orderup', { kind: 'delay', ms: 1500 });
    const pay = page.getByRole('button', { name: '支付', exact: true });
    await pay.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
    expect(await queries('tkft/orderup')).toHaveLength(1);
  });

  test('a booking that cannot reach the service leaves the screen usable', async ({ page }) => {
    await openSignedIn(page);
    await openLot(page);
    await choosePlate(page);
    await fault('tkft/orderadd', { kind: 'http502' });
    await page.getByRole('button', { name: '押金5元' }).tap();
    await page.getByRole('button', { name: '同意' }).tap();
    await snackbar(page, '请检查网络');
    await expect(page.locator('.overlay-loading')).toBeHidden();
    await book(page);
    expect(await queries('tkft/orderadd')).toHaveLength(2);
  });
});

test('changes the space of a booked order from the order screen', async ({ page }) => {
  await openSignedIn(page);
  await bookFirstSpace(page);
  await payWith(page, '余额');
  await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
  const orderno = await orderInProgress();

  await onScreen(page).getByText('更换目的地').tap();
  await page.getByRole('button', { name: /中心广场地下停车场/ }).tap();
  // The lot details offer the order in progress first; a tap outside leaves it.
  await expect(page.getByRole('dialog').getByText('您有订单在进行中')).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(page.getByRole('dialog')).toBeHidden();
  // A later offer from an earlier load may still come; the one after the change is the way on.
  const offer = await tapAwayOrderOffers(page);
  await page.getByRole('button', { name: /^A003号/ }).tap();
  await expect(page.getByRole('button', { name: /^押金/ })).toBeHidden();
  const change = page.getByRole('button', { name: '更换车位' });
  await change.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('dialog').getByText('确定更换车位吗?')).toHaveCount(1);
  await page.getByRole('button', { name: 'Ok' }).tap();
  await page.removeLocatorHandler(offer);
  await snackbar(page, '更换成功');
  await expect(page.getByRole('button', { name: '押金5元' })).toBeVisible();

  await page.getByRole('button', { name: '进入订单' }).tap();
  await expect(onScreen(page).getByText('A003号车位')).toBeVisible();
  const [changed] = await queries('tkft/orderchange');
  expect(new URLSearchParams(changed).get('orderno')).toBe(orderno);
  expect(new URLSearchParams(changed).get('csid')).toBe('103');
  expect(await queries('tkft/orderchange')).toHaveLength(1);
});
