import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { billHistory } from '../billing/generator';
import { findBillingSubscription } from '../billing/records';
import type { SubscriptionKey } from '../links/queries';
import { bodySchema, readingBodyLimit, safeInteger } from '../lib/bodies';
import { loadTariff } from '../tariff/price';
import { writeTransaction, type Db } from '../db';
import { apiBase } from '../lib/base';
import { collection } from '../lib/envelope';
import { refuse } from '../lib/errors';
import { writeHooks } from '../lib/limits';
import { MessageCode } from '../lib/messageCodes';
import { requireAccount } from '../lib/tokens';
import {
  clearanceJson,
  companyColumns,
  counterReadJson,
  reformJson,
  reformPeriodJson,
  reformTypeJson,
  type ClearanceRow,
  type CounterReadRow,
  type ReformPeriodRow,
  type ReformRow,
  type ReformTypeRow,
} from './json';
import {
  checkConfirmedLink,
  confirmedLinkJoin,
  keyOfBody,
  keyOfQuery,
  requestsOfSubscription,
  subscriptionProperties,
  type SubscriptionBody,
} from './links';
import { initialStatus } from './schema';

/** A photo of at most 153600 bytes of JPEG is at most this many base64 characters. */
export const maxPhotoChars = 204800;

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const reading = /^[0-9]{1,12}$/;

/** A JPEG starts with the bytes FF D8 FF, which base64 writes as "/9j/". */
const isJpegBase64 = (text: string) => text.startsWith('/9j/') && base64.test(text);

const selectCounterReads = `SELECT r.*, ${companyColumns} FROM counter_reads r JOIN companies c ON c.id = r.company_id`;

const selectClearances = `
  SELECT r.id, r.billing_number, r.subscription_number, r.notes, r.status, r.result, r.created_at,
         t.id AS type_id, t.name AS type_name, t.active AS type_active, ${companyColumns}
  FROM clearances r JOIN companies c ON c.id = r.company_id LEFT JOIN clearance_types t ON t.id = r.clearance_type_id`;

export const maxNotesLength = 1000;

const selectReforms = `
  SELECT r.id, r.bill_id, r.billing_number, r.subscription_number, r.notes, r.status, r.result, r.created_at,
         t.id AS type_id, t.name AS type_name, t.code AS type_code, t.days AS type_days, t.ord AS type_ord,
         t.active AS type_active, p.id AS period_id, p.name AS period_name, p.active AS period_active,
         ${companyColumns}
  FROM reforms r
  JOIN companies c ON c.id = r.company_id
  JOIN reform_types t ON t.id = r.reform_type_id
  JOIN reform_periods p ON p.id = r.reform_period_id`;

// Readings and photos are checked in code: each has its own message.
const readingBody = bodySchema(
  { ...subscriptionProperties, valueRead: {}, imageB64: {} },
  Object.keys(subscriptionProperties),
);
const clearanceBody = bodySchema(subscriptionProperties);

const listedId = { type: 'object', required: ['id'], properties: { id: { ...safeInteger, minimum: 1 } } };
const reformBody = bodySchema({
  ...subscriptionProperties,
  reformType: listedId,
  reformPeriod: listedId,
  notes: { type: 'string' },
  billId: { type: 'string' },
});

type ReadingBody = SubscriptionBody & { valueRead?: unknown; imageB64?: unknown };
type ReformBody = SubscriptionBody & {
  reformType: { id: number };
  reformPeriod: { id: number };
  notes: string;
  billId: string;
};

/** A search's answer: the collection `name` of the rows, each written by `json`. */
function searchAnswer<Row>(
  request: FastifyRequest,
  name: string,
  rows: Row[],
  json: (base: string, row: Row) => unknown,
) {
  const base = apiBase(request);
  return collection(
    base,
    name,
    rows.map((r) => json(base, r)),
    { search: true },
  );
}

/** The calendar day ("yyyy-mm-dd") of a moment in a time zone. */
function calendarDay(timeZone: string): (moment: Date) => string {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  return (moment) => format.format(moment);
}

