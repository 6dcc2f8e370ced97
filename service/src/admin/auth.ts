import { accountRemover } from '../auth/removal';
import { writeTransaction } from '../db';
import { removeDemoAccounts } from '../dev/seed';
import { revokeTokens } from '../lib/tokens';
import type { AdminCommand } from './command';

const mobilePattern = /^09\d{8}$/;

function accountId(db: Parameters<AdminCommand['run']>[0], mobile: string | undefined): number {
  if (!mobilePattern.test(mobile ?? '')) throw new Error('A mobile number is "09" and 8 digits');
  const row = db.prepare('SELECT id FROM accounts WHERE mobile_number = ?').get(mobile) as
    { id: number } | undefined;
  if (!row) throw new Error(`No account with the number ${mobile}`);
  return row.id;
}

/** Staff actions on accounts, for subscribers whose SMS never arrives or whose phone was lost. */
export const authCommands: AdminCommand[] = [
  {
    name: 'activate-account',
    usage: '<mobileNumber>          activate an account without its SMS code',
    run(db, [mobile]) {
      db.prepare('UPDATE accounts SET active = 1 WHERE id = ?').run(accountId(db, mobile));
      return `Account ${mobile} is active`;
    },
  },
  {
    name: 'end-sessions',
    usage: '<mobileNumber>          sign the account out everywhere',
    run(db, [mobile]) {
      revokeTokens(db, accountId(db, mobile));
      return `Sessions of ${mobile} ended`;
    },
  },
  {
    // For a subscriber without the app, as the account-deletion page says.
    name: 'delete-account',
    usage: '<mobileNumber>          delete the account with its links, requests and sessions',
    run(db, [mobile]) {
      const id = accountId(db, mobile);
      writeTransaction(db, () => accountRemover(db)(id, mobile!));
      return `Account ${mobile} deleted`;
    },
  },
  {
    name: 'remove-demo-accounts',
    usage: '                        delete the development demo accounts and all their data',
    run: (db) => `${removeDemoAccounts(db)} demo account(s) removed`,
  },
];
