import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../lib/context';
import { errorResp } from '../lib/errors';
import { accountOfToken, bearerToken } from '../lib/tokens';
import { Admission } from './admission';

/**
 * Admits each request once its headers are in: a live bearer token counts against its account,
 * anything else against the strangers' share and its client's (behind a trusted proxy, the
 * forwarded client's). A refusal closes its connection, so that the place is free at once.
 */
export function admitRequests(app: FastifyInstance, ctx: ServiceContext): void {
  const limits = ctx.config.connections;
  const admission = new Admission({
    strangers: Math.floor((limits.maxConnections * (100 - limits.signedInReservePercent)) / 100),
    strangersPerClient: limits.maxConnectionsPerClient,
    strangersPerBlock: limits.maxConnectionsPerBlock,
    perAccount: limits.maxRequestsPerAccount,
  });
  app.addHook('onRequest', async (request, reply) => {
    const token = bearerToken(request);
    const accountId = token ? accountOfToken(ctx.db, token, ctx.clock()) : undefined;
    const place = admission.admit(request.ip, accountId);
    if ('status' in place) {
      return reply
        .code(place.status)
        .header('Connection', 'close')
        .header('Retry-After', '1')
        .send(errorResp(place.errorCode));
    }
    reply.raw.once('close', place.release);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    // An answer sent before its body has all arrived (a refusal, a 401, a 413) ends the
    // connection: the rest of the body is not waited for.
    if (request.raw.complete === false) reply.header('Connection', 'close');
    return payload;
  });
}
