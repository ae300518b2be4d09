/*
 * Checks which view the list shows for each outcome of its first load, and what pull-downs and
 * pull-ups then do. A test opens the screen, waits until the first load has settled, drags, and
 * reads the result from the rows and from the two counters the screen prints. The counters tell
 * one load from two, which the rows alone may not. Since loads run one after another here, a later
 * load's row also proves that no earlier, unwanted one slipped in.
 */
import { expect, test, type Page } from '@playwright/test';
import { touchDrag } from './support/gestures';

// The loading list on a fixture screen whose first load the test picks.

const open = (page: Page, load: string) =>
  page.goto(`${process.env.E2E_APP_ORIGIN}/fixtures/loading/?load=${load}`);

/**
 * A larger `toY` pulls down and a smaller one pulls up: 150 to 450 is 300 pixels down, 600 to 250
 * is 350 up. The 12 steps give the page a run of move events, as a hand would, instead of one
 * jump.
 */
async function mouseDrag(page: Page, fromY: number, toY: number) {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, toY, { steps: 12 });
  await page.mouse.up();
}

const drags = { mouse: mouseDrag, touch: touchDrag };

test.describe('the view follows the first load', () => {
  // `as const` keeps each row a pair. Without it both names would have the type "string or
  // function", and `visible(page)` would not compile.
  for (const [load, visible] of [
    ['pending', (page: Page) => page.getByRole('progressbar', { name: '加载中' })],
    ['list', (page: Page) => page.getByText('第1行')],
    ['object', (page: Page) => page.getByText('第1行')],
    ['empty', (page: Page) => page.getByText('数据为空')],
    ['fail', (page: Page) => page.getByRole('img', { name: '加载失败' })],
  ] as const) {
    test(`a ${load} load`, async ({ page }) => {
      await open(page, load);
      await expect(visible(page)).toBeVisible();
    });
  }
});

for (const [way, drag] of Object.entries(drags)) {
  test(`a pull-down by ${way} reloads the shown list in place`, async ({ page }) => {
    await open(page, 'list');
    await expect(page.getByText('第1行')).toBeVisible();
    await drag(page, 150, 450);
    // The spinner is there only while the reload runs, so it has to be looked for straight after
    // the drag.
    await expect(page.getByRole('progressbar', { name: '正在刷新' })).toBeVisible();
    await expect(page.getByText('刷新1')).toBeVisible();
    await expect(page.getByText('刷新次数：1')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test(`one pull-up by ${way} on a short list loads more exactly once`, async ({ page }) => {
    await open(page, 'list');
    await expect(page.getByText('第3行')).toBeVisible();
    await drag(page, 600, 250);
    await expect(page.getByRole('progressbar', { name: '正在加载' })).toBeVisible();
    await expect(page.getByText('更多1')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('加载更多次数：1')).toBeVisible();
    // A second load from either pull-up would have ended before the load of the next one.
    await drag(page, 600, 250);
    await expect(page.getByText('更多2')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('加载更多次数：2')).toBeVisible();
  });
}

test('a long list loads more only from its end', async ({ page }) => {
  await open(page, 'long');
  await expect(page.getByText('第1行')).toBeVisible();
  await mouseDrag(page, 600, 250);
  await expect(page.getByText('加载更多次数：0')).toBeVisible();
  // With row 40 in view, the same drag that loaded nothing from the top now starts at the end.
  await page.getByText('第40行').scrollIntoViewIfNeeded();
  await mouseDrag(page, 600, 250);
  // A load from the first pull-up would have ended before this one: its row would be "更多1".
  await expect(page.getByText('更多1')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('加载更多次数：1')).toBeVisible();
});

test('an empty list refreshes on a pull-down and cannot be pulled up', async ({ page }) => {
  await open(page, 'empty');
  await expect(page.getByText('数据为空')).toBeVisible();
  await mouseDrag(page, 600, 250);
  await expect(page.getByText('加载更多次数：0')).toBeVisible();
  await mouseDrag(page, 150, 450);
  // A load from the pull-up would have ended before this refresh, which takes as long.
  await expect(page.getByText('刷新次数：1 加载更多次数：0')).toBeVisible();
  await expect(page.getByText('数据为空')).toBeVisible();
});

test('after a failed first load a pull-down shows what it loaded', async ({ page }) => {
  await open(page, 'fail');
  await expect(page.getByRole('img', { name: '加载失败' })).toBeVisible();
  await touchDrag(page, 150, 450);
  await expect(page.getByText('刷新次数：1')).toBeVisible();
  await expect(page.getByText('刷新1')).toBeVisible();
  // Rows alone would not do: the error view must also give way to them.
  await expect(page.getByRole('img', { name: '加载失败' })).toBeHidden();
});
