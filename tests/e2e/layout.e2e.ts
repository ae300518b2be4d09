/*
 * Opens screens of the app and measures them in the browser: boxes against the boxes around them,
 * points around a control against the element that would take the tap, and computed fonts and
 * image sizes. Where a long text is needed, the service's reply is rewritten on its way to the
 * app, so the route has to be set before the app is opened. Boxes and hit tests are single
 * readings that don't retry, unlike Playwright's own assertions on a locator, so the screen must
 * have settled first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, onScreen, openLot, openSignedIn } from './support/bookingRoad';

// What a person sees and taps, measured in the browser: long service texts inside their boxes, tap
// targets of at least 44 px, the about page's logo, and the blanks the service's texts carry.

const longNumber = 'A0012345678901234567890';

/** Rewrites the replies of one endpoint of the service before the app reads them. */
async function rewriteReplies(page: Page, endpoint: string, rewrite: (body: string) => string) {
  // The trailing * takes in the query string. Callers replace raw JSON text, so their patterns
  // must match the service's spelling exactly; where nothing matches, the reply passes unchanged
  // and the test then fails to find its long text.
  await page.route(`**/appcf/${endpoint}*`, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: rewrite(await reply.text()) });
  });
}

async function box(locator: Locator) {
  // boundingBox gives null for an element that isn't visible; the check turns that into a clear
  // failure and makes the assertion below it hold.
  const found = await locator.boundingBox();
  expect(found, 'a laid-out box').not.toBeNull();
  return found!;
}

/**
 * Half a pixel of tolerance absorbs fractional layout: with the outer box starting at 16, an inner
 * one at 15.6 passes and one at 15.4 fails.
 */
async function expectInside(inner: Locator, outer: Locator) {
  const [a, b] = [await box(inner), await box(outer)];
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.y).toBeGreaterThanOrEqual(b.y - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
}

async function openUserCentre(page: Page) {
  await page.getByRole('button', { name: '头像' }).tap();
  // The balance in the name comes with the account's data, so waiting for it also waits for the
  // load. It presumes the amount the service has after a reset.
  await expect(onScreen(page).getByRole('button', { name: '余额 100.0' })).toBeVisible();
}

async function openDashboard(page: Page) {
  await page.getByRole('button', { name: '共享车位' }).tap();
  await onScreen(page).getByRole('button', { name: '查看车位数据', exact: true }).tap();
  await expect(onScreen(page).getByText('共享车位数据统计')).toBeVisible();
}

test.beforeEach(async () => {
  await control('reset');
});

test.describe('long texts from the service stay inside their boxes', () => {
  test('a long space number on the lot details', async ({ page }) => {
    // The quotes limit the match to a whole JSON value, and replace changes only its first
    // occurrence. A003 keeps its short number and serves as the neighbour to measure against.
    await rewriteReplies(page, 'front/randomsite', (body) => body.replace('"A002"', `"${longNumber}"`));
    await openSignedIn(page);
    await openLot(page);
    const cell = onScreen(page).getByRole('button', { name: new RegExp(`^${longNumber}`) });
    const neighbour = onScreen(page).getByRole('button', { name: /^A003号/ });
    await expectInside(cell.locator('.details-space-number'), cell);
    // Staying inside its cell isn't enough, since the cell itself could grow with the number and
    // run into the next one.
    expect((await box(cell)).x + (await box(cell)).width).toBeLessThan((await box(neighbour)).x);
  });

  test('a 23-digit price in the booking bar', async ({ page }) => {
    // Every price1 in the reply gets the 23 digits, so it doesn't matter which space the booking
    // bar shows.
    await rewriteReplies(page, 'front/randomsite', (body) =>
      body.replaceAll(/"price1":"[^"]*"/g, '"price1":"12345678901234567890123"'),
    );
    await openSignedIn(page);
    await openLot(page);
    const card = onScreen(page).locator('.booking-card');
    const prices = card.getByText(/^起停 ¥12345678901234567890123\/h/);
    const button = card.getByRole('button', { name: /^押金12345678901234567890123元$/ });
    for (const text of [prices, button.locator('span')]) {
      await expectInside(text, card);
      // Two lines at most: a line is about 1.4 font sizes high.
      const fontSize = await text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      // At a font size of 14 px two lines take about 39 px and three about 59, so the limit of 42
      // lets two pass and stops a third.
      expect((await box(text)).height).toBeLessThanOrEqual(3 * fontSize);
    }
    // Neither squeezes the other into a column of single characters.
    expect((await box(prices)).width).toBeGreaterThan((await box(card)).width / 3);
    expect((await box(button)).x).toBeGreaterThanOrEqual((await box(prices)).x + (await box(prices)).width);
  });

  test('a long space number on the share dashboard', async ({ page }) => {
    await rewriteReplies(page, 'tkft/myparkmess', (body) => body.replace('"B103"', `"${longNumber}"`));
    await openSignedIn(page);
    await openDashboard(page);
    const tab = onScreen(page).getByRole('button', { name: new RegExp(`^${longNumber}`) });
    const width = page.viewportSize()!.width;
    // The tab may grow with its number, but must end within the screen; the text is then checked
    // against the tab.
    expect((await box(tab)).x + (await box(tab)).width).toBeLessThanOrEqual(width);
    await expectInside(tab.locator('span'), tab);
  });
});

