/*
 * Lists an account's correction requests for a bill, offers the active types and periods, and
 * files new requests. A client first fetches the two lists, then posts the chosen ids with a
 * subscription key, a bill id and notes. The post checks shape, link, notes, type, period and bill
 * in that order, and the first failure decides the error code. Listed and newly filed requests
 * share selectReforms and reformJson, so they look the same.
 */
import type { FastifyPluginAsync } from 'fastify';
import { billHistory } from '../billing/generator';
import { findBillingSubscription } from '../billing/records';
import type { Db } from '../db';
import { apiBase } from '../lib/base';
import { collection } from '../lib/envelope';
import { refuse } from '../lib/errors';
import { MessageCode } from '../lib/messageCodes';
import { requireAccount } from '../lib/tokens';
import {
  companyColumns,
  reformJson,
  reformPeriodJson,
  reformTypeJson,
  type ReformPeriodRow,
  type ReformRow,
  type ReformTypeRow,
} from '../requests/json';
import { checkConfirmedLink, confirmedLinkJoin, keyOfBody, type SubscriptionKey } from '../requests/links';
import { initialStatus } from '../requests/schema';

/**
 * Compared with notes.length, which counts UTF-16 units: 1000 Arabic letters fit, but an emoji
 * usually takes two or more. Empty notes are accepted.
 */
export const maxNotesLength = 1000;

/**
 * Stops after the joins so that callers can append either a further join or a WHERE. The aliases
 * keep the three id, name and active columns apart in one flat row; the alias r is also what
 * confirmedLinkJoin receives.
 */
const selectReforms = `
  SELECT r.id, r.bill_id, r.billing_number, r.subscription_number, r.notes, r.status, r.result,
         t.id AS type_id, t.name AS type_name, t.code AS type_code, t.days AS type_days, t.ord AS type_ord,
         t.active AS type_active, p.id AS period_id, p.name AS period_name, p.active AS period_active,
         ${companyColumns}
  FROM reforms r
  JOIN companies c ON c.id = r.company_id
  JOIN reform_types t ON t.id = r.reform_type_id
  JOIN reform_periods p ON p.id = r.reform_period_id`;

/**
 * Takes the id out of a nested object: { id: 3 } gives 3, while { id: "3" }, { id: 2.5 }, null and
 * a missing object give undefined. Zero passes here, but the post route refuses it as falsy.
 */
const idOf = (value: unknown) => {
  const id = (value as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
};

/** Whether the billing system issued this bill to this subscription. */
function isBillOf(db: Db, key: SubscriptionKey, billId: string): boolean {
  const subscription = findBillingSubscription(db, key);
  if (!subscription) return false;
  // Both lists are searched, so a paid bill can be the subject of a request too.
  const { paid, unpaid } = billHistory(subscription);
  return [...paid, ...unpaid].some((bill) => bill.UIDCOL === billId);
}

/** Correction requests about one bill, and the kinds and periods they are filed with. */
export const reformRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;
  const preHandler = requireAccount(db, clock);

  app.get(
    '/kavro-api/reformEntities/search/findByAuthenticatedUserAbdBillId',
    { preHandler },
    async (request) => {
      const { billId } = (request.query ?? {}) as Record<string, unknown>;
      // A missing billId, or one repeated in the query and so parsed as an array, yields an empty
      // collection instead of an error.
      const rows =
        typeof billId === 'string'
          ? (db
              .prepare(
                `${selectReforms} ${confirmedLinkJoin('r')}
               WHERE r.account_id = ? AND r.bill_id = ? ORDER BY r.id`,
              )
              .all(request.accountId, billId) as ReformRow[])
          : [];
      const base = apiBase(request);
      return collection(
        base,
        'reformEntities',
        rows.map((r) => reformJson(base, r)),
        { search: true },
      );
    },
  );

  app.get(
    '/kavro-api/reformEntities/search/findActiveReformTypeEntities',
    { preHandler },
    async (request) => {
      const base = apiBase(request);
      // The ord column sets the display order, and id settles ties so the list stays stable.
      const rows = db
        .prepare('SELECT * FROM reform_types WHERE active = 1 ORDER BY ord, id')
        .all() as ReformTypeRow[];
      const items = rows.map((t) => ({
        ...reformTypeJson(t),
        _links: {
          self: { href: `${base}/reformTypeEntities/${t.id}` },
          reformTypeEntity: { href: `${base}/reformTypeEntities/${t.id}` },
        },
      }));
      return collection(base, 'reformTypeEntities', items);
    },
  );

  app.get(
    '/kavro-api/reformEntities/search/findActiveReformPeriodEntities',
    { preHandler },
    async (request) => {
      const base = apiBase(request);
      const rows = db
        .prepare('SELECT * FROM reform_periods WHERE active = 1 ORDER BY id')
        .all() as ReformPeriodRow[];
      const items = rows.map((p) => ({
        ...reformPeriodJson(p),
        _links: {
          self: { href: `${base}/reformPeriodEntities/${p.id}` },
          reformPeriodEntity: { href: `${base}/reformPeriodEntities/${p.id}` },
        },
      }));
      return collection(base, 'reformPeriodEntities', items);
    },
  );

  app.post('/kavro-api/reformEntities', { preHandler }, async (request, reply) => {
    const key = keyOfBody(request.body);
    // Fields are read before the key is tested, so a missing body becomes an empty object;
    // destructuring undefined would throw instead of ending in BAD_REQUEST.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const typeId = idOf(body.reformType);
    const periodId = idOf(body.reformPeriod);
    const { notes, billId } = body;
    if (!key || typeof notes !== 'string' || typeof billId !== 'string' || !typeId || !periodId) {
      return refuse(reply, MessageCode.BAD_REQUEST);
    }
    const check = checkConfirmedLink(db, request.accountId, key);
    if (!check.ok) return refuse(reply, check.errorCode);
    if (notes.length > maxNotesLength) return refuse(reply, MessageCode.REFORM_NOTES_TOO_LONG);
    // Tested again although the client picks from the active list: a type may have been switched
    // off since that list was loaded.
    if (!db.prepare('SELECT 1 FROM reform_types WHERE id = ? AND active = 1').get(typeId)) {
      return refuse(reply, MessageCode.REFORM_TYPE_UNKNOWN);
    }
    if (!db.prepare('SELECT 1 FROM reform_periods WHERE id = ? AND active = 1').get(periodId)) {
      return refuse(reply, MessageCode.REFORM_PERIOD_UNKNOWN);
    }
    // Ties the bill to the subscription whose link was just checked; without it a request could
    // name any bill id. A subscription unknown to the billing records ends here as well.
    if (!isBillOf(db, key, billId)) return refuse(reply, MessageCode.REFORM_BILL_UNKNOWN);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO reforms (account_id, company_id, billing_number, subscription_number, bill_id,
                              reform_type_id, reform_period_id, notes, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.accountId,
        key.companyId,
        key.billingNumber,
        key.subscriptionNumber,
        billId,
        typeId,
        periodId,
        notes,
        initialStatus,
        new Date(clock()).toISOString(),
      );
    // No confirmedLinkJoin is needed for this read, as the link was checked earlier in the same
    // request.
    const row = db.prepare(`${selectReforms} WHERE r.id = ?`).get(lastInsertRowid) as ReformRow;
    return reply.code(201).send(reformJson(apiBase(request), row));
  });
};
