import { expect, type Locator, type Page } from '@playwright/test';

// Shared steps of the booking and order browser tests, against the stand-in service's seed: the
// driver 张先生 (token devtoken-1001, bound phone, 100 yuan, plates 贵A12345 and 贵E8K888).

export const driverToken = 'devtoken-1001';
export const lotName = '中心广场地下停车场';

const service = () => process.env.E2E_SERVICE_ORIGIN!;

/** The page on top; the pages below stay in the document, hidden. */
export const onScreen = (page: Page) => page.locator('.app-page:visible');

export async function control(
  path: string,
  body: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${service()}/dev/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(reply.ok, `control ${path}`).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

/** Makes the next `count` requests to the endpoint fail or wait as the fault says. */
export function fault(endpoint: string, fields: Record<string, unknown>, count = 1) {
  return control('fault', { path: `/appcf/${endpoint}`, count, ...fields });
}

/** The raw query texts of the requests to the endpoint so far, oldest first. */
export async function queries(endpoint: string): Promise<string[]> {
  const reply = await fetch(`${service()}/dev/log`);
  const { requests } = (await reply.json()) as { requests: { path: string; query: string }[] };
  return requests.filter((request) => request.path === `/appcf/${endpoint}`).map((request) => request.query);
}

/** Opens the app signed in as the seeded driver, with the given stand-in knobs. */
export async function openSignedIn(page: Page, knobs: Record<string, string> = {}): Promise<void> {
  const stored = { 'CapacitorStorage.USERTOKEN': driverToken, ...knobs };
  await page.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(process.env.E2E_APP_ORIGIN!);
  await expect(onScreen(page).getByText('张先生')).toBeVisible();
}

/**
 * Every load of the order in progress offers it a second later, over any page but the order screen,
 * so on a busy machine an offer can cover the next tap. A test that is not about the offer taps it away
 * whenever it shows; the returned offer is for `page.removeLocatorHandler` once the test needs it.
 */
export async function tapAwayOrderOffers(page: Page): Promise<Locator> {
  const offer = page.getByRole('dialog').filter({ hasText: '您有订单在进行中' });
  await page.addLocatorHandler(offer, () => page.mouse.click(20, 20));
  return offer;
}

/**
 * The line the app writes once it has decided whether to offer the order in progress it holds (null:
 * none): it ends in "显示" or "不显示". Call it before the step that leads to the check. The check a
 * second after the start-up reload reads the order held when it runs: a test that waits for the check
 * of a later reload waits for that one first.
 */
export async function offerDecided(page: Page, orderno: string | null): Promise<string> {
  const line = await page.waitForEvent('console', (message) => {
    const [what, number] = message.text().split(' ');
    return what === '进行中订单提示' && number === String(orderno);
  });
  return line.text();
}

/** Home -> "预约停车" -> the lot's card -> its details with the spaces listed. */
export async function openLot(page: Page, name = lotName): Promise<void> {
  await page.getByRole('button', { name: '预约停车' }).tap();
  await page.getByRole('button', { name: new RegExp(name) }).tap();
  await expect(onScreen(page).getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^A001号/ })).toBeVisible();
}

export async function choosePlate(page: Page, plate = '贵A12345'): Promise<void> {
  await page.getByRole('button', { name: '车牌' }).tap();
  await onScreen(page).getByText(plate, { exact: true }).tap();
  await expect(page.getByRole('button', { name: '车牌' })).toHaveText(plate);
}

/** The deposit button, the fee rules agreed: the payment screen of the new order. */
export async function book(page: Page): Promise<void> {
  await page.getByRole('button', { name: '押金5元' }).tap();
  await page.getByRole('button', { name: '同意' }).tap();
  await expect(onScreen(page).getByText('预约支付')).toBeVisible();
}

/** Books the first space of the lot for the first plate and waits for its payment screen. */
export async function bookFirstSpace(page: Page): Promise<void> {
  await openLot(page);
  await choosePlate(page);
  await book(page);
}

export async function payWith(page: Page, method: '微信' | '支付宝' | '余额'): Promise<void> {
  await page.getByRole('radio', { name: method }).tap();
  await page.getByRole('button', { name: '支付', exact: true }).tap();
}

/** The number of the driver's order in progress, as the service has it. */
export async function orderInProgress(): Promise<string> {
  const reply = await fetch(`${service()}/appcf/tkft/onorder`, { headers: { token: driverToken } });
  const { data } = (await reply.json()) as { data?: { orderno: string } };
  expect(data, 'an order in progress').toBeDefined();
  return data!.orderno;
}

/** Adds `count` cancelled bookings to the driver's history, straight at the service. */
export async function addCancelledOrders(count: number): Promise<void> {
  const call = async (path: string) => {
    const reply = await fetch(`${service()}/appcf/tkft/${path}`, { headers: { token: driverToken } });
    expect(reply.ok, path).toBe(true);
  };
  for (let made = 0; made < count; made++) {
    await call(`orderadd?csid=102&carnum=${encodeURIComponent('贵A12345')}`);
    await call(`orderup?state=-2&orderno=${await orderInProgress()}`);
  }
}

/** A snackbar with this message shows. */
export function snackbar(page: Page, message: string) {
  return expect(page.getByRole('status').getByText(message, { exact: true }).first()).toBeVisible();
}