test('the withdrawable line keeps both blanks before 提现', async ({ page }) => {
  await openSignedIn(page);
  await openDashboard(page);
  // getByText collapses runs of blanks and would also find the line with a single one. Only this
  // exact comparison of the rendered text tells two blanks from one.
  expect(await onScreen(page).getByText('265.5元  提现').innerText()).toBe('265.5元  提现');
});

/** Whether taps 21 px from the centre on each side still land on the control. */
async function hitsAround(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    // A 44 px target reaches 22 px from its centre, so probes at 21 px stay just inside it. For a
    // 24 px icon centred at 100, the box ends at 88 and 112 while the probes hit 79 and 121, so
    // the control must take taps beyond its visible size.
    const { left, top, width, height } = element.getBoundingClientRect();
    const [x, y] = [left + width / 2, top + height / 2];
    const probes = [
      [x - 21, y],
      [x + 21, y],
      [x, y - 21],
      [x, y + 21],
    ];
    // Children of the control count as hits. A point outside the viewport yields null and so
    // false, which means that the control has to be in view.
    return probes.every(([px, py]) => element.contains(document.elementFromPoint(px, py)));
  });
}

test.describe('small controls take taps 44 px around their centre', () => {
  // Each row holds a test name, the way from the signed-in home page to the screen, and the
  // controls to probe there. An empty way means that they are on the home page itself.
  const targets: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    [
      'the top-bar icons',
      async () => {},
      (page) => page.getByRole('button', { name: /^(头像|扫一扫|更多)$/ }),
    ],
    ['the locate button', async () => {}, (page) => page.getByRole('button', { name: '定位' })],
    [
      "the lot details' close, locate and agreement links",
      (page) => openLot(page),
      (page) => onScreen(page).getByRole('button', { name: /^(关闭|车场位置|《.+》)$/ }),
    ],
    [
      '充值 and 余额',
      openUserCentre,
      (page) => onScreen(page).getByRole('button', { name: /^(充值|余额 )/ }),
    ],
    [
      '开票记录',
      async (page) => {
        await openUserCentre(page);
        await onScreen(page).getByRole('button', { name: '发票' }).tap();
      },
      (page) => onScreen(page).getByRole('button', { name: '开票记录' }),
    ],
    [
      'the plate delete icons',
      async (page) => {
        await openUserCentre(page);
        await onScreen(page).getByRole('button', { name: '车牌管理' }).tap();
      },
      (page) => onScreen(page).getByRole('button', { name: /^删除/ }),
    ],
  ];
  for (const [name, open, controls] of targets) {
    test(name, async ({ page }) => {
      await openSignedIn(page);
      await open(page);
      const found = controls(page);
      // all() returns what matches at that moment without waiting. On an empty result the loop
      // would probe nothing and the test would pass.
      await expect(found.first()).toBeVisible();
      for (const control of await found.all()) {
        expect(
          await hitsAround(control),
          (await control.getAttribute('aria-label')) ?? (await control.innerText()),
        ).toBe(true);
      }
    });
  }

  test('the agreement links of the sign-in page', async ({ page }) => {
    // Opened without signing in, so the avatar leads to the sign-in page and not to the user
    // centre.
    await page.goto(process.env.E2E_APP_ORIGIN!);
    await page.getByRole('button', { name: '头像' }).tap();
    const links = page.getByRole('button', { name: /^《.+》$/ });
    await expect(links).toHaveCount(2);
    for (const link of await links.all()) expect(await hitsAround(link)).toBe(true);
  });
});

test('buttons, fields and the toolkit share the page font, with the Chinese faces first', async ({
  page,
}) => {
  await page.goto(process.env.E2E_APP_ORIGIN!);
  await page.getByRole('button', { name: '头像' }).tap();
  const login = page.locator('[data-route="LoginPage"]');
  const fontOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily);
  const pageFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  // The page font is checked by itself first; otherwise the comparisons below would also pass if
  // everything shared a wrong font.
  expect(pageFont).toContain('Noto Sans CJK SC');
  expect(pageFont.toLowerCase()).not.toContain('arial');
  // Browsers give buttons and fields a font of their own unless the styles make them inherit, so
  // each kind is compared with the body.
  for (const control of [
    login.getByRole('button', { name: '登录', exact: true }),
    login.getByRole('button', { name: '获取验证码' }),
    login.getByRole('textbox').first(),
  ]) {
    expect(await fontOf(control)).toBe(pageFont);
  }
});

test('the about page shows the logo, the version and the company', async ({ page }) => {
  await openSignedIn(page);
  await openUserCentre(page);
  await onScreen(page).getByRole('button', { name: '关于' }).tap();
  const about = page.locator('[data-route="AboutPage"]');
  await expect(about.getByText('关于我们')).toBeVisible();
  await expect(about.getByText(/^version:\d+\.\d+\.\d+$/)).toBeVisible();
  await expect(about.getByText('@Tavo', { exact: true })).toBeVisible();
  const logo = about.getByRole('img', { name: 'logo' });
  // complete also becomes true when loading has failed. The natural size is then 0, which the
  // check on the smaller side catches.
  await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
  const natural = await logo.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
  expect(Math.min(...natural)).toBeGreaterThanOrEqual(256);
  // The natural size says nothing about the layout, so the drawn width is checked separately.
  expect((await box(logo)).width).toBeGreaterThan(60);
});
