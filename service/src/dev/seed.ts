import { hashPasswordSync, verifyPasswordSync } from '../auth/passwords';
import { writeTransaction, type Db, type Seed } from '../db';

/** Demo accounts for development only; the README lists them. */
export const demoAccounts = [
  { mobileNumber: '0911111111', password: 'Demo1234', active: true, firstName: 'أحمد', lastName: 'الخطيب' },
  { mobileNumber: '0922222222', password: 'Demo1234', active: false, firstName: 'سارة', lastName: 'العلي' },
] as const;

function demoAccountId(db: Db): number | undefined {
  const row = db
    .prepare('SELECT id FROM accounts WHERE mobile_number = ?')
    .get(demoAccounts[0].mobileNumber) as { id: number } | undefined;
  return row?.id;
}

export const demoAccountsSeed: Seed = {
  id: 'demo-accounts',
  run(db) {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO accounts (mobile_number, national_number, first_name, last_name, address, password_hash, active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const now = new Date().toISOString();
    for (const a of demoAccounts) {
      const hash = hashPasswordSync(a.password);
      insert.run(
        a.mobileNumber,
        '01020304050',
        a.firstName,
        a.lastName,
        'دمشق - المزة',
        hash,
        a.active ? 1 : 0,
        now,
      );
    }
  },
};

/**
 * The demo account starts with two linked subscriptions of the billing system: a household one
 * whose owner is confirmed, and a commercial one still waiting for the staff's review.
 */
export const demoLinksSeed: Seed = {
  id: 'demo-links',
  run(db) {
    const demo = demoAccountId(db);
    if (demo === undefined) return;
    const link = db.prepare(
      `INSERT OR IGNORE INTO user_queries
         (account_id, company_id, billing_number, subscription_number, owner_verified, review, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const now = new Date().toISOString();
    link.run(demo, 1, '100200', '5001', 1, 'CONFIRMED', now);
    link.run(demo, 1, '100300', '7002', 0, 'PENDING', now);
  },
};

export const demoNotificationsSeed: Seed = {
  id: 'demo-notifications',
  run(db) {
    const demo = demoAccountId(db);
    // Databases seeded before this seed existed already hold them.
    if (demo === undefined || db.prepare('SELECT 1 FROM notifications WHERE account_id = ?').get(demo))
      return;
    const insert = db.prepare(
      'INSERT INTO notifications (account_id, content, create_date, seen_date) VALUES (?, ?, ?, ?)',
    );
    insert.run(
      demo,
      'تم استلام طلب ربط الاشتراك وهو قيد المراجعة.',
      '2026-12-01T09:00:00Z',
      '2026-12-01T10:00:00Z',
    );
    insert.run(
      demo,
      'صدرت فاتورة الدورة الحالية، يمكنك الاطلاع عليها من تفاصيل الاشتراك.',
      '2026-12-10T08:30:00Z',
      null,
    );
    insert.run(demo, 'تذكير: آخر موعد لإدخال قراءة العداد يوم 20 من الشهر.', '2026-12-15T07:45:00Z', null);
  },
};

/**
 * The demo accounts that still open with their published password: a production start on a
 * data folder that development used must not keep them.
 */
export function demoAccountsLeft(db: Db): string[] {
  const hashOf = db.prepare('SELECT password_hash FROM accounts WHERE mobile_number = ?');
  return demoAccounts
    .filter((a) => {
      const row = hashOf.get(a.mobileNumber) as { password_hash: string } | undefined;
      return row !== undefined && verifyPasswordSync(row.password_hash, a.password);
    })
    .map((a) => a.mobileNumber);
}

/**
 * Removes the demo accounts with everything of theirs (links, notifications, requests,
 * sessions); a later development start seeds them afresh.
 */
export function removeDemoAccounts(db: Db): number {
  const remove = db.prepare('DELETE FROM accounts WHERE mobile_number = ?');
  const unmark = db.prepare('DELETE FROM seeds_applied WHERE id = ?');
  return writeTransaction(db, () => {
    for (const seed of demoSeeds) unmark.run(seed.id);
    return demoAccounts.reduce((n, a) => n + remove.run(a.mobileNumber).changes, 0);
  });
}

/** Applied only in development, after the seeds every database gets. */
export const demoSeeds: Seed[] = [demoAccountsSeed, demoLinksSeed, demoNotificationsSeed];
