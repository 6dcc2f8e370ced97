import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { baseURL, dataDir } from '../support/env';
import { serviceWebServer } from '../support/webServer';

// The main paths in the engines other than Chromium: WebKit (Debian's WebKitGTK through
// WebKitWebDriver, under an X server of its own) and Firefox ESR (through WebDriver BiDi).
// Playwright runs them for its service, fixtures and reports; the browsers are driven by
// their own protocols (see support/).
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: path.join(dataDir, 'engine-results'),
  fullyParallel: true,
  workers: 2,
  retries: 0,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: { baseURL },
  projects: [{ name: 'webkit' }, { name: 'firefox' }],
  webServer: serviceWebServer,
});
