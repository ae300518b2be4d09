import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  bookFirstSpace,
  control,
  driverToken,
  fault,
  onScreen,
  openSignedIn,
  orderInProgress,
  payWith,
} from './support/bookingRoad';

// Every money step ends in the truth: a reply that is lost after the service did the work, comes after
// the client's time-out, or cannot be read is settled with the service before the screen says anything;
// leaving or reloading the screen while the step runs leaves the true state for the next load; and no
// money request is ever sent twice. The Alipay steps hear "8000" (结果未知) and the check that follows
// is the reply that goes wrong.

const service = () => process.env.E2E_SERVICE_ORIGIN!;

interface Logged {
  path: string;
}

async function logged(): Promise<string[]> {
  const { requests } = (await (await fetch(`${service()}/dev/log`)).json()) as { requests: Logged[] };
  return requests.map((request) => request.path.replace('/appcf/', ''));
}

async function asService<T>(path: string): Promise<T> {
  const reply = await fetch(`${service()}/appcf/${path}`, { headers: { token: driverToken } });
  return (await reply.json()) as T;
}

const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' });
const unknownNotice = (page: Page) => page.getByRole('alert').filter({ hasText: '结果暂未确认' });
const notice = (page: Page, message: string) =>
  page.getByRole('status').getByText(message, { exact: true }).first();

async function openOfferedOrder(page: Page): Promise<Locator> {
  const offer = page.getByRole('dialog').filter({ hasText: '您有订单在进行中' });
  await offer.getByRole('button', { name: '进入订单' }).tap();
  return onScreen(page);
}

async function openUserCentre(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '头像' }).tap();
  return onScreen(page);
}

async function openShareList(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '共享车位' }).tap();
  const list = page.locator('[data-route="ShareList"]');
  await expect(list.getByText('审核失败')).toBeVisible();
  return list;
}

async function openCashOut(page: Page): Promise<Locator> {
  const list = await openShareList(page);
  await list.getByRole('button', { name: '查看车位数据', exact: true }).tap();
  const dashboard = page.locator('[data-route="ShareData"]');
  await dashboard.getByText('265.5元  提现').tap();
  const cashOut = page.locator('[data-route="CashOutUi"]');
  await cashOut.getByRole('button', { name: /支付宝/ }).tap();
  const fields = cashOut.getByRole('textbox');
  await fields.nth(1).fill('13800000001');
  await fields.nth(2).fill('张先生');
  return cashOut;
}

/** An order of the driver with the deposit paid from the balance and the car gone: 10 yuan due. */
async function orderWithFeeDue(): Promise<void> {
  await asService(`tkft/orderadd?csid=101&carnum=${encodeURIComponent('贵A12345')}`);
  const orderno = await orderInProgress();
  await asService(`tkft/orderup?state=1&orderno=${orderno}&paytype=0`);
  await control('order/in', { orderno });
  await control('order/out', { orderno, tprice: '15' });
}

async function orderState(): Promise<number | null> {
  const { data } = await asService<{ data?: { state: number } }>('tkft/onorder');
  return data?.state ?? null;
}

interface MoneyStep {
  name: string;
  /** The route of the paying screen. */
  route: string;
  /** Its money request shows the loading overlay, which a first back closes. */
  overlay: boolean;
  /** From the signed-in home page to the screen whose last tap pays. */
  reach(page: Page): Promise<void>;
  /** The tap that pays (an Alipay step: the cashier then shows). */
  pay(page: Page): Promise<void>;
  /** The request that moves the money, or the Alipay prepay. */
  money: string;
  /** What the screen asks the service when a reply does not tell. */
  check: string;
  alipay: boolean;
  /** Whether the service has the money step as done. */
  done(): Promise<boolean>;
  /** What the screen shows once the step is known done. */
  succeeded(page: Page): Promise<void>;
  /** From a fresh start of the app: the pages show what the service has. */
  showsTruth(page: Page, paid: boolean): Promise<void>;
}

