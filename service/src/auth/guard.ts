import type { ServiceLimits } from '../config';
import type { Db } from '../db';

/** Failures older than this are forgotten: the next lock starts again from the first length. */
const forgetAfterMs = 24 * 3_600_000;
const longestLockMs = 24 * 3_600_000;

/**
 * Where wrong passwords are counted: per number as typed (every client without a device proof),
 * or per device that proved an earlier sign-in to the account.
 */
export type GuardKey = { table: 'sign_in_guards'; key: string } | { table: 'device_guards'; key: string };

export const numberGuard = (mobileNumber: string): GuardKey => ({
  table: 'sign_in_guards',
  key: mobileNumber,
});
export const deviceGuard = (nonce: string): GuardKey => ({ table: 'device_guards', key: nonce });

const keyColumn = { sign_in_guards: 'mobile_number', device_guards: 'device' } as const;

interface GuardRow {
  failures: number;
  last_failure_at: number;
  locked_until: number;
  lock_ms: number;
}

/** Milliseconds the number (or device) stays locked, 0 when it is not. */
export function lockLeft(db: Db, guard: GuardKey, now: number): number {
  const row = db
    .prepare(`SELECT locked_until FROM ${guard.table} WHERE ${keyColumn[guard.table]} = ?`)
    .get(guard.key) as { locked_until: number } | undefined;
  return row && row.locked_until > now ? row.locked_until - now : 0;
}

/**
 * Counts one password attempt as failed before the password is checked, so that parallel
 * guesses cannot all slip in before the first is counted; a right password then calls
 * `clearFailures`. The attempt that reaches the limit locks the number, and each failure after
 * that (once the lock is over) locks it again for twice as long. Gives the lock now in force.
 */
export function countAttempt(
  db: Db,
  guard: GuardKey,
  now: number,
  limits: Pick<ServiceLimits, 'lockAfterFailures' | 'lockMs'>,
): number {
  const { table } = guard;
  const column = keyColumn[table];
  const row = db
    .prepare(`SELECT failures, last_failure_at, locked_until, lock_ms FROM ${table} WHERE ${column} = ?`)
    .get(guard.key) as GuardRow | undefined;
  const fresh = !row || now - row.last_failure_at > forgetAfterMs;
  const failures = (fresh ? 0 : row.failures) + 1;
  let lockMs = fresh ? 0 : row.lock_ms;
  let lockedUntil = fresh ? 0 : row.locked_until;
  if (failures >= limits.lockAfterFailures) {
    lockMs = lockMs === 0 ? limits.lockMs : Math.min(lockMs * 2, longestLockMs);
    lockedUntil = now + lockMs;
  }
  // Numbers nobody tried for a day are forgotten, so guesses at random numbers do not pile up.
  db.prepare(`DELETE FROM ${table} WHERE last_failure_at < ? AND locked_until < ?`).run(
    now - forgetAfterMs,
    now,
  );
  db.prepare(
    `INSERT INTO ${table} (${column}, failures, last_failure_at, locked_until, lock_ms) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (${column}) DO UPDATE SET failures = excluded.failures,
       last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until, lock_ms = excluded.lock_ms`,
  ).run(guard.key, failures, now, lockedUntil, lockMs);
  return lockedUntil > now ? lockedUntil - now : 0;
}

/** A right password, or a reset proved by SMS: the number (or device) starts afresh. */
export function clearFailures(db: Db, guard: GuardKey): void {
  db.prepare(`DELETE FROM ${guard.table} WHERE ${keyColumn[guard.table]} = ?`).run(guard.key);
}

/** How long a reset by SMS lets its client past the number's lock. */
export const passMs = 60 * 60_000;

/**
 * The owner proved the number by SMS from this client: its sign-ins pass a lock that others'
 * guesses keep putting on the number, for `passMs`.
 */
export function grantPass(db: Db, mobileNumber: string, client: string, now: number): void {
  db.prepare('DELETE FROM sign_in_passes WHERE until <= ?').run(now);
  db.prepare(
    `INSERT INTO sign_in_passes (mobile_number, client, until) VALUES (?, ?, ?)
     ON CONFLICT (mobile_number, client) DO UPDATE SET until = excluded.until`,
  ).run(mobileNumber, client, now + passMs);
}

export function hasPass(db: Db, mobileNumber: string, client: string, now: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM sign_in_passes WHERE mobile_number = ? AND client = ? AND until > ?')
    .get(mobileNumber, client, now);
}

/** A wrong password from a client with a pass ends the pass. */
export function endPass(db: Db, mobileNumber: string, client: string): void {
  db.prepare('DELETE FROM sign_in_passes WHERE mobile_number = ? AND client = ?').run(mobileNumber, client);
}
