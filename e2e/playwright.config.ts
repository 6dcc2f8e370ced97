import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { baseURL, chromiumPath, dataDir } from './support/env';
import { serviceWebServer } from './support/webServer';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  // Traces and screenshots go to this run's own folder: a run clears its output folder when it
  // starts, which would delete the traces of another run going on at the same time.
  outputDir: path.join(dataDir, 'test-results'),
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL,
    locale: 'ar',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    // The shell's service worker is tested on its own (installable.e2e.ts); elsewhere it would
    // stand between a journey's page.route and the page.
    serviceWorkers: 'block',
  },
  webServer: serviceWebServer,
});
