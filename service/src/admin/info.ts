import type { Db } from '../db';
import type { AdminCommand } from './command';

function accountOf(db: Db, mobileNumber: string | undefined): number {
  if (!/^09\d{8}$/.test(mobileNumber ?? ''))
    throw new Error('The mobile number must be 10 digits starting with 09');
  const row = db.prepare('SELECT id FROM accounts WHERE mobile_number = ?').get(mobileNumber) as
    { id: number } | undefined;
  if (!row) throw new Error(`No account for ${mobileNumber}`);
  return row.id;
}

/** Staff messages to subscribers. */
export const infoCommands: AdminCommand[] = [
  {
    name: 'notify',
    usage: '<mobileNumber> <text…>   send a notification to an account',
    run(db, [mobileNumber, ...words]) {
      const accountId = accountOf(db, mobileNumber);
      const content = words.join(' ').trim();
      if (content === '') throw new Error('The notification needs a text');
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO notifications (account_id, content, create_date, seen_date) VALUES (?, ?, ?, NULL)',
        )
        .run(accountId, content, new Date().toISOString());
      return `Notification ${lastInsertRowid} sent to ${mobileNumber}`;
    },
  },
  {
    name: 'notifications-seen',
    usage: '<mobileNumber>          mark every notification of an account as seen',
    run(db, [mobileNumber]) {
      const accountId = accountOf(db, mobileNumber);
      const { changes } = db
        .prepare('UPDATE notifications SET seen_date = ? WHERE account_id = ? AND seen_date IS NULL')
        .run(new Date().toISOString(), accountId);
      return `${changes} notification(s) of ${mobileNumber} marked as seen`;
    },
  },
];
