import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface ServiceConfig {
  host: string;
  port: number;
  dataDir: string;
  /** The built app to serve on the same origin ("" serves none). */
  appDir: string;
  /** Development mode: the SMS outbox endpoint and the test-account helper exist. */
  development: boolean;
  tokenTtlHours: number;
  /** Secret for hashing SMS codes at rest. */
  codeSecret: string;
  /** The origin written into SMS texts for WebOTP (`@host #code`). */
  smsOrigin: string;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  return {
    host,
    port,
    dataDir: path.resolve(env.DATA_DIR ?? path.join(here, '..', 'data')),
    appDir: env.APP_DIR ?? path.join(here, '..', '..', 'app', 'dist'),
    development: (env.SERVICE_MODE ?? 'development') === 'development',
    tokenTtlHours: Number(env.TOKEN_TTL_HOURS ?? 24),
    codeSecret: env.CODE_SECRET ?? '',
    smsOrigin: env.SMS_ORIGIN ?? `${host === '0.0.0.0' ? 'localhost' : host}:${port}`,
  };
}
