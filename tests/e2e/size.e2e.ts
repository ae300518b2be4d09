import { expect, test, type Page } from '@playwright/test';
import { describeFiles, firstPathFiles, readManifest, totalGzip } from './support/firstPath';

// The JavaScript the production build loads before the home page's controls show, taken from the
// build's manifest: its gzip size stays within the budget, so that no change grows it unnoticed.
// It holds what shows a page or the map that failed to load, which cannot itself be loaded later.
const budgetBytes = 110_000;

test('the home page loads at most its budget of JavaScript before its controls show', () => {
  const files = firstPathFiles(process.env.E2E_APP_DIR!);
  expect(
    totalGzip(files),
    `JavaScript on the home page's first path:\n${describeFiles(files)}`,
  ).toBeLessThanOrEqual(budgetBytes);
});

// Besides the first path, index.html asks for the map's code and the code that draws the car parks
// on it; neither request waits for anything.
function expectedScripts(buildDir: string): string[] {
  const manifest = readManifest(buildDir);
  return [
    ...firstPathFiles(buildDir).map((file) => file.file),
    manifest['src/platform/map/standin.tsx'].file,
    manifest['src/views/home/lotDrawing.ts'].file,
  ];
}

/** The scripts the page has asked for when it first asks for the endpoint. */
function scriptsBefore(page: Page, endpoint: string): Promise<string[]> {
  const scripts: string[] = [];
  return new Promise<string[]>((resolve) => {
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
      if (request.url().includes(`/appcf/${endpoint}`)) resolve([...scripts]);
    });
  });
}

test("the first service request waits for no script beyond the first path and the map's", async ({
  page,
}) => {
  const before = scriptsBefore(page, 'front/agreelist');
  await page.goto(`${process.env.E2E_APP_ORIGIN}/`);
  const expected = expectedScripts(process.env.E2E_APP_DIR!);
  expect((await before).filter((script) => !expected.includes(script))).toEqual([]);
});

// Signed in, the start also asks for the profile and, after the first paint, for code the car parks do
// not need (other pages, overlay views, WeChat): the car-park request waits for none of it.
test("signed in, the car-park request waits for no script beyond the first path and the map's", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.USERTOKEN', 'devtoken-1001'));
  const before = scriptsBefore(page, 'front/parklist');
  await page.goto(`${process.env.E2E_APP_ORIGIN}/`);
  const expected = expectedScripts(process.env.E2E_APP_DIR!);
  expect((await before).filter((script) => !expected.includes(script))).toEqual([]);
  await expect(page.locator('.standin-map-marker').first()).toBeVisible();
});