const steps: MoneyStep[] = [
  {
    name: 'the deposit by the wallet',
    route: 'PayBookingFeeUi',
    overlay: true,
    reach: bookFirstSpace,
    pay: (page) => payWith(page, '余额'),
    money: 'tkft/orderup',
    check: 'tkft/ordermess',
    alipay: false,
    done: async () => (await orderState()) === 1,
    succeeded: (page) => expect(onScreen(page).getByText('A001号车位')).toBeVisible(),
    showsTruth: async (page, paid) =>
      expect((await openOfferedOrder(page)).getByText(paid ? 'A001号车位' : '支付预约金额')).toBeVisible(),
  },
  {
    name: 'the parking fee by the wallet',
    route: 'PayBookingFeeUi',
    overlay: true,
    reach: async (page) => {
      const order = await openOfferedOrder(page);
      await order.getByRole('button', { name: '支付', exact: true }).tap();
      await expect(onScreen(page).getByText('停车费用')).toBeVisible();
    },
    pay: (page) => payWith(page, '余额'),
    money: 'tkft/orderup',
    check: 'tkft/ordermess',
    alipay: false,
    done: async () => (await orderState()) === null,
    succeeded: (page) => expect(onScreen(page).getByRole('button', { name: '缴费成功' })).toBeVisible(),
    showsTruth: async (page, paid) =>
      expect(
        (await openUserCentre(page)).getByRole('button', { name: paid ? '余额 85.0' : '余额 95.0' }),
      ).toBeVisible(),
  },
  {
    name: 'the cash-out',
    route: 'CashOutUi',
    overlay: true,
    reach: async (page) => void (await openCashOut(page)),
    pay: (page) =>
      page.locator('[data-route="CashOutUi"]').getByRole('button', { name: '提现', exact: true }).tap(),
    money: 'tkft/outcash',
    check: 'tkft/myparkmess',
    alipay: false,
    done: async () => (await asService<{ data: { gtsum: number } }>('tkft/myparkmess')).data.gtsum === 0,
    succeeded: (page) => expect(notice(page, '申请成功,等待平台审核')).toBeVisible(),
    showsTruth: async (page, paid) => {
      const list = await openShareList(page);
      await list.getByRole('button', { name: '查看车位数据', exact: true }).tap();
      await expect(page.getByText(paid ? '0元  提现' : '265.5元  提现')).toBeVisible();
    },
  },
  {
    name: 'the deposit by Alipay',
    route: 'PayBookingFeeUi',
    overlay: true,
    reach: bookFirstSpace,
    pay: (page) => payWith(page, '支付宝'),
    money: 'tkft/aliPrePay',
    check: 'tkft/ordermess',
    alipay: true,
    done: async () => (await orderState()) === 1,
    succeeded: (page) => expect(onScreen(page).getByText('A001号车位')).toBeVisible(),
    showsTruth: async (page, paid) =>
      expect((await openOfferedOrder(page)).getByText(paid ? 'A001号车位' : '支付预约金额')).toBeVisible(),
  },
  {
    name: 'the top-up by Alipay',
    route: 'TopUp',
    overlay: false,
    reach: async (page) => {
      const centre = await openUserCentre(page);
      await centre.getByRole('button', { name: '充值' }).tap();
    },
    pay: async (page) => {
      await onScreen(page).getByRole('button', { name: '20元' }).tap();
      await page.getByRole('radio', { name: '支付宝' }).tap();
      await page.getByRole('button', { name: '支付', exact: true }).tap();
    },
    money: 'tkft/aliPrePayinvest',
    check: 'tkft/usermess',
    alipay: true,
    done: async () => (await asService<{ user: { cash: number } }>('tkft/usermess')).user.cash === 120,
    succeeded: async (page) => {
      // The page shows no message of its own: the answer is in once the question has gone.
      await expect(unknownNotice(page)).toHaveCount(0);
      await page.goBack();
      await expect(onScreen(page).getByRole('button', { name: '余额 120.0' })).toBeVisible();
    },
    showsTruth: async (page, paid) =>
      expect(
        (await openUserCentre(page)).getByRole('button', { name: paid ? '余额 120.0' : '余额 100.0' }),
      ).toBeVisible(),
  },
  {
    name: 'the share deposit by Alipay',
    route: 'Application',
    overlay: false,
    reach: async (page) => {
      const list = await openShareList(page);
      await list.getByRole('button', { name: /缴纳押金/ }).tap();
    },
    pay: async (page) => {
      const box = page.locator('[data-route="Application"]').getByRole('dialog', { name: '审核状态' });
      await box.getByRole('button', { name: '缴纳押金' }).tap();
      await page.getByRole('radio', { name: '支付宝' }).tap();
      await page.getByRole('button', { name: '支付', exact: true }).tap();
    },
    money: 'tkft/aliPrePayya',
    check: 'tkft/myshare',
    alipay: true,
    done: async () => {
      const { data } = await asService<{ data: { id: number; state: number }[] }>('tkft/myshare');
      return data.find((application) => application.id === 803)?.state === 3;
    },
    succeeded: async (page) => {
      await expect(notice(page, '支付成功')).toBeVisible();
      await expect(
        page.locator('[data-route="ShareList"]').getByText('等待安装', { exact: true }),
      ).toHaveCount(2);
    },
    showsTruth: async (page, paid) => {
      const list = await openShareList(page);
      await expect(list.getByText('等待安装', { exact: true })).toHaveCount(paid ? 2 : 1);
    },
  },
];

