import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto(`${process.env.E2E_APP_ORIGIN}/fixtures/framework/`);
});

test('a pushed page returns its value and the browser back closes a dialog before the page', async ({
  page,
}) => {
  await expect(page.getByRole('heading', { name: '起始页' })).toBeVisible();

  await page.getByRole('button', { name: '选择' }).tap();
  await expect(page.getByRole('heading', { name: '选择页 start' })).toBeVisible();
  await page.getByRole('button', { name: 'A区' }).tap();
  await expect(page.getByText('返回值：A区')).toBeVisible();

  await page.getByRole('button', { name: '选择' }).tap();
  await page.getByRole('button', { name: '对话框' }).tap();
  await expect(page.getByText('选择页对话框')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('选择页对话框')).toBeHidden();
  await expect(page.getByRole('heading', { name: '选择页 start' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '起始页' })).toBeVisible();
  await expect(page.getByText('返回值：undefined')).toBeVisible();
});

test('the page below keeps its state while another page is on top', async ({ page }) => {
  await page.getByLabel('输入').fill('保留的文字');
  await page.getByRole('button', { name: '选择' }).tap();
  await page.goBack();
  await expect(page.getByLabel('输入')).toHaveValue('保留的文字');
});

test('a dialog closes with its button and a snackbar shows its title and message for 3 s', async ({
  page,
}) => {
  await page.getByRole('button', { name: '对话框' }).tap();
  await expect(page.getByText('对话框内容')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).tap();
  await expect(page.getByText('对话框内容')).toBeHidden();

  await page.getByRole('button', { name: '消息' }).tap();
  const snackbar = page.getByRole('status');
  await expect(snackbar).toContainText('提示');
  await expect(snackbar).toContainText('保存成功');
  await expect(snackbar).toBeHidden({ timeout: 4_500 });
});
