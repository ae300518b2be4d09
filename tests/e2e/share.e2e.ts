/*
 * Plays the owner of parking spaces in the browser: applying for a space, paying the deposit,
 * opening and unlocking spaces, reading income and cashing out. The setup before each test resets
 * the service, plants the token and loads the app, so the tests begin on a signed-in home page.
 * openList goes on from there, openDashboard goes through openList, and both return the locator of
 * the page they opened. What the screen shows is then compared with the query strings that
 * requests reads from the service's log.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// The owner's side of shared spaces against the stand-in service's seed: 张先生 (devtoken-1001) has
// five applications (801 installed, 802 awaiting the lock, 803 deposit due, 804 refused, 805 in
// review), three shared spaces (B101 open and locked, B102 closed and unlocked, B103 without a lock)
// and 45 income rows with 265.5 to withdraw.

const service = () => process.env.E2E_SERVICE_ORIGIN!;
const token = 'devtoken-1001';
/**
 * Base64 text of the photo to upload; the test turns it into bytes when it fills the file chooser.
 */
const onePixel =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

interface LoggedRequest {
  path: string;
  query: string;
}

/**
 * Gives the queries of one endpoint in the order of the log. The path has to match exactly, and
 * the strings stay as they were sent, percent-encoding included.
 */
async function requests(path: string): Promise<string[]> {
  const { requests: all } = (await (await fetch(`${service()}/dev/log`)).json()) as {
    requests: LoggedRequest[];
  };
  return all.filter((entry) => entry.path === `/appcf/${path}`).map((entry) => entry.query);
}

/**
 * Looks inside one page by its route, so equal texts on another page still in the document do not
 * match. A count of 0 for this locator means the page is gone.
 */
const onPage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);
const notice = (page: Page, message: string) => page.getByRole('status').filter({ hasText: message });

test.beforeEach(async ({ page }) => {
  await fetch(`${service()}/dev/reset`, { method: 'POST' });
  // An init script runs before the page's own scripts, so the token is there at the app's first
  // read. CapacitorStorage. is the prefix Capacitor's storage plugin gives its keys in a browser.
  // The token is passed as an argument because the function runs in the page and cannot see
  // variables of the test.
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.USERTOKEN', value), token);
  await page.goto(process.env.E2E_APP_ORIGIN!);
  await expect(page.getByText('张先生')).toBeVisible();
});

async function openList(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '共享车位' }).tap();
  const list = onPage(page, 'ShareList');
  await expect(list.getByText('共享车位申请列表')).toBeVisible();
  // The heading can be there before the rows; waiting for one application's state makes sure the
  // list has loaded.
  await expect(list.getByText('审核失败')).toBeVisible();
  return list;
}

async function openDashboard(page: Page): Promise<Locator> {
  const list = await openList(page);
  await list.getByRole('button', { name: '查看车位数据', exact: true }).tap();
  const dashboard = onPage(page, 'ShareData');
  // The first space's tab shows that the dashboard has its data before a test acts on it.
  await expect(dashboard.getByRole('button', { name: 'B101号' })).toBeVisible();
  return dashboard;
}

test('the list shows the applications in their review states; a refused one shows its review', async ({
  page,
}) => {
  const list = await openList(page);
  // Five applications, five different states, so each text occurs once. exact keeps out longer
  // texts that contain the same words.
  for (const text of ['安装成功', '等待安装', '缴纳押金', '审核失败', '审核中']) {
    await expect(list.getByText(text, { exact: true })).toHaveCount(1);
  }
  await expect(list.getByRole('button', { name: '查看车位数据', exact: true })).toHaveCount(1);

  await list.getByRole('button', { name: /审核失败/ }).tap();
  const application = onPage(page, 'Application');
  const box = application.getByRole('dialog', { name: '审核状态' });
  await box.getByRole('button', { name: '重新提交资料' }).tap();
  // Choosing to send the papers again closes the box and leaves the owner on the form, with its
  // submit button ready.
  await expect(box).toBeHidden();
  await expect(application.getByRole('button', { name: '申请', exact: true })).toBeVisible();
});

