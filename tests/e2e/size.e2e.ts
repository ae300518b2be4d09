import { expect, test } from '@playwright/test';
import { describeFiles, firstPathFiles, totalGzip } from './support/firstPath';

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
