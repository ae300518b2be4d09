import { expect, test, type Locator, type Page } from '@playwright/test';

// Sign-in, account choice, phone binding, plates and sign-out in the app build, against the stand-in
// service and its seed: 13800000001 is 张先生 (1001, two plates), 13900000002 has three accounts,
// 1005 has no phone.

const app = () => process.env.E2E_APP_ORIGIN!;
const service = () => process.env.E2E_SERVICE_ORIGIN!;
const smsCode = '123456';

interface LoggedRequest {
  path: string;
  query: string;
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function requests(page: Page, path: string): Promise<string[]> {
  const reply = await page.request.get(`${service()}/dev/log`);
  const { requests: all } = (await reply.json()) as { requests: LoggedRequest[] };
  return all.filter((entry) => entry.path === `/appcf/${path}`).map((entry) => entry.query);
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.USERTOKEN'));

async function signedInAs(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.USERTOKEN', value), token);
}

const onPage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

async function openSignIn(page: Page): Promise<Locator> {
  await page.goto(app());
  await page.getByRole('button', { name: '头像' }).tap();
  const login = onPage(page, 'LoginPage');
  await expect(login.getByRole('heading', { name: '登录Tavo车位' })).toBeVisible();
  return login;
}

async function signIn(page: Page, phone: string): Promise<void> {
  const login = await openSignIn(page);
  await login.getByRole('textbox').nth(0).fill(phone);
  await login.getByRole('textbox').nth(1).fill(smsCode);
  await login.getByRole('radio', { name: '登录Tavo车位需要同意以下协议' }).tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
}

async function openLot(page: Page): Promise<Locator> {
  await page.goto(app());
  await page.getByRole('button', { name: '预约停车' }).tap();
  await page.getByRole('button', { name: /^中心广场地下停车场/ }).tap();
  const details = onPage(page, 'ParkingDetailsUi');
  await expect(details.getByRole('button', { name: /^押金/ })).toBeVisible();
  return details;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${service()}/dev/reset`);
});

test('signs in with the development code after the code countdown has started', async ({ page }) => {
  const lines = consoleLines(page);
  const login = await openSignIn(page);
  await login.getByRole('textbox').nth(0).fill('13800000001');
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(login.getByText('59S')).toBeVisible();
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeHidden();
  expect(await requests(page, 'front/phonecode')).toEqual(['phone=13800000001&type=1']);

  await login.getByRole('textbox').nth(1).fill(smsCode);
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('status')).toContainText('需要同意平台协议');
  expect(await requests(page, 'front/login')).toEqual([]);

  await login.getByRole('radio', { name: '登录Tavo车位需要同意以下协议' }).tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(login).toBeHidden();
  await expect(page.getByText('张先生')).toBeVisible();
  expect(await storedToken(page)).toBe('devtoken-1001');
  expect(await requests(page, 'front/login')).toEqual([
    'state=1&code=123456&phonetype=Android%26Browser&phone=13800000001',
  ]);
  expect(lines.filter((line) => line.includes(smsCode) || line.includes('devtoken-1001'))).toEqual([]);
});

test('chooses among the accounts of one number, and may leave the choice and come back', async ({ page }) => {
  const lines = consoleLines(page);
  await signIn(page, '13900000002');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('该手机号绑定了多个账号,请选择要登录的账号');
  await dialog.getByRole('button', { name: 'Ok' }).tap();

  const accounts = onPage(page, 'AccountsUi');
  await expect(accounts.getByText('选择账号登录')).toBeVisible();
  await expect(accounts.getByRole('button', { name: /^13900000002/ })).toHaveText(
    [/车主小王/, /车主小李/, /null/],
    {
      useInnerText: true,
    },
  );
  await page.goBack();
  await expect(accounts).toBeHidden();
  await expect(dialog).toContainText('该手机号绑定了多个账号');

  await dialog.getByRole('button', { name: 'Ok' }).tap();
  await accounts.getByRole('button', { name: /车主小李/ }).tap();
  await expect(accounts).toBeHidden();
  await expect(onPage(page, 'LoginPage')).toBeHidden();
  await expect(dialog).toBeHidden();
  expect(await storedToken(page)).toBe('devtoken-1003');
  const [query] = await requests(page, 'front/getlgtoken');
  expect(query).toMatch(/^id=1003&phone=13900000002&nickname=%E8%BD%A6%E4%B8%BB%E5%B0%8F%E6%9D%8E&openid&/);
  expect(query).toContain('&token&type=1&atoken&rtoken&');
  expect(lines.filter((line) => line.includes('devtoken-'))).toEqual([]);
});

test('binds a phone from the lot details, confirming the number of another account', async ({ page }) => {
  await signedInAs(page, 'devtoken-1005');
  const lines = consoleLines(page);
  const details = await openLot(page);
  const binding = onPage(page, 'UserPhoneUi');
  await details.getByRole('button', { name: /^押金/ }).tap();
  await expect(page.getByRole('dialog')).toContainText('需要绑定手机号才能使用该服务');
  // The order checks, the lot details' own and the home page's a second after its profile load,
  // each write a line; the dialog must outlive both.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('进行中订单提示')).length)
    .toBeGreaterThanOrEqual(2);
  await page.getByRole('dialog').getByRole('button', { name: '绑定' }).tap();
  await expect(binding).toBeVisible();
  await binding.getByLabel('输入手机号').fill('13800000001');
  await binding.getByRole('button', { name: '获取验证码' }).tap();
  await expect(binding.getByText(/^(60|59)S$/)).toBeVisible();
  await binding.getByRole('button', { name: '绑定手机号' }).tap();
  await expect(page.getByRole('status')).toContainText('请输入验证码');

  await binding.getByLabel('验证码').fill(smsCode);
  await binding.getByRole('button', { name: '绑定手机号' }).tap();
  await expect(page.getByRole('dialog')).toContainText('该手机号已绑定其他账号,确定继续绑定吗?');
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).tap();
  await expect(binding).toBeHidden();
  await expect(details).toBeVisible();
  expect(await requests(page, 'front/phonecode')).toEqual(['phone=13800000001&type=2']);
  expect(await requests(page, 'tkft/upuserphone')).toEqual([
    'phone=13800000001&code=123456&tp=1',
    'phone=13800000001&code=123456&tp=2',
  ]);
});

test('adds a plate with the keyboard and chooses it for a booking', async ({ page }) => {
  await signedInAs(page, 'devtoken-1001');
  const details = await openLot(page);
  await details.getByRole('button', { name: '车牌' }).tap();
  const plates = onPage(page, 'CarNumberPage');
  await expect(plates.getByText('贵E8K888')).toBeVisible();
  await plates.getByRole('button', { name: '添加车牌' }).tap();

  const add = onPage(page, 'AddCarNumber');
  const keys = add.locator('.plate-key');
  const cell = (index: number) => add.getByRole('button', { name: `车牌第${index}位` });
  await expect(keys).toHaveCount(34);
  await expect(cell(1)).toHaveAttribute('aria-current', 'true');
  await expect(cell(8)).toHaveText('新');
  await add.getByRole('button', { name: '添加', exact: true }).tap();
  await expect(page.getByRole('status')).toContainText('请输入正确车牌');

  for (const key of ['川', 'A']) await keys.getByText(key, { exact: true }).tap();
  await expect(keys).toHaveCount(36);
  for (const key of ['1', '2', '3', '4', '9']) await keys.getByText(key, { exact: true }).tap();
  await cell(1).tap();
  await expect(keys).toHaveCount(34);
  await keys.getByText('京', { exact: true }).tap();
  await expect(keys).toHaveCount(26);
  await add.getByRole('button', { name: '清除' }).tap();
  await add.getByRole('button', { name: '清除' }).tap();
  await expect(cell(1)).toHaveText('');
  await keys.getByText('京', { exact: true }).tap();
  await add.getByRole('button', { name: '添加', exact: true }).tap();
  await expect(add).toBeHidden();

  await plates.getByText('京A12349').tap();
  await expect(plates).toBeHidden();
  await expect(details.getByRole('button', { name: '车牌' })).toHaveText('京A12349');
  expect(await requests(page, 'tkft/carnoadd')).toEqual(['type=1&phone=%E4%BA%ACA12349']);
});

test('deletes a plate from plate management and signs out from the user centre', async ({ page }) => {
  await signedInAs(page, 'devtoken-1001');
  await page.goto(app());
  await page.getByRole('button', { name: '头像' }).tap();
  const centre = onPage(page, 'UserUi');
  await expect(centre.getByText('张先生')).toBeVisible();
  await expect(centre.getByRole('button', { name: '查看车位' })).toBeVisible();

  await centre.getByRole('button', { name: '车牌管理' }).tap();
  const plates = onPage(page, 'CarNumberPage');
  await plates.getByRole('button', { name: '删除贵E8K888', exact: true }).tap();
  await expect(plates.getByText('贵E8K888')).toBeHidden();
  await expect(plates.getByText('贵A12345')).toBeVisible();
  await plates.getByText('贵A12345').tap();
  await expect(plates).toBeVisible();
  expect(await requests(page, 'tkft/carnodel')).toEqual(['id=302']);

  await page.goBack();
  await centre.getByRole('button', { name: /退出登录/ }).tap();
  await expect(centre).toBeHidden();
  await expect(page.getByText('欢迎来到Tavo车位')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
});
