/*
 * Runs the e2e tests in parallel on a Pixel 7 profile in a located Chromium, with test ids read
 * from data-test; CI gets more workers, one retry and a JSON report.
 */
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JavaScript helper
import { findChromium } from './scripts/chromium.mjs';

/**
 * Looked up while the config loads, before a test starts, then handed to the launch options below.
 */
const executablePath: string = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30000,
  expect: { timeout: 10000 },
  // Reports for CI only, as the unit tests do: reports/e2e.json beside reports/unit.json.
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    testIdAttribute: 'data-test',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
