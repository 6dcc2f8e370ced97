import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { RateRule } from '../config';
import type { ServiceContext } from './context';
import { Refusal } from './errors';
import { MessageCode } from './messageCodes';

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
 * window, whichever client they come from. Counted here rather than by the rate-limit plugin,
 * which runs only the first of its hooks on a request.
 */
export function perAccount(rule: RateRule) {
  const windows = new Map<number, { start: number; count: number }>();
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const now = Date.now();
    let window = windows.get(request.accountId);
    if (!window || now - window.start >= rule.windowMs) {
      // Accounts whose window is over are forgotten, so the map stays as large as the active ones.
      if (windows.size >= 10_000) {
        for (const [id, w] of windows) if (now - w.start >= rule.windowMs) windows.delete(id);
      }
      window = { start: now, count: 0 };
      windows.set(request.accountId, window);
    }
    if (++window.count > rule.max) {
      reply.header('Retry-After', String(Math.ceil((window.start + rule.windowMs - now) / 1000)));
      throw new Refusal(MessageCode.TOO_MANY_REQUESTS, 429);
    }
  };
}

/** The write counts of one service, shared by every route that writes. */
const writeCounts = new WeakMap<
  ServiceContext,
  { client: onRequestHookHandler; account: onRequestHookHandler }
>();

function sharedWriteCounts(app: FastifyInstance) {
  let counts = writeCounts.get(app.ctx);
  if (!counts) {
    const { limits } = app.ctx.config;
    counts = { client: perClient(app, limits.writePerClient), account: perAccount(limits.writePerAccount) };
    writeCounts.set(app.ctx, counts);
  }
  return counts;
}

/**
 * The hooks of a route that writes: a count per client (`limits.writePerClient`), the token's
 * account, then a count per account (`limits.writePerAccount`). Every write route of the service
 * shares both counts, whatever it writes: complaints, readings, clearances, corrections, links.
 */
export function writeHooks(app: FastifyInstance, requireAccount: onRequestHookHandler) {
  const counts = sharedWriteCounts(app);
  return [counts.client, requireAccount, counts.account];
}

/** The per-account write count alone, for a write route whose per-client count is another. */
export function accountWrites(app: FastifyInstance): onRequestHookHandler {
  return sharedWriteCounts(app).account;
}

/** onRequest hook: the answer carries a token or personal data, so no cache may keep it. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('Cache-Control', 'no-store');
}
