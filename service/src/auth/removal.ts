import type { Db } from '../db';

/**
 * Removes one account and everything tied to it; the caller holds the write transaction. Every
 * table of an account's data references `accounts(id) ON DELETE CASCADE` (tokens, codes, links,
 * requests, notifications, complaints), so those rows go with the account. What is kept is keyed
 * by the number, not the account, and expires by itself: the SMS budgets and the lock of guessed
 * passwords, so that deleting and registering again resets neither. Gives false when the
 * account was already gone.
 */
export function accountRemover(db: Db): (accountId: number, mobileNumber: string) => boolean {
  const passes = db.prepare('DELETE FROM sign_in_passes WHERE mobile_number = ?');
  const account = db.prepare('DELETE FROM accounts WHERE id = ?');
  return (accountId, mobileNumber) => {
    passes.run(mobileNumber);
    return account.run(accountId).changes === 1;
  };
}
