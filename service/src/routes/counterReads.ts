/*
 * Lists and accepts meter readings for one subscription at a time. Both routes turn the request
 * into a subscription key and pass checkConfirmedLink with servicesOnly before they touch
 * counter_reads. A new reading is checked field by field, inserted with the initial status, then
 * read back so that both routes shape their rows through counterReadJson.
 */
import type { FastifyPluginAsync } from 'fastify';
import { apiBase } from '../lib/base';
import { collection } from '../lib/envelope';
import { refuse } from '../lib/errors';
import { MessageCode } from '../lib/messageCodes';
import { requireAccount } from '../lib/tokens';
import { companyColumns, counterReadJson, type CounterReadRow } from '../requests/json';
import { checkConfirmedLink, keyOfBody, keyOfQuery, requestsOfSubscription } from '../requests/links';
import { initialStatus } from '../requests/schema';

/** A photo of at most 153600 bytes of JPEG is at most this many base64 characters. */
export const maxPhotoChars = 204800;

/**
 * Whole groups of four, with padding only in the last one: "/9j/4A==" matches, "/9j/4A" does not.
 * Line breaks and the URL variant's "-" and "_" fail. The empty string matches, so callers need
 * their own test for it.
 */
const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * Digits only, so "00125" is valid and stays a string with its zeros, while "12.5", "-3" and a
 * 13-digit value are refused.
 */
const reading = /^[0-9]{1,12}$/;

/** A JPEG starts with the bytes FF D8 FF, which base64 writes as "/9j/". */
const isJpegBase64 = (text: string) => text.startsWith('/9j/') && base64.test(text);

/**
 * Ends after the join without a WHERE, since requestsOfSubscription gets the account and the key
 * separately.
 */
const selectCounterReads = `SELECT r.*, ${companyColumns} FROM counter_reads r JOIN companies c ON c.id = r.company_id`;

/** Meter readings with their photo, for the account's confirmed subscriptions. */
export const counterReadRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;
  const preHandler = requireAccount(db, clock);

  app.get(
    '/kavro-api/counterReadEntities/search/findByAuthenticatedUserAndSubscription',
    { preHandler },
    async (request, reply) => {
      const key = keyOfQuery(request.query);
      const check = checkConfirmedLink(db, request.accountId, key, { servicesOnly: true });
      if (!check.ok) return refuse(reply, check.errorCode);
      // The assertion on key relies on checkConfirmedLink not answering ok when the query held no
      // key.
      const rows = requestsOfSubscription<CounterReadRow>(db, selectCounterReads, request.accountId, key!);
      const base = apiBase(request);
      return collection(
        base,
        'counterReadEntities',
        rows.map((r) => counterReadJson(base, r)),
        { search: true },
      );
    },
  );

  app.post('/kavro-api/counterReadEntities', { preHandler }, async (request, reply) => {
    const key = keyOfBody(request.body);
    if (!key) return refuse(reply, MessageCode.BAD_REQUEST);
    const check = checkConfirmedLink(db, request.accountId, key, { servicesOnly: true });
    if (!check.ok) return refuse(reply, check.errorCode);
    const { valueRead, imageB64 } = request.body as Record<string, unknown>;
    if (typeof valueRead !== 'string' || !reading.test(valueRead)) {
      return refuse(reply, MessageCode.READING_INVALID);
    }
    if (typeof imageB64 !== 'string' || imageB64 === '') return refuse(reply, MessageCode.PHOTO_INVALID);
    // The size test comes before the pattern test, so an oversized string is never scanned. The
    // limit follows from 153600 / 3 = 51200 groups of 4 characters, 204800 in all.
    if (imageB64.length > maxPhotoChars) return refuse(reply, MessageCode.PHOTO_TOO_LARGE);
    if (!isJpegBase64(imageB64)) return refuse(reply, MessageCode.PHOTO_INVALID);
    const { lastInsertRowid } = db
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
        new Date(clock()).toISOString(),
      );
    // Read back through the join because counterReadJson takes a row with the company columns,
    // which the insert does not return.
    const row = db
      .prepare(
        `SELECT r.*, ${companyColumns} FROM counter_reads r JOIN companies c ON c.id = r.company_id WHERE r.id = ?`,
      )
      .get(lastInsertRowid) as CounterReadRow;
    return reply.code(201).send(counterReadJson(apiBase(request), row));
  });
};
