/*
 * Takes the app through booking, paying, cancelling and looking back at orders, and compares the
 * screen with what the service was really asked. Two helpers lead to the order screen, one with
 * the deposit unpaid and one with it paid; the tests start from there or from the user centre.
 * `queries` gives the logged requests of one path, so a test can prove that a double tap or a slow
 * reply caused no extra one. The order of set-up matters: faults are armed and the log is cleared
 * after the steps that would use them up or add to them.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  addCancelledOrders,
  bookFirstSpace,
  control,
  driverToken,
  fault,
  offerDecided,
  onScreen,
  openSignedIn,
  orderInProgress,
  payWith,
  queries,
  tapAwayOrderOffers,
} from './support/bookingRoad';
import { pullDown } from './support/gestures';

// The order screen and the order history against the stand-in service: cancel, refund, the history's
// labels, and loads that fail or are slow.

test.beforeEach(async () => {
  // The tests count on a known start: no order in progress, and eight orders in the history. A
  // booking left by an earlier test would break both.
  await control('reset');
});

/** Books the first space and leaves the payment screen unpaid; the home page offers the new order. */
async function openUnpaidOrder(page: Page): Promise<string> {
  // The start-up check reads the order held when it runs: had it waited past the booking, its offer
  // would come over the pages the test goes on to.
  const startUpChecked = offerDecided(page, null);
  // The wait above began before the app opens and is awaited after it, so a decision made during
  // the start is not missed.
  await openSignedIn(page);
  expect(await startUpChecked).toMatch(/ 不显示$/);
  await bookFirstSpace(page);
  const orderno = await orderInProgress();
  // Going back from the payment screen pays nothing, so the order stays open and the home page
  // offers it.
  await page.goBack();
  const offer = page.getByRole('dialog');
  await expect(offer.getByText('您有订单在进行中')).toBeVisible();
  await expect(offer.getByText(orderno)).toBeVisible();
  await offer.getByRole('button', { name: '进入订单' }).tap();
  await expect(onScreen(page).getByText('支付预约金额')).toBeVisible();
  return orderno;
}

/**
 * The payment leaves one `tkft/orderup` request in the log. Tests that use this helper and look at
 * cancellations drop it with `slice(1)`.
 */
async function openPaidOrder(page: Page): Promise<string> {
  await tapAwayOrderOffers(page);
  await openSignedIn(page);
  await bookFirstSpace(page);
  await payWith(page, '余额');
  await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
  return orderInProgress();
}

/** Taps twice before the app can answer the first tap. */
const doubleTap = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
    // Both clicks run in one callback inside the page, so no reply can be handled between them.
    // Two taps sent from the test could let the first answer in.
    button.click();
    button.click();
  });

test('cancels an unpaid booking at once, with one request however often "取消" is tapped', async ({
  page,
}) => {
  const orderno = await openUnpaidOrder(page);
  // The countdown is already running when the test looks, so both 15 and 14 minutes pass, as in
  // "14分钟58秒后自动取消订单".
  await expect(onScreen(page).getByText(/^1[45]分钟\d+秒后自动取消订单$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '支付', exact: true })).toBeVisible();

  await doubleTap(page, '取消');
  await expect(onScreen(page).getByText('已取消')).toBeVisible();
  // An unpaid booking has nothing to refund, so no dialog asks first.
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('button', { name: '取消', exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: '支付', exact: true })).toBeHidden();
  // The whole list is compared: a second request from the double tap would make it two entries.
  // State -2 cancels an unpaid booking; the refund of a paid one sends -1.
  expect(await queries('tkft/orderup')).toEqual([`state=-2&orderno=${orderno}&delstate&paytype`]);
});

test('pays the deposit of an unpaid booking from the order screen and comes back to it', async ({ page }) => {
  await openUnpaidOrder(page);
  // This tap only opens the payment screen; the same-named button there, tapped next, pays.
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  await expect(onScreen(page).getByText('预约金额')).toBeVisible();
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
  // A single back reaches the home page, so neither the payment screen nor the earlier order
  // screen is left in between.
  await page.goBack();
  await expect(page.getByRole('button', { name: '预约停车' })).toBeVisible();
});