test('a new application with a photo is sent and listed', async ({ page }) => {
  const list = await openList(page);
  await list.getByRole('button', { name: '申请', exact: true }).tap();
  const form = onPage(page, 'Application');
  await expect(form.getByText('申请共享车位')).toBeVisible();
  const fields = form.getByRole('textbox');
  // The fields are addressed by position: 0 name, 1 phone, 2 the chosen place, 3 address, 4 number
  // of spaces. A new field on the form would shift these numbers.
  await fields.nth(0).fill('王五');
  await fields.nth(1).fill('13800000009');
  await form.getByRole('button', { name: '选择位置' }).tap();
  // Confirms the picker without moving it, so the preselected place is taken; the next check looks
  // at its province, city and district form, not at a certain name.
  await page.getByText('确定', { exact: true }).tap();
  await expect(fields.nth(2)).toHaveValue(/^.+省.+市.+区$/);
  await fields.nth(3).fill('城中路8号地下一层');
  await fields.nth(4).fill('2');
  // The first try has neither a photo nor the agreement ticked. The notice about the photo is the
  // one expected, and the form must stay open for the next steps.
  await form.getByRole('button', { name: '申请', exact: true }).tap();
  await expect(notice(page, '请上传车位证明图片')).toBeVisible();

  await form.getByRole('button', { name: '+', exact: true }).tap();
  // The wait starts before the tap and is awaited afterwards, because the chooser may open while
  // the tap is still running.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).tap();
  await (
    await chooser
  ).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from(onePixel, 'base64') });
  await expect(form.getByRole('button', { name: '删除' })).toHaveCount(1);
  await form.getByRole('radio', { name: '阅读并同意' }).tap();
  await form.getByRole('button', { name: '申请', exact: true }).tap();

  await expect(notice(page, '申请成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(list.getByText('城中路8号地下一层')).toBeVisible();
  // The application in review from the seed and the new one.
  await expect(list.getByText('审核中', { exact: true })).toHaveCount(2);
  const [sent] = await requests('tkft/userparkask');
  // parkimg must start with http, so the form sends an address for the photo and not its bytes.
  // parknum goes out as a bare key, and the 2 typed above arrives as sitesum.
  expect(sent).toMatch(
    /^name=.+&phone=13800000009&province=.+&city=.+&district=.+&address=.+&parkimg=http.+&parknum&sitesum=2$/,
  );
});

test('the deposit is paid through the stand-in cashier and the application moves on', async ({ page }) => {
  const list = await openList(page);
  await list.getByRole('button', { name: /缴纳押金/ }).tap();
  const application = onPage(page, 'Application');
  const box = application.getByRole('dialog', { name: '审核状态' });
  await box.getByRole('button', { name: '缴纳押金' }).tap();
  // No way to pay has been picked yet at this tap, and the choices must be on the screen after it.
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  await expect(page.getByRole('radio', { name: '微信' })).toBeVisible();
  await page.getByRole('radio', { name: '微信' }).tap();
  await page.getByRole('button', { name: '支付', exact: true }).tap();

  const cashier = page.getByRole('dialog', { name: '模拟收银台' });
  await cashier.getByRole('button', { name: '支付成功' }).tap();
  await expect(notice(page, '支付成功')).toBeVisible();
  await expect(application).toHaveCount(0);
  // Application 802 was already waiting for its lock, and 803 joins it now that its deposit is
  // paid.
  await expect(list.getByText('等待安装', { exact: true })).toHaveCount(2);
  await expect(list.getByText('缴纳押金', { exact: true })).toHaveCount(0);
  // 支付 was tapped twice, but one prepayment request may reach the service, for 200 and application
  // 803.
  expect(await requests('tkft/wxPrePayya')).toEqual([expect.stringMatching(/^price=200&id=803$/)]);
});

test('an Alipay deposit whose result is not known yet is found paid on the service', async ({ page }) => {
  const list = await openList(page);
  await list.getByRole('button', { name: /缴纳押金/ }).tap();
  const application = onPage(page, 'Application');
  await application.getByRole('dialog', { name: '审核状态' }).getByRole('button', { name: '缴纳押金' }).tap();
  await page.getByRole('radio', { name: '支付宝' }).tap();
  await page.getByRole('button', { name: '支付', exact: true }).tap();

  // The cashier closes without a clear result here, and the success notice is still expected.
  await page.getByRole('dialog', { name: '模拟收银台' }).getByRole('button', { name: '结果未知' }).tap();
  await expect(notice(page, '支付成功')).toBeVisible();
  await expect(application).toHaveCount(0);
  await expect(list.getByText('等待安装', { exact: true })).toHaveCount(2);
});

