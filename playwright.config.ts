/*
 * Runs the browser tests under e2e at a phone and a tablet viewport, against servers that
 * Playwright starts itself and waits for on their health address.
 */
import { defineConfig } from '@playwright/test';

/**
 * Runs side by side need bases of their own: 8100 puts the app on 8100, the health check on 8101
 * and the output in test-results/8100.
 */
const base = Number(process.env['E2E_PORT_BASE'] || 8100);

/**
 * With reuseExistingServer off, a server already answering on the health address fails the run
 * instead of being tested.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 3,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['PW_REPORTER'] || 'list',
  outputDir: `test-results/${base}`,
  use: {
    baseURL: `http://127.0.0.1:${base}/`,
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'] || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
    { name: 'tablet', use: { viewport: { width: 1024, height: 1366 }, isMobile: true, hasTouch: true } },
  ],
  webServer: {
    command: 'node scripts/e2e-serve.mjs',
    url: `http://127.0.0.1:${base + 1}/health`,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
