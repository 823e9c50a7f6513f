import { defineConfig } from '@playwright/test';
import { chromiumPath, offlineChromiumArgs } from './e2e/support/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  timeout: 240_000,
  // Waits for what the user sees; generous, as a CI machine may have every core taken by others.
  expect: { timeout: 30_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...offlineChromiumArgs],
    },
    trace: 'retain-on-failure',
  },
});