test('the dashboard opens a space for sharing until a chosen time and commands its lock', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  await expect(dashboard.getByText('车位已上锁')).toBeVisible();
  await dashboard.getByRole('switch', { name: '车位锁' }).tap();
  await expect(notice(page, '操作成功')).toBeVisible();
  await expect(dashboard.getByText('车位未锁')).toBeVisible();
  // Unlocking B101 sends its id 105 with ct=0, exactly once.
  expect(await requests('tkft/csite')).toEqual(['id=105&ct=0']);

  // Switches to the closed space; the request for it carries id 106 further down.
  await dashboard.getByRole('button', { name: 'B102号' }).tap();
  await expect(dashboard.getByText('未开放')).toBeVisible();
  await dashboard.getByRole('switch', { name: '共享开关' }).tap();
  const columns = page.locator('.adm-picker-view-column');
  await expect(columns).toHaveCount(5);
  // Checks the units in column order: the selected item of the first must be digits followed by 年,
  // of the last digits followed by 分.
  for (const [index, unit] of ['年', '月', '日', '时', '分'].entries()) {
    await expect(columns.nth(index).locator('.adm-picker-view-column-item-active')).toHaveText(
      new RegExp(`^\\d+${unit}$`),
    );
  }
  // Taken from the clock, so the test holds in any year. The other columns stay where they are,
  // which puts the end about a year ahead.
  const nextYear = `${new Date().getFullYear() + 1}年`;
  await columns.first().getByText(nextYear, { exact: true }).tap();
  await page.getByText('确定', { exact: true }).tap();
  await expect(notice(page, '开启成功')).toBeVisible();
  await expect(dashboard.getByText('共享中')).toBeVisible();
  await expect(dashboard.getByText('本次释放车位时长')).toBeVisible();
  const [opened] = await requests('tkft/myshareup');
  const times = Number(/times=(\d+)$/.exec(opened)![1]);
  expect(opened).toMatch(/^id=106&opentype=1&times=\d+$/);
  // 86,400,000 ms are one day, so the end must lie more than 300 days ahead, a loose bound for a
  // year of 365 or 366 days. A value sent in seconds would be about a thousand times too small and
  // fail.
  expect(times).toBeGreaterThan(Date.now() + 300 * 86_400_000);
});

test('income details load more, and a cash-out is confirmed and closes', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: '查看明细', exact: true }).tap();
  const income = onPage(page, 'ShareItemzed');
  await expect(income.locator('.income-row')).toHaveCount(20);
  // The pull has to start from the end of the list, so the last of the first 20 rows is brought
  // into view.
  await income.locator('.income-row').last().scrollIntoViewIfNeeded();
  await page.mouse.move(195, 600);
  await page.mouse.down();
  await page.mouse.move(195, 250, { steps: 12 });
  await page.mouse.up();
  // One pull adds a second batch of 20; 5 of the 45 rows are still to come.
  await expect(income.locator('.income-row')).toHaveCount(40);
  await page.goBack();

  await dashboard.getByText('265.5元  提现').tap();
  const cashOut = onPage(page, 'CashOutUi');
  await expect(cashOut.getByText('提现265.5元')).toBeVisible();
  await cashOut.getByRole('button', { name: /支付宝/ }).tap();
  const fields = cashOut.getByRole('textbox');
  await expect(fields).toHaveCount(3);
  // The first field is left as it came, and the request below still carries the full sum of 265.5.
  await fields.nth(1).fill('13800000001');
  await fields.nth(2).fill('张先生');
  await cashOut.getByRole('button', { name: '提现', exact: true }).tap();
  await expect(notice(page, '申请成功,等待平台审核')).toBeVisible();
  // Gives the page 6 seconds to close by itself after the notice, more than Playwright's usual 5.
  await expect(cashOut).toHaveCount(0, { timeout: 6000 });
  await expect(dashboard.getByText('0元  提现')).toBeVisible();
  // The name is sent as percent-encoded UTF-8. The three bank fields are unused for this way of
  // paying out but still go along, empty.
  expect(await requests('tkft/outcash')).toEqual([
    'sum=265.5&ctype=2&phone=13800000001&name=%E5%BC%A0%E5%85%88%E7%94%9F&bkname=&bknum=&bknameAddress=',
  ]);
});

test('the national division table arrives with the application page, not at start-up', async ({ page }) => {
  const scriptsHoldingTable = async () => {
    // The browser's resource timing entries name the scripts fetched so far. Just addresses ending
    // in .js are kept, so one with a query behind it would be passed over.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    );
    const holding: string[] = [];
    // Downloads each script again outside the page and searches its text for one region's name,
    // taken as the sign that the table is in it.
    for (const script of scripts)
      if ((await (await page.request.get(script)).text()).includes('喀什地区')) holding.push(script);
    return holding;
  };
  // The baseline on the home page: no script loaded so far may hold the table.
  expect(await scriptsHoldingTable()).toEqual([]);
  const list = await openList(page);
  await list.getByRole('button', { name: '申请', exact: true }).tap();
  await expect(onPage(page, 'Application').getByText('申请共享车位')).toBeVisible();
  // Exactly one script, so the table has arrived and is not bundled a second time elsewhere.
  expect(await scriptsHoldingTable()).toHaveLength(1);
});
