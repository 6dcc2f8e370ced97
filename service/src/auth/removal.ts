import type { Db } from '../db';

/**
 * Every table with an `account_id` column: the account's tokens, codes, links, requests,
 * notifications and complaints. Read from the schema, so a table added later goes too.
 */
function accountTables(db: Db): string[] {
  const rows = db
    .prepare(
      `SELECT m.name AS name FROM sqlite_master m, pragma_table_info(m.name) c
       WHERE m.type = 'table' AND c.name = 'account_id' ORDER BY m.name`,
    )
    .all() as { name: string }[];
  return rows.map((row) => row.name);
}

/**
 * Removes one account and everything tied to it; the caller holds the write transaction. What
 * is kept is keyed by the number, not the account, and expires by itself: the SMS budgets and
 * the lock of guessed passwords, so that deleting and registering again resets neither.
 * Gives false when the account was already gone.
 */
export function accountRemover(db: Db): (accountId: number, mobileNumber: string) => boolean {
  // Table names come from the schema itself, never from a request.
  const owned = accountTables(db).map((table) =>
    db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}" WHERE account_id = ?`),
  );
  const passes = db.prepare('DELETE FROM sign_in_passes WHERE mobile_number = ?');
  const account = db.prepare('DELETE FROM accounts WHERE id = ?');
  return (accountId, mobileNumber) => {
    for (const statement of owned) statement.run(accountId);
    passes.run(mobileNumber);
    return account.run(accountId).changes === 1;
  };
}
