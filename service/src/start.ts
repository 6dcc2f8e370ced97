import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { ConfigError, readConfig, startRefusal, type ServiceConfig } from './config';
import { getMeta, setMeta, type Db } from './db';
import { DevOutbox } from './dev/outbox';
import { demoAccountsLeft } from './dev/seed';
import type { SmsGateway } from './sms/gateway';
import { HttpSmsGateway } from './sms/http';
import { openStore, seedStore } from './store';

export type Prepared =
  { ok: true; config: ServiceConfig; db: Db; sms: SmsGateway } | { ok: false; refusal: string };

/**
 * Everything before listening: the settings, the data folder and the SMS gateway, or the one
 * line that says why the service must not start.
 */
export function prepareService(env: NodeJS.ProcessEnv = process.env): Prepared {
  let config: ServiceConfig;
  try {
    config = readConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) return { ok: false, refusal: `Refusing to start: ${error.message}.` };
    throw error;
  }
  const refusal = startRefusal(config);
  if (refusal) return { ok: false, refusal };

  const db = openStore(path.join(config.dataDir, 'service.db'));
  if (!config.development) {
    // Demo passwords are published: a folder that development seeded is not served as is.
    const left = demoAccountsLeft(db);
    if (left.length > 0) {
      db.close();
      return {
        ok: false,
        refusal:
          `Refusing to start in production: ${config.dataDir} holds the development demo accounts ` +
          `${left.join(', ')} with their published passwords. Use a fresh DATA_DIR, or remove them with ` +
          '`npm run admin -w service -- remove-demo-accounts`.',
      };
    }
  }
  seedStore(db, { development: config.development });
  if (!config.codeSecret) {
    // Generated once per data folder unless CODE_SECRET is set.
    config.codeSecret = getMeta(db, 'code_secret') ?? randomBytes(32).toString('hex');
    setMeta(db, 'code_secret', config.codeSecret);
  }
  const sms = config.development ? new DevOutbox() : new HttpSmsGateway(config.smsGateway!);
  return { ok: true, config, db, sms };
}

/**
 * The one line for a listen that failed on an address problem (no stack trace: the settings are
 * at fault, not the code), or undefined for any other error.
 */
export function listenRefusal(
  error: unknown,
  config: Pick<ServiceConfig, 'host' | 'port'>,
): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const { host, port } = config;
  if (code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already in use: set PORT to a free port, e.g. PORT=${port < 65535 ? port + 1 : 8080}.`;
  }
  if (code === 'EACCES') return `Port ${port} needs privileges: set PORT to a port above 1023.`;
  if (code === 'EADDRNOTAVAIL') return `${host} is not an address of this machine: check HOST.`;
  return undefined;
}
