import { expect, test } from '@playwright/test';
import { describeFiles, firstPathFiles, readManifest, totalGzip } from './support/firstPath';

// The JavaScript the production build loads before the home page's controls show, taken from the
// build's manifest: its gzip size stays within the budget, so that no change grows it unnoticed.
const budgetBytes = 110_000;

test('the home page loads at most its budget of JavaScript before its controls show', () => {
  const files = firstPathFiles(process.env.E2E_APP_DIR!);
  expect(
    totalGzip(files),
    `JavaScript on the home page's first path:\n${describeFiles(files)}`,
  ).toBeLessThanOrEqual(budgetBytes);
});

// Start-up also starts loading the map's code, which the request does not wait for.
test("the first service request waits for no script beyond the first path and the map's", async ({
  page,
}) => {
  const buildDir = process.env.E2E_APP_DIR!;
  const expected = [
    ...firstPathFiles(buildDir).map((file) => file.file),
    readManifest(buildDir)['src/platform/map/standin.tsx'].file,
  ];
  const scripts: string[] = [];
  const beforeFirstRequest = new Promise<string[]>((resolve) => {
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
      if (request.url().includes('/appcf/')) resolve([...scripts]);
    });
  });
  await page.goto(`${process.env.E2E_APP_ORIGIN}/`);
  expect((await beforeFirstRequest).filter((script) => !expected.includes(script))).toEqual([]);
});
