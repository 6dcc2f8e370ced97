import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { refuse } from '../lib/errors';
import { MessageCode } from '../lib/messageCodes';
import { requireAccount } from '../lib/tokens';
import { answerText, type AnswerValue } from './answerText';
import { billHistory } from './generator';
import { findBillingSubscription, subscriptionRecord, type SubscriptionKey } from './records';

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

/** The billing system's records of the account's linked subscriptions. */
export const billingRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;
  const preHandler = requireAccount(db, clock);

  // Only the token's own links are answered; another account's subscription is refused.
  const linked = (accountId: number, key: SubscriptionKey) =>
    db
      .prepare(
        `SELECT 1 FROM user_queries
          WHERE account_id = ? AND company_id = ? AND billing_number = ? AND subscription_number = ?`,
      )
      .get(accountId, key.companyId, key.billingNumber, key.subscriptionNumber) !== undefined;

  app.post<{ Body: { billingNumber: string; subscriptionNumber: string; companyId: number } }>(
    '/kavro-api/subscription',
    { preHandler, schema: { body: subscriptionBody } },
    async (request, reply) => {
      const key = request.body;
      if (!linked(request.accountId, key)) return refuse(reply, MessageCode.BILLING_NOT_LINKED, 404);
      const found = findBillingSubscription(db, key);
      return sendRecords(reply, found ? [subscriptionRecord(found)] : []);
    },
  );

  for (const kind of ['paid', 'unpaid'] as const) {
    app.post<{ Body: { billingNumber: string; pno: string; companyId: number } }>(
      `/kavro-api/bills/${kind}Bills`,
      { preHandler, schema: { body: billsBody } },
      async (request, reply) => {
        const key = {
          companyId: request.body.companyId,
          billingNumber: request.body.billingNumber,
          subscriptionNumber: request.body.pno,
        };
        if (!linked(request.accountId, key)) return refuse(reply, MessageCode.BILLING_NOT_LINKED, 404);
        const found = findBillingSubscription(db, key);
        if (!found) return sendRecords(reply, []);
        return sendRecords(reply, billHistory(found)[kind]);
      },
    );
  }
};