/** The money requests all went out before the screen first asked: none was sent again after it. */
async function expectNoMoneyRequestAfterTheCheck(step: MoneyStep): Promise<void> {
  const paths = await logged();
  const money = paths.flatMap((path, index) => (path === step.money ? [index] : []));
  const firstCheck = paths.indexOf(step.check, money[0]);
  expect(money.length, `${step.money} requests`).toBeGreaterThan(0);
  // A dropped GET is resent by the browser itself, at once; the app sends none after asking.
  if (step.alipay) expect(money).toHaveLength(1);
  if (firstCheck >= 0) expect(money.every((index) => index < firstCheck)).toBe(true);
}

/**
 * Pays up to the point where the faulted reply is on its way; an Alipay step answers 结果未知. Gives
 * how many requests to the faulted path had been logged when the fault was armed.
 */
async function payInto(
  page: Page,
  step: MoneyStep,
  fields: Record<string, unknown>,
  count = 1,
): Promise<number> {
  const path = faulted(step);
  const arm = async () => {
    const before = (await logged()).filter((logged) => logged === path).length;
    await fault(path, fields, count);
    return before;
  };
  let before = 0;
  if (!step.alipay) before = await arm();
  await step.pay(page);
  if (step.alipay) {
    await expect(cashier(page)).toBeVisible();
    before = await arm();
    await cashier(page).getByRole('button', { name: '结果未知' }).tap();
  }
  return before;
}

/** The faulted reply of this step: the money request's own, or for Alipay the check's. */
const faulted = (step: MoneyStep) => (step.alipay ? step.check : step.money);

test.beforeEach(async () => {
  await control('reset');
});