/** Whether the billing system issued this bill to this subscription. */
function isBillOf(db: Db, key: SubscriptionKey, billId: string): boolean {
  const subscription = findBillingSubscription(db, key);
  if (!subscription) return false;
  const { paid, unpaid } = billHistory(subscription, loadTariff(db));
  return [...paid, ...unpaid].some((bill) => bill.UIDCOL === billId);
}

/**
 * The subscription services, open only on the account's confirmed links: meter readings with
 * their photo, clearance certificate requests and bill corrections.
 */
export const requestsRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, config } = app.ctx;
  const onRequest = requireAccount(db, clock);
  // Readings, clearances and corrections count with every other write of the account and the client.
  const writes = writeHooks(app, onRequest);
  const dayOf = calendarDay(config.timeZone);

  /**
   * The search of the account's requests about one of its confirmed subscriptions, named by
   * the query's numbers.
   */
  const subscriptionSearch =
    <Row>(name: string, select: string, json: (base: string, row: Row) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const key = keyOfQuery(request.query);
      const check = checkConfirmedLink(db, request.accountId, key, { servicesOnly: true });
      if (!check.ok) return refuse(reply, check.errorCode);
      const rows = requestsOfSubscription<Row>(db, select, request.accountId, key!);
      return searchAnswer(request, name, rows, json);
    };

  // Meter readings with their photo, for the account's confirmed subscriptions.
  app.get(
    '/kavro-api/counterReadEntities/search/findByAuthenticatedUserAndSubscription',
    { onRequest },
    subscriptionSearch('counterReadEntities', selectCounterReads, counterReadJson),
  );

  app.post<{ Body: ReadingBody }>(
    '/kavro-api/counterReadEntities',
    { onRequest: writes, schema: readingBody, bodyLimit: readingBodyLimit },
    async (request, reply) => {
      const key = keyOfBody(request.body);
      const check = checkConfirmedLink(db, request.accountId, key, { servicesOnly: true });
      if (!check.ok) return refuse(reply, check.errorCode);
      const { valueRead, imageB64 } = request.body;
      if (typeof valueRead !== 'string' || !reading.test(valueRead)) {
        return refuse(reply, MessageCode.READING_INVALID);
      }
      if (typeof imageB64 !== 'string' || imageB64 === '') return refuse(reply, MessageCode.PHOTO_INVALID);
      if (imageB64.length > maxPhotoChars) return refuse(reply, MessageCode.PHOTO_TOO_LARGE);
      if (!isJpegBase64(imageB64)) return refuse(reply, MessageCode.PHOTO_INVALID);
      const now = new Date(clock());
      // Checked and written with no await between: a parallel second reading sees the first.
      const lastInsertRowid = writeTransaction(db, () => {
        const last = db
          .prepare(
            `SELECT created_at FROM counter_reads
           WHERE account_id = ? AND company_id = ? AND billing_number = ? AND subscription_number = ?
           ORDER BY id DESC LIMIT 1`,
          )
          .get(request.accountId, key.companyId, key.billingNumber, key.subscriptionNumber) as
          { created_at: string } | undefined;
        if (last && dayOf(new Date(last.created_at)) === dayOf(now)) return undefined;
        return db
          .prepare(
            `INSERT INTO counter_reads
             (account_id, company_id, billing_number, subscription_number, value_read, image_b64, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            request.accountId,
            key.companyId,
            key.billingNumber,
            key.subscriptionNumber,
            valueRead,
            imageB64,
            initialStatus,
            now.toISOString(),
          ).lastInsertRowid;
      });
      if (lastInsertRowid === undefined) return refuse(reply, MessageCode.READING_TODAY_EXISTS, 409);
      const row = db.prepare(`${selectCounterReads} WHERE r.id = ?`).get(lastInsertRowid) as CounterReadRow;
      return reply.code(201).send(counterReadJson(apiBase(request), row));
    },
  );

  // Clearance certificate requests. A request carries only the subscription: its type, status
  // and result are set by the utility's staff.
  app.get(
    '/kavro-api/clearanceEntities/search/findByAuthenticatedUserAndSubscription',
    { onRequest },
    subscriptionSearch('clearanceEntities', selectClearances, clearanceJson),
  );

  app.post<{ Body: SubscriptionBody }>(
    '/kavro-api/clearanceEntities',
    { onRequest: writes, schema: clearanceBody },
    async (request, reply) => {
      const key = keyOfBody(request.body);
      const check = checkConfirmedLink(db, request.accountId, key, { servicesOnly: true });
      if (!check.ok) return refuse(reply, check.errorCode);
      // One request at a time: a new one only once staff have answered the last.
      const lastInsertRowid = writeTransaction(db, () => {
        const pending = db
          .prepare(
            `SELECT 1 FROM clearances
           WHERE account_id = ? AND company_id = ? AND billing_number = ? AND subscription_number = ? AND status = ?`,
          )
          .get(request.accountId, key.companyId, key.billingNumber, key.subscriptionNumber, initialStatus);
        if (pending) return undefined;
        return db
          .prepare(
            `INSERT INTO clearances (account_id, company_id, billing_number, subscription_number, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            request.accountId,
            key.companyId,
            key.billingNumber,
            key.subscriptionNumber,
            initialStatus,
            new Date(clock()).toISOString(),
          ).lastInsertRowid;
      });
      if (lastInsertRowid === undefined) return refuse(reply, MessageCode.CLEARANCE_PENDING, 409);
      const row = db.prepare(`${selectClearances} WHERE r.id = ?`).get(lastInsertRowid) as ClearanceRow;
      return reply.code(201).send(clearanceJson(apiBase(request), row));
    },
  );

  // Correction requests about one bill, and the kinds and periods they are filed with.
  app.get(
    '/kavro-api/reformEntities/search/findByAuthenticatedUserAbdBillId',
    { onRequest },
    async (request) => {
      const { billId } = (request.query ?? {}) as Record<string, unknown>;
      const rows =
        typeof billId === 'string'
          ? (db
              .prepare(
                `${selectReforms} ${confirmedLinkJoin('r')}
               WHERE r.account_id = ? AND r.bill_id = ? ORDER BY r.id`,
              )
              .all(request.accountId, billId) as ReformRow[])
          : [];
      return searchAnswer(request, 'reformEntities', rows, reformJson);
    },
  );

  app.get('/kavro-api/reformEntities/search/findActiveReformTypeEntities', { onRequest }, async (request) => {
    const base = apiBase(request);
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
  });

  app.get(
    '/kavro-api/reformEntities/search/findActiveReformPeriodEntities',
    { onRequest },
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

  app.post<{ Body: ReformBody }>(
    '/kavro-api/reformEntities',
    { onRequest: writes, schema: reformBody },
    async (request, reply) => {
      const key = keyOfBody(request.body);
      const { notes, billId } = request.body;
      const typeId = request.body.reformType.id;
      const periodId = request.body.reformPeriod.id;
      const check = checkConfirmedLink(db, request.accountId, key);
      if (!check.ok) return refuse(reply, check.errorCode);
      if (notes.length > maxNotesLength) return refuse(reply, MessageCode.REFORM_NOTES_TOO_LONG);
      if (!db.prepare('SELECT 1 FROM reform_types WHERE id = ? AND active = 1').get(typeId)) {
        return refuse(reply, MessageCode.REFORM_TYPE_UNKNOWN);
      }
      if (!db.prepare('SELECT 1 FROM reform_periods WHERE id = ? AND active = 1').get(periodId)) {
        return refuse(reply, MessageCode.REFORM_PERIOD_UNKNOWN);
      }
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
      const row = db.prepare(`${selectReforms} WHERE r.id = ?`).get(lastInsertRowid) as ReformRow;
      return reply.code(201).send(reformJson(apiBase(request), row));
    },
  );
};
