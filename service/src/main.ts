import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { buildApp } from './app';
import { readConfig } from './config';
import { getMeta, setMeta } from './db';
import { DevOutbox } from './dev/outbox';
import { demoAccounts } from './dev/seed';
import { openStore, seedStore } from './store';

const config = readConfig();
const db = openStore(path.join(config.dataDir, 'service.db'));
seedStore(db);
if (!config.codeSecret) {
  // Generated once per data folder unless CODE_SECRET is set.
  config.codeSecret = getMeta(db, 'code_secret') ?? randomBytes(32).toString('hex');
  setMeta(db, 'code_secret', config.codeSecret);
}
const app = await buildApp({ db, config, sms: new DevOutbox(), logger: process.env.SERVICE_LOG === '1' });
await app.listen({ host: config.host, port: config.port });
const shown = config.host.includes(':') ? `[${config.host}]` : config.host;
console.log(`Service listening on http://${shown}:${config.port}/ (data: ${config.dataDir})`);
if (config.development) {
  console.log('Development mode: SMS codes at GET /dev/sms/latest?mobile=<number>');
  console.log(
    `Demo accounts (development only, passwords in the README): ${demoAccounts.map((a) => a.mobileNumber).join(', ')}`,
  );
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