for (const step of steps) {
  test.describe(step.name, () => {
    test.beforeEach(async ({ page }, testInfo) => {
      if (step.name === 'the parking fee by the wallet') await orderWithFeeDue();
      // The late reply needs the client's 30 s time-out: the page's clock is moved on instead.
      if (testInfo.title.startsWith('a late reply')) await page.clock.install();
      await openSignedIn(page);
      await step.reach(page);
      await control('log/clear');
    });

    test('a reply lost after the service did the work ends in the success step', async ({ page }) => {
      // The browser resends a GET dropped on a reused connection, once per idle connection it holds:
      // enough drops that the app sees the reply lost.
      await payInto(page, step, { kind: step.alipay ? 'drop' : 'lostReply' }, 6);
      if (step.alipay) {
        await expect(unknownNotice(page)).toBeVisible();
        await control('faults/clear');
        await unknownNotice(page).getByRole('button', { name: '重新查询' }).tap();
      }
      await step.succeeded(page);
      await control('faults/clear');
      expect(await step.done()).toBe(true);
      await expectNoMoneyRequestAfterTheCheck(step);
    });

    test('a late reply, after the client gave up, is not called a failure', async ({ page }) => {
      // Long enough that the check after the time-out reaches the service before the work is done.
      const before = await payInto(page, step, { kind: 'delay', ms: 4000 });
      await expect
        .poll(async () => (await logged()).filter((path) => path === faulted(step)).length)
        .toBe(before + 1);
      await page.clock.fastForward(31_000);
      await expect(unknownNotice(page)).toBeVisible();
      await expect(notice(page, '支付失败')).toHaveCount(0);
      await expect.poll(step.done, { timeout: 15_000 }).toBe(true);
      await unknownNotice(page).getByRole('button', { name: '重新查询' }).tap();
      await step.succeeded(page);
      await expectNoMoneyRequestAfterTheCheck(step);
    });

    test('a reply that cannot be read is settled with the service', async ({ page }) => {
      const field = step.alipay
        ? { 'tkft/ordermess': 'state', 'tkft/usermess': 'cash', 'tkft/myshare': 'state' }[step.check]!
        : 'code';
      await payInto(page, step, { kind: 'wrongKind', field });
      if (step.alipay) await unknownNotice(page).getByRole('button', { name: '重新查询' }).tap();
      await step.succeeded(page);
      expect(await step.done()).toBe(true);
      await expectNoMoneyRequestAfterTheCheck(step);
    });

    for (const leave of ['back', 'reload'] as const) {
      test(`${leave} while paying: nothing more happens there, and the next load shows the truth`, async ({
        page,
      }) => {
        await fault(step.money, { kind: 'delay', ms: 3000 });
        const answered =
          leave === 'back' && step.name !== 'the cash-out'
            ? page.waitForEvent('console', (message) => /^(预支付|余额支付)/.test(message.text()))
            : null;
        await step.pay(page);
        await expect.poll(async () => (await logged()).includes(step.money)).toBe(true);
        if (leave === 'back') {
          await page.goBack();
          if (step.overlay) {
            await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
            await page.goBack();
          }
          await expect(page.locator(`[data-route="${step.route}"]`)).toHaveCount(0);
          // The money request's answer reaches a screen that has gone: no cashier, no message.
          await answered;
          await expect(cashier(page)).toHaveCount(0);
        } else {
          await page.reload();
        }
        // The stand-in does the work once the delay is over; an Alipay step never reached the cashier.
        if (!step.alipay) await expect.poll(step.done, { timeout: 10_000 }).toBe(true);
        await expect(cashier(page)).toHaveCount(0);
        await page.goto(process.env.E2E_APP_ORIGIN!);
        await expect(onScreen(page).getByText('张先生')).toBeVisible();
        await step.showsTruth(page, !step.alipay);
        expect((await logged()).filter((path) => path === step.money)).toHaveLength(1);
      });
    }
  });
}

test('a reply that ends the sign-in during a payment opens the sign-in page; nothing is sent again', async ({
  page,
}) => {
  await openSignedIn(page);
  await bookFirstSpace(page);
  await fault('tkft/orderup', { kind: 'code', code: 500, msg: 'token失效,请重新登录' });
  await payWith(page, '余额');
  await expect(onScreen(page).getByRole('heading', { name: '登录Tavo车位' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USERTOKEN'))).toBeNull();
  expect((await logged()).filter((path) => path === 'tkft/orderup')).toHaveLength(1);
  await page.goBack();
  await expect(onScreen(page).getByText('预约支付')).toBeVisible();
});
