import { buildApp } from '../src/app';
import type { Db } from '../src/db';
import { readConfig } from '../src/config';
import { DevOutbox } from '../src/dev/outbox';
import { openStore, seedStore } from '../src/store';
import { loadTariff } from '../src/tariff/price';

// Suites that do not test the per-client limits or the slow failure must not trip over them.
const roomyLimits = {
  RATE_SIGN_IN: '100000/1m',
  RATE_CODE_SEND: '100000/1m',
  RATE_CODE_CHECK: '100000/1m',
  RATE_LINK_ADD: '100000/1m',
  RATE_LOOKUP_ACCOUNT: '100000/1m',
  RATE_WRITE_ACCOUNT: '100000/1m',
  RATE_WRITE_CLIENT: '100000/1m',
  AUTH_FAILURE_DELAY_MS: '0',
  MAX_REQUESTS_PER_ACCOUNT: '100000',
};

const hourMs = 3600_000;

/**
 * Where a test's clock starts: a minute into this hour, unless the UTC day (which the daily SMS
 * counts follow) ends within 6 hours; then 01:01 of the next day. No test's day or clock hour (the
 * hourly SMS budgets) ends halfway through it.
 */
function clockStart(now: number): number {
  const dayStart = now - (now % (24 * hourMs));
  const start = now - dayStart < 18 * hourMs ? now - (now % hourMs) : dayStart + 25 * hourMs;
  return start + 60_000;
}

/**
 * A seeded service on an in-memory database, with a clock the test can move. `env` holds
 * settings as the process would read them; the SMS always go to an outbox the test reads.
 */
export async function testService(options: { development?: boolean; env?: NodeJS.ProcessEnv } = {}) {
  const development = options.development ?? true;
  const db = openStore(':memory:');
  seedStore(db, { development });
  const config = {
    ...readConfig({
      SERVICE_MODE: development ? 'development' : 'production',
      ...roomyLimits,
      ...options.env,
    }),
    appDir: options.env?.APP_DIR ?? '',
    codeSecret: 'test-secret',
  };
  const sms = new DevOutbox(() => undefined);
  let now = clockStart(Date.now());
  const clock = { now: () => now, advance: (ms: number) => (now += ms) };
  const app = await buildApp({ db, config, sms, clock: clock.now });
  return { app, db, sms, clock, config, close: () => app.close().then(() => db.close()) };
}

/** The tariff a freshly seeded database holds. */
export function seededTariff() {
  const db = openStore(':memory:');
  seedStore(db, { development: false });
  const tariff = loadTariff(db);
  db.close();
  return tariff;
}

/**
 * Has the billing system know subscriptions under these numbers (the demo household's record
 * under each), so that a test may link more of them than the demo catalog holds.
 */
export function registerInBilling(
  db: Db,
  keys: readonly { companyId: number; billingNumber: string; subscriptionNumber: string }[],
) {
  const copy = db.prepare(
    `INSERT OR IGNORE INTO billing_subscriptions
       (company_id, billing_number, subscription_number, name, address, row_number, meter_number,
        meter_kind, tic_id, tension_id, counter_type_id, sector, rationed, first_cycle, cycles, unpaid,
        history_seed, overcharge_cycle, overcharge_piastres)
     SELECT ?, ?, ?, name, address, row_number, meter_number, meter_kind, tic_id, tension_id,
        counter_type_id, sector, rationed, first_cycle, cycles, unpaid, history_seed, NULL, 0
       FROM billing_subscriptions WHERE company_id = 1 AND billing_number = '100200' AND subscription_number = '5001'`,
  );
  for (const k of keys) copy.run(k.companyId, k.billingNumber, k.subscriptionNumber);
}

/** A registration's body as the app sends it, its keys in the app's order. */
export function signUpBody(mobileNumber: string, password = 'Abcd1234') {
  return {
    password,
    mobileNumber,
    nationalNumber: '12345678901',
    firstName: 'علي',
    lastName: 'حسن',
    address: 'حمص',
  };
}
