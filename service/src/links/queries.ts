import type { Db } from '../db';

/** The numbers that name one subscription of the billing system. */
export interface SubscriptionKey {
  companyId: number;
  billingNumber: string;
  subscriptionNumber: string;
}

/** The account's own link to a subscription, or undefined: another account's link is none of its. */
export function linkToSubscription(
  db: Db,
  accountId: number,
  key: SubscriptionKey,
): { ownerVerified: boolean } | undefined {
  const row = db
    .prepare(
      `SELECT owner_verified FROM user_queries
        WHERE account_id = ? AND company_id = ? AND billing_number = ? AND subscription_number = ?`,
    )
    .get(accountId, key.companyId, key.billingNumber, key.subscriptionNumber) as
    { owner_verified: number } | undefined;
  return row && { ownerVerified: row.owner_verified === 1 };
}

/** A link row with its company, as stored. */
interface LinkRow {
  id: number;
  account_id: number;
  billing_number: string;
  subscription_number: string;
  owner_verified: number;
  review: string;
  created_at: string;
  company_id: number;
  name_ar: string;
  name_en: string;
  url: string;
  active: number;
}

const selectLinks = `
  SELECT q.id, q.account_id, q.billing_number, q.subscription_number, q.owner_verified, q.review,
         q.created_at, c.id AS company_id, c.name_ar, c.name_en, c.url, c.active
  FROM user_queries q JOIN companies c ON c.id = q.company_id`;

/** A link as the app reads it (`MyPaids`). */
export function linkJson(row: LinkRow) {
  return {
    id: row.id,
    company: {
      id: row.company_id,
      companyNameAr: row.name_ar,
      companyNameEn: row.name_en,
      url: row.url,
      active: row.active === 1,
    },
    billingNumber: row.billing_number,
    subscriptionNumber: row.subscription_number,
    ownerVerified: row.owner_verified === 1,
    createdAt: row.created_at,
  };
}

export function linksOfAccount(db: Db, accountId: number): LinkRow[] {
  return db.prepare(`${selectLinks} WHERE q.account_id = ? ORDER BY q.id`).all(accountId) as LinkRow[];
}

/** The link only when it belongs to the account: another account's link does not exist for it. */
export function linkOfAccount(db: Db, accountId: number, id: number): LinkRow | undefined {
  return db.prepare(`${selectLinks} WHERE q.id = ? AND q.account_id = ?`).get(id, accountId) as
    LinkRow | undefined;
}

export function pendingLinks(db: Db) {
  return db
    .prepare(
      `SELECT q.id, a.mobile_number AS mobileNumber, q.company_id AS companyId, c.name_ar AS company,
              q.billing_number AS billingNumber, q.subscription_number AS subscriptionNumber,
              q.created_at AS createdAt
       FROM user_queries q JOIN companies c ON c.id = q.company_id JOIN accounts a ON a.id = q.account_id
       WHERE q.review = 'PENDING' ORDER BY q.id`,
    )
    .all();
}

/** Staff decision on a link's owner; false when there is no such link. */
export function reviewLink(db: Db, id: number, confirmed: boolean): boolean {
  const result = db
    .prepare('UPDATE user_queries SET owner_verified = ?, review = ? WHERE id = ?')
    .run(confirmed ? 1 : 0, confirmed ? 'CONFIRMED' : 'REJECTED', id);
  return result.changes === 1;
}
