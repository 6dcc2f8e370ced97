/*
 * Starts the service: preparation yields either a refusal text or the config, database and SMS
 * sender from which the app is built, and the app then listens until a stop signal ends the
 * process.
 */
import { buildApp } from './app';
import { demoAccounts } from './dev/seed';
import { listenRefusal, prepareService } from './start';

const prepared = prepareService();
if (!prepared.ok) {
  console.error(prepared.refusal);
  process.exit(1);
}
const { config, db, sms } = prepared;
const app = await buildApp({ db, config, sms, logger: process.env.SERVICE_LOG === '1' });
try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  const refusal = listenRefusal(error, config);
  // Errors without a refusal text keep their stack by being rethrown.
  if (!refusal) throw error;
  console.error(refusal);
  db.close();
  process.exit(1);
}
const shown = config.host.includes(':') ? `[${config.host}]` : config.host;
console.log(`Service listening on http://${shown}:${config.port}/ (data: ${config.dataDir})`);
if (config.development) {
  console.log(
    'Development mode (SERVICE_MODE=development): SMS codes at GET /dev/sms/latest?mobile=<number>',
  );
  console.log(
    `Demo accounts (development only, passwords in the README): ${demoAccounts.map((a) => a.mobileNumber).join(', ')}`,
  );
} else {
  console.log(
    `Production mode: SMS codes through ${new URL(config.smsGateway!.url).host}; links name ${config.publicOrigin}`,
  );
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The app closes first because its handlers use the database.
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
