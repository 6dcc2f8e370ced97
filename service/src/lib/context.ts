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
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServiceContext;
  }
}