test('refunds a paid booking after showing the estimate, and offers a new booking', async ({ page }) => {
  const orderno = await openPaidOrder(page);
  await page.getByRole('button', { name: '取消', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('取消订单')).toBeVisible();
  await expect(dialog.getByText('退款金额')).toBeVisible();
  await expect(dialog.getByText('5元')).toBeVisible();

  await dialog.getByRole('button', { name: '计费规则' }).tap();
  await expect(page.getByRole('dialog').getByText('一小时内5元/小时')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).tap();
  // The one request is the deposit payment: looking at the estimate and the fee rules has
  // cancelled nothing.
  expect(await queries('tkft/orderup')).toHaveLength(1);

  await page.getByRole('button', { name: '取消', exact: true }).tap();
  await doubleTap(page, '退款');
  await expect(onScreen(page).getByText('已退款')).toBeVisible();
  await expect(onScreen(page).getByText('5元', { exact: true })).toBeVisible();
  expect((await queries('tkft/orderup')).slice(1)).toEqual([`state=-1&orderno=${orderno}&delstate&paytype`]);

  // Counted before the tap, so that the poll below can ask for exactly one more.
  const parklists = (await queries('front/parklist')).length;
  await page.getByRole('button', { name: '重新预约' }).tap();
  await expect(page.getByRole('button', { name: '预约停车' })).toBeVisible();
  // The one home page, showing the lots around the user again.
  await expect.poll(() => page.evaluate(() => (history.state as { appDepth: number }).appDepth)).toBe(0);
  await expect.poll(async () => (await queries('front/parklist')).length).toBe(parklists + 1);
  await expect(onScreen(page).locator('.standin-map-marker').first()).toBeVisible();
});

test('the order history lists the orders with their state labels and opens one', async ({ page }) => {
  // An unpaid booking besides the seeded history, made straight at the service.
  const booked = await fetch(
    `${process.env.E2E_SERVICE_ORIGIN}/appcf/tkft/orderadd?csid=102&carnum=${encodeURIComponent('贵E8K888')}`,
    { headers: { token: driverToken } },
  );
  // `fetch` does not reject on an HTTP error status, so a refused booking would otherwise show up
  // only later, as a puzzling failure.
  expect(booked.ok).toBe(true);
  const orderno = await orderInProgress();

  // Every profile load offers the order in progress a second later: the home page's, then the user
  // centre's. Each offer is dismissed with back before going on.
  const dismissOffer = async () => {
    await expect(page.getByRole('dialog')).toContainText('您有订单在进行中');
    await page.goBack();
    // The next tap or back must not meet a dialog that is still closing.
    await expect(page.getByRole('dialog')).toBeHidden();
  };
  await openSignedIn(page);
  await dismissOffer();
  await page.getByRole('button', { name: '头像' }).tap();
  await dismissOffer();
  await page.getByRole('button', { name: /已完成$/ }).tap();
  const cards = onScreen(page).locator('.order-card');
  // Eight seeded orders and the new booking. The labels below are read once, without retrying, so
  // all the cards must be there first.
  await expect(cards).toHaveCount(9);
  await expect(cards.first()).toContainText(orderno);
  await expect(cards.first()).toContainText('未付款');
  await expect(cards.first()).toContainText('贵E8K888');
  const labels = await cards.evaluateAll((items) =>
    items.map((item) => item.querySelector('.order-card-state')?.textContent),
  );
  // Both sides are sorted, so this checks how often each label occurs and not which card has it:
  // six "已完成" and one of each other.
  expect(labels.toSorted()).toEqual(
    ['已取消', '已完成', '已完成', '已完成', '已完成', '已完成', '已完成', '已退款', '未付款'].toSorted(),
  );

  await cards.first().tap();
  await expect(onScreen(page).getByText('支付预约金额')).toBeVisible();
  await page.goBack();
  await expect(cards).toHaveCount(9);
});

test('a long order history draws its first cards at once and every order as it scrolls to the end', async ({
  page,
}) => {
  await addCancelledOrders(280);
  const reply = await fetch(`${process.env.E2E_SERVICE_ORIGIN}/appcf/tkft/orderlist`, {
    headers: { token: driverToken },
  });
  const ordernos = ((await reply.json()) as { data: { orderno: string }[] }).data.map((row) => row.orderno);
  // The 280 added orders and the eight seeded ones.
  expect(ordernos).toHaveLength(288);

  await openSignedIn(page);
  await expect(page.getByText('张先生')).toBeVisible();
  await page.getByRole('button', { name: '头像' }).tap();
  // Drops the test's own `tkft/orderlist` request above, so that the single one expected at the
  // end is the app's.
  await control('log/clear');
  await page.getByRole('button', { name: /已完成$/ }).tap();
  const cards = onScreen(page).locator('.order-card');
  await expect(cards.first()).toContainText(ordernos[0]);
  // `count` does not wait: it tells how many of the 288 cards are drawn just after the first one
  // shows.
  expect(await cards.count()).toBeLessThan(100);

  const list = onScreen(page).locator('.pull-list-scroller');
  await expect
    .poll(
      async () => {
        // New cards make the list taller, so each round scrolls to the new end until all are
        // drawn.
        await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return cards.count();
      },
      { timeout: 15_000, intervals: [100] },
    )
    .toBe(288);
  const shown = await cards.evaluateAll((items) =>
    items.map((item) => item.querySelector('.order-card-no')?.textContent),
  );
  // Compared unsorted, which also finds a card that is repeated or out of place; the count alone
  // would not.
  expect(shown).toEqual(ordernos);
  // The cards drawn while scrolling come from the reply already held, not from further requests.
  expect(await queries('tkft/orderlist')).toHaveLength(1);
});

test.describe('a slow or failing service', () => {
  /** A paid order opened again from the user centre, its first load failing. */
  async function openOrderFromUserCentreFailing(page: Page): Promise<void> {
    await openPaidOrder(page);
    await page.goBack();
    await expect(page.getByRole('button', { name: '预约停车' })).toBeVisible();
    // Armed only now, so that the order loads of the booking and payment are not the ones that
    // fail. It fails one load: the pull-down in a later test succeeds without clearing it.
    await fault('tkft/ordermess', { kind: 'http502' });
    await page.getByRole('button', { name: '头像' }).tap();
    await page.getByRole('button', { name: /进行中$/ }).tap();
    await expect(onScreen(page).getByRole('img', { name: '加载失败' })).toBeVisible();
  }

  test('a failed first load shows the error view instead of a spinner that never ends', async ({ page }) => {
    await openOrderFromUserCentreFailing(page);
    await expect(onScreen(page).getByRole('progressbar')).toBeHidden();
    await expect(page.getByRole('status').getByText('请检查网络')).toBeVisible();
  });

  test('after a failed first load a pull-down shows the order it loaded', async ({ page }) => {
    await openOrderFromUserCentreFailing(page);
    await pullDown(page);
    await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
    await expect(onScreen(page).getByRole('img', { name: '加载失败' })).toBeHidden();
  });

  test('after a failed first load a pull-down shows the order history it loaded', async ({ page }) => {
    await openSignedIn(page);
    await expect(page.getByText('张先生')).toBeVisible();
    await page.getByRole('button', { name: '头像' }).tap();
    await fault('tkft/orderlist', { kind: 'http502' });
    await page.getByRole('button', { name: /已完成$/ }).tap();
    await expect(onScreen(page).getByRole('img', { name: '加载失败' })).toBeVisible();
    await pullDown(page);
    // No booking was made here, so only the seeded eight are listed.
    await expect(onScreen(page).locator('.order-card')).toHaveCount(8);
    await expect(onScreen(page).getByRole('img', { name: '加载失败' })).toBeHidden();
  });

  test('a slow load shows the spinner until the order arrives, with one request', async ({ page }) => {
    await openPaidOrder(page);
    await page.goBack();
    await expect(page.getByRole('button', { name: '预约停车' })).toBeVisible();
    await control('log/clear');
    // The delay keeps the load open long enough for the spinner to be seen.
    await fault('tkft/ordermess', { kind: 'delay', ms: 1500 });
    await page.getByRole('button', { name: '头像' }).tap();
    await page.getByRole('button', { name: /进行中$/ }).tap();
    await expect(onScreen(page).getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
    expect(await queries('tkft/ordermess')).toHaveLength(1);
  });

  test('a cancellation that cannot reach the service leaves the order as it was', async ({ page }) => {
    await openPaidOrder(page);
    // Paying uses the same path, so arming this before `openPaidOrder` would fail the payment
    // instead of the refund.
    await fault('tkft/orderup', { kind: 'http502' });
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '退款' }).tap();
    await expect(page.getByRole('status').getByText('请检查网络')).toBeVisible();
    // The overlay has to go before the second try below can be tapped.
    await expect(page.locator('.overlay-loading')).toBeHidden();
    await expect(onScreen(page).getByText('A001号车位')).toBeVisible();
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '退款' }).tap();
    await expect(onScreen(page).getByText('已退款')).toBeVisible();
    // Three requests in all: the payment, dropped here, then the failed refund and the repeated
    // one. The app did not retry by itself.
    expect((await queries('tkft/orderup')).slice(1)).toHaveLength(2);
  });
});
