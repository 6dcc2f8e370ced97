import type { ServiceConfig } from '../config';
import type { Db } from '../db';
import type { SmsGateway } from '../sms/gateway';

/** What every route plugin reaches through `app.ctx`. */
export interface ServiceContext {
  db: Db;
  config: ServiceConfig;
  sms: SmsGateway;
  /** Milliseconds since the epoch; tests move it to check expiry. */
  clock: () => number;
  /** The service log, for what goes wrong outside a request's answer (never a code or a number). */
  warn: (message: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServiceContext;
  }
}
