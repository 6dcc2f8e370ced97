import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bodySchema } from '../lib/bodies';
import { refuse } from '../lib/errors';
import { accountWrites, perAccount, perClient, writeHooks } from '../lib/limits';
import { MessageCode } from '../lib/messageCodes';
import { requireAccount } from '../lib/tokens';
import { findBillingSubscription } from '../billing/records';
import { linkJson, linkOfAccount, linksOfAccount, type SubscriptionKey } from './queries';

interface LinkBody {
  id?: unknown;
  company?: unknown;
  billingNumber: string;
  subscriptionNumber: string;
}

// The company comes as an id or its digits, and the numbers have a message of their own:
// both are checked in code.
const numbers = { billingNumber: { type: 'string' }, subscriptionNumber: { type: 'string' } };
const addBody = bodySchema({ ...numbers, company: {} }, Object.keys(numbers));
const changeBody = bodySchema({ ...numbers, company: {}, id: {} }, Object.keys(numbers));
// An id that is no link of the account's is not found, whatever it is.
const deleteBody = bodySchema({ id: {} }, []);

const digits = /^[0-9]{1,30}$/;

/** Links a subscription by its numbers alone: a cap keeps one account from collecting many. */
export const maxLinksPerAccount = 20;

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The companies a subscription can be linked with, and the account's linked subscriptions.
 * Every statement on links is scoped to the token's account, so a link of another account is
 * never listed, changed or deleted: it answers as not found.
 */
export const linksRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;
  const onRequest = requireAccount(db, clock);
  const { limits } = app.ctx.config;
  // Adding a link or changing its numbers looks a subscription up by its numbers (its holder's
  // name is answered next): counted per client and per account, on top of the writes' counts.
  // (The rate-limit plugin runs one of its hooks per request: here the look-ups' per client.)
  const lookups = [
    perClient(app, limits.linkAdd),
    onRequest,
    accountWrites(app),
    perAccount(limits.lookupPerAccount),
  ];
  const writes = writeHooks(app, onRequest);

  // One company per governorate.
  app.get('/kavro-api/companies/list-active', { onRequest }, async () => {
    const rows = db
      .prepare('SELECT id, name_ar, name_en FROM companies WHERE active = 1 ORDER BY id')
      .all() as { id: number; name_ar: string; name_en: string }[];
    return rows.map((r) => ({ enName: r.name_en, arName: r.name_ar, id: r.id }));
  });

  /** The checked fields of an add or a change, or undefined after a refusal was sent. */
  function readLink(request: FastifyRequest<{ Body: LinkBody }>, reply: FastifyReply) {
    const body = request.body;
    const { billingNumber, subscriptionNumber } = body;
    if (!digits.test(billingNumber) || !digits.test(subscriptionNumber)) {
      refuse(reply, MessageCode.QUERY_NUMBERS_INVALID);
      return undefined;
    }
    const companyId = wholeNumber(body.company);
    const company =
      companyId === undefined
        ? undefined
        : db.prepare('SELECT id FROM companies WHERE id = ? AND active = 1').get(companyId);
    if (!company) {
      refuse(reply, MessageCode.COMPANY_UNKNOWN);
      return undefined;
    }
    return { companyId: companyId as number, billingNumber, subscriptionNumber };
  }

  /**
   * Whether the billing system has a subscription under these numbers; a refusal was sent when
   * not. A mistyped number would otherwise link a subscription whose details never load.
   */
  function knownToBilling(link: SubscriptionKey, reply: FastifyReply): boolean {
    if (findBillingSubscription(db, link)) return true;
    refuse(reply, MessageCode.QUERY_NOT_IN_BILLING, 404);
    return false;
  }

  const countOf = (accountId: number) =>
    (
      db.prepare('SELECT COUNT(*) AS n FROM user_queries WHERE account_id = ?').get(accountId) as {
        n: number;
      }
    ).n;

  function duplicateOf(
    accountId: number,
    link: { companyId: number; billingNumber: string; subscriptionNumber: string },
  ) {
    return db
      .prepare(
        'SELECT id FROM user_queries WHERE account_id = ? AND company_id = ? AND billing_number = ? AND subscription_number = ?',
      )
      .get(accountId, link.companyId, link.billingNumber, link.subscriptionNumber) as
      { id: number } | undefined;
  }

  app.get('/kavro-api/user-queries', { onRequest }, async (request) =>
    linksOfAccount(db, request.accountId).map(linkJson),
  );

  app.post<{ Body: LinkBody }>(
    '/kavro-api/user-queries',
    { onRequest: lookups, schema: addBody },
    async (request, reply) => {
      const link = readLink(request, reply);
      if (!link || !knownToBilling(link, reply)) return reply;
      if (duplicateOf(request.accountId, link)) return refuse(reply, MessageCode.QUERY_DUPLICATE, 409);
      // Nothing is awaited from here to the insert, so parallel adds cannot pass the count together.
      if (countOf(request.accountId) >= maxLinksPerAccount)
        return refuse(reply, MessageCode.LINKS_LIMIT, 409);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO user_queries (account_id, company_id, billing_number, subscription_number, created_at)
         VALUES (?, ?, ?, ?, ?)`,
        )
        .run(
          request.accountId,
          link.companyId,
          link.billingNumber,
          link.subscriptionNumber,
          new Date(clock()).toISOString(),
        );
      return reply.code(201).send(linkJson(linkOfAccount(db, request.accountId, Number(lastInsertRowid))!));
    },
  );

  /** The account's own link with the id a body names; undefined for any other. */
  const ownLink = (accountId: number, id: unknown) => {
    const linkId = wholeNumber(id);
    return linkId === undefined ? undefined : linkOfAccount(db, accountId, linkId);
  };

  app.put<{ Body: LinkBody }>(
    '/kavro-api/user-queries',
    { onRequest: lookups, schema: changeBody },
    async (request, reply) => {
      const current = ownLink(request.accountId, request.body.id);
      if (!current) return refuse(reply, MessageCode.QUERY_NOT_FOUND, 404);
      const link = readLink(request, reply);
      if (!link) return reply;
      const other = duplicateOf(request.accountId, link);
      if (other && other.id !== current.id) return refuse(reply, MessageCode.QUERY_DUPLICATE, 409);
      const changed =
        link.companyId !== current.company_id ||
        link.billingNumber !== current.billing_number ||
        link.subscriptionNumber !== current.subscription_number;
      // Other numbers name another subscription: it must exist, and its owner be confirmed afresh.
      if (changed && !knownToBilling(link, reply)) return reply;
      if (changed) {
        db.prepare(
          `UPDATE user_queries SET company_id = ?, billing_number = ?, subscription_number = ?,
           owner_verified = 0, review = 'PENDING' WHERE id = ? AND account_id = ?`,
        ).run(link.companyId, link.billingNumber, link.subscriptionNumber, current.id, request.accountId);
      }
      return linkJson(linkOfAccount(db, request.accountId, current.id)!);
    },
  );

  app.delete<{ Body: { id?: unknown } }>(
    '/kavro-api/user-queries',
    { onRequest: writes, schema: deleteBody },
    async (request, reply) => {
      const current = ownLink(request.accountId, request.body.id);
      if (!current) return refuse(reply, MessageCode.QUERY_NOT_FOUND, 404);
      db.prepare('DELETE FROM user_queries WHERE id = ? AND account_id = ?').run(
        current.id,
        request.accountId,
      );
      return linkJson(current);
    },
  );
};
