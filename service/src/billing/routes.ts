import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { refuse } from '../lib/errors';
import { MessageCode } from '../lib/messageCodes';
import { requireAccount } from '../lib/tokens';
import { answerText, type AnswerValue } from './answerText';
import { billHistory } from './generator';
import { loadTariff } from '../tariff/price';
import { linkToSubscription } from '../links/queries';
import { findBillingSubscription, subscriptionRecord, tariffNamesOf } from './records';

const numberText = { type: 'string', maxLength: 30 } as const;

const subscriptionBody = {
  type: 'object',
  required: ['billingNumber', 'subscriptionNumber', 'companyId'],
  properties: { billingNumber: numberText, subscriptionNumber: numberText, companyId: { type: 'integer' } },
} as const;

const billsBody = {
  type: 'object',
  required: ['billingNumber', 'pno', 'companyId'],
  properties: {
    billingNumber: numberText,
    pno: numberText,
    date: { type: 'string', maxLength: 30 },
    companyId: { type: 'integer' },
  },
} as const;

/** Written by hand so that reals keep their decimal point (100.0 is not 100). */
function sendRecords(reply: FastifyReply, records: readonly AnswerValue[]) {
  return reply.type('application/json; charset=utf-8').send(answerText({ records }));
}

/**
 * Until the utility confirms the owner, anyone may link a subscription by its numbers, so such a
 * link gets only what the app shows for it: the subscriber's name on the details card (the
 * numbers are the ones the client sent), and the four fields of each bill's list card (such a
 * bill is listed but never opened).
 */
const unconfirmedSubscriptionKeys = ['NB', 'PNO', 'NAME'] as const;
const listedBillKeys = ['CAPNAME', 'CYCLENAME', 'CONSUMP1', 'TOTVAL'] as const;

function only(record: Record<string, AnswerValue>, keys: readonly string[]): Record<string, AnswerValue> {
  return Object.fromEntries(keys.map((k) => [k, record[k] ?? null]));
}

/** The billing system's records of the account's linked subscriptions. */
export const billingRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;
  const onRequest = requireAccount(db, clock);

  app.post<{ Body: { billingNumber: string; subscriptionNumber: string; companyId: number } }>(
    '/kavro-api/subscription',
    { onRequest, schema: { body: subscriptionBody } },
    async (request, reply) => {
      const key = request.body;
      // Only the token's own links are answered; another account's subscription is refused.
      const link = linkToSubscription(db, request.accountId, key);
      if (!link) return refuse(reply, MessageCode.BILLING_NOT_LINKED, 404);
      const found = findBillingSubscription(db, key);
      if (!found) return sendRecords(reply, []);
      const record = subscriptionRecord(found, tariffNamesOf(db, found));
      return sendRecords(reply, [link.ownerVerified ? record : only(record, unconfirmedSubscriptionKeys)]);
    },
  );

  for (const kind of ['paid', 'unpaid'] as const) {
    app.post<{ Body: { billingNumber: string; pno: string; companyId: number } }>(
      `/kavro-api/bills/${kind}Bills`,
      { onRequest, schema: { body: billsBody } },
      async (request, reply) => {
        const key = {
          companyId: request.body.companyId,
          billingNumber: request.body.billingNumber,
          subscriptionNumber: request.body.pno,
        };
        const link = linkToSubscription(db, request.accountId, key);
        if (!link) return refuse(reply, MessageCode.BILLING_NOT_LINKED, 404);
        const found = findBillingSubscription(db, key);
        if (!found) return sendRecords(reply, []);
        const bills = billHistory(found, loadTariff(db))[kind];
        return sendRecords(reply, link.ownerVerified ? bills : bills.map((b) => only(b, listedBillKeys)));
      },
    );
  }
};
