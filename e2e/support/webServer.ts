import type { PlaywrightTestConfig } from '@playwright/test';
import { appDir, baseURL, dataDir, port, repoRoot } from './env';

/** The journeys' service: the app built into this run's folder, served by a fresh stand-in. */
export const serviceWebServer = {
  command: 'node e2e/support/serve.mjs',
  cwd: repoRoot,
  url: `${baseURL}/kavro-api/settingsEntities`,
  // Room for waiting on another run's build before this one.
  timeout: 240_000,
  reuseExistingServer: false,
  env: {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    APP_DIR: appDir,
    SERVICE_MODE: 'development',
    SERVICE_LOG: '1',
    // The journeys sign in, sign up, ask for codes and link subscriptions many times from
    // 127.0.0.1 in parallel, some with the same demo account: the per-client, per-block and
    // per-account limits would answer 429, and the sign-up codes of one address block 503. The
    // per-number lock, the SMS budgets and caps per number and number range, and the cap on
    // links keep their defaults.
    RATE_SIGN_IN: '10000/1m',
    RATE_CODE_SEND: '10000/1m',
    RATE_CODE_CHECK: '10000/1m',
    RATE_LINK_ADD: '10000/1m',
    RATE_WRITE_CLIENT: '10000/1m',
    SMS_SIGNUP_PER_BLOCK_HOUR: '10000',
    MAX_CONNECTIONS_PER_CLIENT: '10000',
    MAX_CONNECTIONS_PER_BLOCK: '10000',
    MAX_REQUESTS_PER_ACCOUNT: '10000',
  },
  stdout: 'ignore',
  stderr: 'pipe',
} satisfies PlaywrightTestConfig['webServer'];
