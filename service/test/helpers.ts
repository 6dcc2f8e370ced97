import { buildApp } from '../src/app';
import { readConfig } from '../src/config';
import { DevOutbox } from '../src/dev/outbox';
import { openStore, seedStore } from '../src/store';

/** A seeded service on an in-memory database, with a clock the test can move. */
export async function testService(options: { development?: boolean } = {}) {
  const db = openStore(':memory:');
  seedStore(db);
  const config = {
    ...readConfig({}),
    appDir: '',
    development: options.development ?? true,
    codeSecret: 'test-secret',
  };
  const sms = new DevOutbox(() => undefined);
  let now = Date.now();
  const clock = { now: () => now, advance: (ms: number) => (now += ms) };
  const app = await buildApp({ db, config, sms, clock: clock.now });
  return { app, db, sms, clock, close: () => app.close().then(() => db.close()) };
}
