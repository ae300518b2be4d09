/*
 * Books a space or opens the wallet top-up, then pays while the test plays the part of WeChat. A
 * payment request sits in `fakes.wechat.pending` under 'pay' until the test responds to it, so a
 * test can cancel it, pay it, or leave it open while the app resumes. Because the request reaches
 * the fake asynchronously, the tests poll for it before responding. What the app asked of the
 * service is checked separately through `queries`.
 */
import type { Page } from '@playwright/test';
import {
  bookFirstSpace,
  control,
  onScreen,
  orderInProgress,
  payWith,
  queries,
  snackbar,
  tapAwayOrderOffers,
} from '../e2e/support/bookingRoad';
import { expect, test } from './harness/test';
import { openSignedIn } from './harness/roads';

// Paying on the phone: the deposit by WeChat through its plugin, by Alipay against its skeleton, and
// by the wallet; a top-up by WeChat.

test.beforeEach(async () => {
  await control('reset');
});

/**
 * Returns the order number, read after the booking because there is no order in progress before
 * it. `openSignedIn` has to come first: it puts the token and the location permission in place
 * before the page loads.
 */
async function bookedSpace(page: Page, fakes: Parameters<typeof openSignedIn>[1]): Promise<string> {
  await openSignedIn(page, fakes);
  await tapAwayOrderOffers(page);
  await bookFirstSpace(page);
  return orderInProgress();
}

test('the deposit by WeChat: a cancelled payment says so, a paid one opens the order', async ({
  page,
  fakes,
}) => {
  const orderno = await bookedSpace(page, fakes);
  await payWith(page, '微信');
  await expect.poll(() => fakes.wechat.pending.has('pay')).toBe(true);
  const request = fakes.wechat.pending.get('pay')!;
  // The text fields the plugin's native code reads, all present.
  for (const field of ['partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'package', 'sign'])
    expect(request.getString(field), field).toBeTruthy();
  // The app reads -2 as the person cancelling; the 0 sent further down counts as paid.
  await fakes.wechat.respond('pay', -2);
  await snackbar(page, ' 您取消了支付');
  await expect(page.getByRole('button', { name: '支付', exact: true })).toBeVisible();

  // The order outlives the cancel, so paying again needs no new booking and no new choice of
  // method.
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  await expect.poll(() => fakes.wechat.pending.has('pay')).toBe(true);
  await fakes.wechat.respond('pay', 0);
  await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
  // One prepay request per attempt, cancelled and paid alike, both carrying the same order number.
  expect(await queries('tkft/wxPrePay')).toEqual(
    Array(2).fill(`price=5&body=%E5%81%9C%E8%BD%A6%E8%B4%B9&out_trade_no=${orderno}`),
  );
});

test('back from WeChat without its answer, the person pays by the wallet, and a late answer changes nothing', async ({
  page,
  fakes,
}) => {
  await bookedSpace(page, fakes);
  await payWith(page, '微信');
  await expect.poll(() => fakes.wechat.pending.has('pay')).toBe(true);
  // The app returns to the foreground while the WeChat request is still unanswered.
  fakes.app.resume();
  await payWith(page, '余额');
  await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
  // Still the single request from the first choice: paying by the wallet asked for no further
  // WeChat prepay.
  expect(await queries('tkft/wxPrePay')).toHaveLength(1);
  // WeChat's cancel arrives after all: the order stays paid and on screen.
  await fakes.wechat.respond('pay', -2);
  await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看路线' })).toBeVisible();
});

test('the deposit by Alipay meets the skeleton plugin: a clear message, and the wallet still pays', async ({
  page,
  fakes,
}) => {
  await bookedSpace(page, fakes);
  await payWith(page, '支付宝');
  await snackbar(page, '未检测到支付宝');
  // The app gives up before asking the service for an Alipay prepay.
  expect(await queries('tkft/aliPrePay')).toEqual([]);
  await payWith(page, '余额');
  await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
});

test('a WeChat top-up raises the balance', async ({ page, fakes }) => {
  await openSignedIn(page, fakes);
  await page.getByRole('button', { name: '头像' }).tap();
  await onScreen(page).getByRole('button', { name: '充值' }).tap();
  await onScreen(page).getByRole('button', { name: '50元' }).tap();
  await page.getByRole('radio', { name: '微信' }).tap();
  // Counted before paying, so that a profile load caused by the payment cannot slip into the
  // baseline.
  const profileLoads = (await queries('tkft/usermess')).length;
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  await expect.poll(() => fakes.wechat.pending.has('pay')).toBe(true);
  await fakes.wechat.respond('pay', 0);
  // Going back waits for this reload; otherwise the balance on screen could still be the old one.
  await expect.poll(async () => (await queries('tkft/usermess')).length).toBeGreaterThan(profileLoads);
  await page.goBack();
  await expect(onScreen(page).getByRole('button', { name: '余额 150.0' })).toBeVisible();
});
