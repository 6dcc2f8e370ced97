import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RateRule } from '../config';

/**
 * An onRequest hook that allows one client address `rule.max` requests per window; every
 * route given the same hook shares its count. The count lives in this process's memory: a
 * restart or a second process starts afresh.
 */
export function perClient(app: FastifyInstance, rule: RateRule) {
  return app.rateLimit({ max: rule.max, timeWindow: rule.windowMs });
}

/** onRequest hook: the answer carries a token or personal data, so no cache may keep it. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('Cache-Control', 'no-store');
}
