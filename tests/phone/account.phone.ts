/*
 * Signs in and out on a simulated phone and looks into its two stores to see where the token went.
 * The secure store must hold it after sign-in and lose it at sign-out, while the ordinary
 * preferences must not receive a copy. The service's record of the login request shows what the
 * phone told it about itself.
 */
import type { Page } from '@playwright/test';
import { control, driverToken, queries } from '../e2e/support/bookingRoad';
import { expect, test } from './harness/test';
import { openSignedIn } from './harness/roads';

// Signing in by SMS code and out again on the phone: the token lives in the secure store only.

const smsCode = '123456';
/**
 * Narrows a search to one page by its route, so equal texts on other pages do not match.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test.beforeEach(async ({ fakes }) => {
  await control('reset');
  fakes.geolocation.state = 'granted';
});

test('signing in by SMS code keeps the token in the secure store, and signing out removes it', async ({
  page,
  fakes,
  platform,
}) => {
  await page.goto(process.env.E2E_APP_ORIGIN!);
  await page.getByRole('button', { name: '头像' }).tap();
  const login = onPage(page, 'LoginPage');
  await login.getByRole('textbox').nth(0).fill('13800000001');
  await login.getByRole('button', { name: '获取验证码' }).tap();
  // The countdown shows that the code request went through before the code is typed.
  await expect(login.getByText('59S')).toBeVisible();
  await login.getByRole('textbox').nth(1).fill(smsCode);
  await login.getByRole('radio', { name: '登录Tavo车位需要同意以下协议' }).tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(login).toBeHidden();
  await expect(page.getByText('张先生')).toBeVisible();

  expect(fakes.secureStorage.item('USERTOKEN')).toBe(driverToken);
  expect(fakes.preferences.values.has('USERTOKEN')).toBe(false);
  // The phone's own name goes with the sign-in: Android names the device, iOS gives its model.
  const phonetype = platform === 'ios' ? 'Ios%26iPhone15%2C2' : 'Android%26Pixel%208';
  // The values are encoded, so `%26` is an ampersand within `phonetype` and does not start a new
  // parameter; `iPhone15%2C2` reads `iPhone15,2`.
  expect(await queries('front/login')).toEqual([
    `state=1&code=${smsCode}&phonetype=${phonetype}&phone=13800000001`,
  ]);

  await page.getByRole('button', { name: '头像' }).tap();
  const centre = onPage(page, 'UserUi');
  await centre.getByRole('button', { name: /退出登录/ }).tap();
  await expect(page.getByText('欢迎来到Tavo车位')).toBeVisible();
  expect(fakes.secureStorage.item('USERTOKEN')).toBeUndefined();
});

test('a signed-in start reads the token from the secure store alone', async ({ page, fakes }) => {
  await openSignedIn(page, fakes);
  // Starting with a stored token must not copy it into the preferences either.
  expect(fakes.preferences.values.has('USERTOKEN')).toBe(false);
});
