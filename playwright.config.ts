import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { E2E_NOW, E2E_PORT, E2E_WEB_DIR, E2E_ZONE, REVIEW_CODE } from './e2e/env';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // One demo server holds the data, and each test resets it: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : 'list',
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'uk-UA',
    // The page keeps the studio's zone, as the demo server below does, so that both see the same days.
    timezoneId: E2E_ZONE,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${E2E_PORT}/__control/log`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The server starts its clock at the suite's moment (again at every reset) and counts days in the studio's zone.
    env: {
      QUORNA_TEST: '1',
      QUORNA_NOW: E2E_NOW,
      TZ: E2E_ZONE,
      PORT: String(E2E_PORT),
      HOST: '127.0.0.1',
      WEB_DIR: E2E_WEB_DIR,
      QUORNA_REVIEW_CODE: REVIEW_CODE,
    },
  },
});
