import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { writeTransaction, type Db } from '../db';
import { errorResp } from './errors';
import { MessageCode } from './messageCodes';

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A random access token; only its hash is stored. */
export function issueToken(db: Db, accountId: number, ttlHours: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  writeTransaction(db, () => {
    db.prepare('INSERT INTO access_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)').run(
      digest(token),
      accountId,
      now + ttlHours * 3600_000,
    );
    db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  });
  return token;
}

/** The account of a live token, or undefined for a missing, unknown or expired one. */
export function accountOfToken(db: Db, token: string, now = Date.now()): number | undefined {
  const row = db
    .prepare('SELECT account_id, expires_at FROM access_tokens WHERE token_hash = ?')
    .get(digest(token)) as { account_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) return undefined;
  return row.account_id;
}

/** The token of a request's `Authorization: Bearer …` header. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
}

/** Ends one session: the token is no longer accepted. */
export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(digest(token));
}

export function revokeTokens(db: Db, accountId: number): void {
  db.prepare('DELETE FROM access_tokens WHERE account_id = ?').run(accountId);
}

declare module 'fastify' {
  interface FastifyRequest {
    accountId: number;
  }
}

/**
 * onRequest hook of bearer endpoints: 401 unless the request carries a live token, before the
 * body is read. Every answer of such an endpoint, refusals too, is `no-store`.
 */
export function requireAccount(db: Db, clock: () => number = Date.now) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Cache-Control', 'no-store');
    const token = bearerToken(request);
    const accountId = token ? accountOfToken(db, token, clock()) : undefined;
    if (accountId === undefined) {
      return reply.code(401).send(errorResp(MessageCode.UNAUTHORIZED));
    }
    request.accountId = accountId;
  };
}
