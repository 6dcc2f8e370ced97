import type { Seed } from './index';

/**
 * The demo account starts with two linked subscriptions of the billing system: a household one
 * whose owner is confirmed, and a commercial one still waiting for the staff's review.
 */
export const demoLinksSeed: Seed = {
  id: 'demo-links',
  run(db) {
    const demo = db.prepare("SELECT id FROM accounts WHERE mobile_number = '0911111111'").get() as
      { id: number } | undefined;
    if (!demo) return;
    const link = db.prepare(
      `INSERT OR IGNORE INTO user_queries
         (account_id, company_id, billing_number, subscription_number, owner_verified, review, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const now = new Date().toISOString();
    link.run(demo.id, 1, '100200', '5001', 1, 'CONFIRMED', now);
    link.run(demo.id, 1, '100300', '7002', 0, 'PENDING', now);
  },
};
