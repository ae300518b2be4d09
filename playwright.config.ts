import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/e2e/support/chromium';
import type { PhoneOptions } from './tests/phone/harness/test';

// One worker: every test resets the one stand-in service to its seed.
export default defineConfig<PhoneOptions>({
  // The browser tests, and the simulated phones: the same build booted as an Android and an iOS app.
  projects: [
    { name: 'browser', testDir: 'tests/e2e', testMatch: '**/*.e2e.ts' },
    { name: 'android', testDir: 'tests/phone', testMatch: '**/*.phone.ts', use: { platform: 'android' } },
    { name: 'ios', testDir: 'tests/phone', testMatch: '**/*.phone.ts', use: { platform: 'ios' } },
  ],
  // Kept apart from the reports in test-results/, which Playwright would otherwise empty.
  outputDir: 'test-results/e2e-output',
  globalSetup: './tests/e2e/support/globalSetup.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
