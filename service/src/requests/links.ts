import type { Db } from '../db';
import { linkToSubscription, type SubscriptionKey } from '../links/queries';
import { safeInteger } from '../lib/bodies';
import { MessageCode } from '../lib/messageCodes';

const number = /^[0-9]{1,30}$/;

/** The company whose subscriptions offer neither readings nor clearances. */
export const companyWithoutServices = 15;

/** The body properties that name a subscription: its numbers and `company` with its `id`. */
export const subscriptionProperties = {
  billingNumber: { type: 'string' },
  subscriptionNumber: { type: 'string' },
  company: { type: 'object', required: ['id'], properties: { id: safeInteger } },
} as const;

export interface SubscriptionBody {
  billingNumber: string;
  subscriptionNumber: string;
  company: { id: number };
}

/** The subscription a body checked against `subscriptionProperties` names. */
export function keyOfBody(body: SubscriptionBody): SubscriptionKey {
  return {
    companyId: body.company.id,
    billingNumber: body.billingNumber,
    subscriptionNumber: body.subscriptionNumber,
  };
}

/** The subscription named by a search's query texts; a value sent as "null" names none. */
export function keyOfQuery(query: unknown): SubscriptionKey | undefined {
  const { companyId, billingNumber, subscriptionNumber } = (query ?? {}) as Record<string, unknown>;
  if (typeof companyId !== 'string' || !/^[0-9]{1,9}$/.test(companyId)) return undefined;
  if (typeof billingNumber !== 'string' || typeof subscriptionNumber !== 'string') return undefined;
  return { companyId: Number(companyId), billingNumber, subscriptionNumber };
}

export type LinkCheck = { ok: true } | { ok: false; errorCode: number };

/**
 * Requests are open only on the account's own links whose owner the utility confirmed;
 * another account's link reads as not linked.
 */
export function checkConfirmedLink(
  db: Db,
  accountId: number,
  key: SubscriptionKey | undefined,
  options: { servicesOnly?: boolean } = {},
): LinkCheck {
  if (!key || !number.test(key.billingNumber) || !number.test(key.subscriptionNumber)) {
    return { ok: false, errorCode: MessageCode.SERVICE_NOT_LINKED };
  }
  const link = linkToSubscription(db, accountId, key);
  if (!link) return { ok: false, errorCode: MessageCode.SERVICE_NOT_LINKED };
  if (!link.ownerVerified) return { ok: false, errorCode: MessageCode.SERVICE_OWNER_UNCONFIRMED };
  if (options.servicesOnly && key.companyId === companyWithoutServices) {
    return { ok: false, errorCode: MessageCode.SERVICE_NOT_OFFERED };
  }
  return { ok: true };
}

/** SQL condition (with `alias.` columns) that keeps the rows of links still confirmed. */
export function confirmedLinkJoin(alias: string): string {
  return `JOIN user_queries q ON q.account_id = ${alias}.account_id AND q.company_id = ${alias}.company_id
            AND q.billing_number = ${alias}.billing_number AND q.subscription_number = ${alias}.subscription_number
            AND q.owner_verified = 1`;
}

/** The account's requests about one subscription, oldest first; `select` reads table `r`. */
export function requestsOfSubscription<T>(
  db: Db,
  select: string,
  accountId: number,
  key: SubscriptionKey,
): T[] {
  return db
    .prepare(
      `${select}
       WHERE r.account_id = ? AND r.company_id = ? AND r.billing_number = ? AND r.subscription_number = ?
       ORDER BY r.id`,
    )
    .all(accountId, key.companyId, key.billingNumber, key.subscriptionNumber) as T[];
}
