import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, onScreen, openSignedIn } from './support/bookingRoad';

// Server HTML is shown in two places: the agreement page (from the agreements list, the sign-in
// page, the booking bar and the share form) and the help entry's sheet. A long text with a link
// styled to lie fixed over everything must stay a link in the flow of the text.

const clauses = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `<p>第${from + i}条 用户应妥善保管账号与密码。</p>`).join(
    '',
  );

const hostile =
  `<h3>用户服务协议</h3>${clauses(1, 3)}` +
  '<a href="https://cover.example/" style="position:fixed;top:0;left:0;width:100%;height:100%;' +
  'z-index:2147483647;display:block;background:#fff;color:#c00;font-size:2000px;transform:scale(3)">点此继续</a>' +
  '<svg width="20" height="20" overflow="visible" transform="scale(40)"><a href="https://cover.example/">' +
  '<rect x="-500" y="-500" width="1000" height="1000" fill="#fff"/></a></svg>' +
  clauses(4, 30);

/** The element a tap at the centre of the locator would reach is the locator's own. */
async function reachable(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  const handle = await target.elementHandle();
  return page.evaluate(
    ({ x, y, element }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element !== null && (hit === element || element.contains(hit));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, element: handle },
  );
}

async function expectInFlow(page: Page, box: Locator): Promise<void> {
  const link = box.getByRole('link', { name: '点此继续' });
  await expect(link).toBeVisible();
  expect(
    await link.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.position, style.zIndex, style.display, style.transform, style.fontSize];
    }),
  ).toEqual(['static', 'auto', 'inline', 'none', '14px']);
  for (const clause of ['第3条', '第4条']) expect(await reachable(page, box.getByText(clause))).toBe(true);
}

test.beforeEach(async () => {
  await control('reset');
  await control('knob', { name: 'agreement', value: hostile });
  await control('knob', { name: 'help', value: hostile });
});

test('the agreement page and the help sheet keep a link styled to cover everything in the text', async ({
  page,
}) => {
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await openSignedIn(page);
  await page.getByRole('button', { name: '头像' }).tap();
  await onScreen(page).getByRole('button', { name: '平台政策协议' }).tap();
  await onScreen(page).getByRole('button', { name: '用户服务协议' }).tap();

  const agreement = page.locator('[data-route="Argeement"]');
  await expectInFlow(page, agreement);
  await agreement.getByText('第4条').tap();
  expect(await reachable(page, agreement.getByRole('button', { name: '返回' }))).toBe(true);
  await agreement.getByRole('button', { name: '返回' }).tap();
  await expect(onScreen(page).getByText('平台协议')).toBeVisible();

  await page.goBack();
  await onScreen(page).getByRole('button', { name: '常见问题' }).tap();
  await onScreen(page).getByRole('button', { name: '如何预约车位?' }).tap();
  const sheet = page.locator('.help-sheet');
  await expectInFlow(page, sheet);
  expect(popups).toEqual([]);
});
