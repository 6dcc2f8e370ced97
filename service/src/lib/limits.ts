import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { RateRule } from '../config';

/**
 * An onRequest hook that allows one client address `rule.max` requests per window; every
 * route given the same hook shares its count. The count lives in this process's memory: a
 * restart or a second process starts afresh.
 */
export function perClient(app: FastifyInstance, rule: RateRule) {
  return app.rateLimit({ max: rule.max, timeWindow: rule.windowMs });
}

/**
 * An onRequest hook, after `requireAccount`, that allows one account `rule.max` requests per
 * window, whichever client they come from.
 */
export function perAccount(app: FastifyInstance, rule: RateRule) {
  return app.rateLimit({
    max: rule.max,
    timeWindow: rule.windowMs,
    keyGenerator: (request) => `account ${request.accountId}`,
  });
}

/**
 * The hooks of a route that writes: the token's account, then a count per account and per
 * client (`limits.writePerAccount`, `limits.writePerClient`); each call starts its own counts.
 */
export function writeHooks(app: FastifyInstance, requireAccount: onRequestHookHandler) {
  const { limits } = app.ctx.config;
  return [perClient(app, limits.writePerClient), requireAccount, perAccount(app, limits.writePerAccount)];
}

/** onRequest hook: the answer carries a token or personal data, so no cache may keep it. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('Cache-Control', 'no-store');
}
