import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from '../lib/context';
import { MessageCode } from '../lib/messageCodes';
import { writeTransaction } from '../db';
import { budgetSpent, chargeBudget, type SmsKind } from './smsBudgets';

export type CodePurpose = 'activate' | 'reset' | 'change-mobile';

export const codeLifetimeMs = 10 * 60_000;
export const maxCodeTries = 5;
export const resendIntervalMs = 60_000;

const purposeText: Record<CodePurpose, string> = {
  activate: 'رمز تفعيل حسابك',
  reset: 'رمز استعادة كلمة المرور',
  'change-mobile': 'رمز تفعيل رقم الجوال الجديد',
};

/** The SMS text: WebOTP reads the last line `@<host> #<code>`. */
export function codeMessage(code: string, origin: string, purpose: string): string {
  return `${purpose}: ${code}\n\n@${origin} #${code}`;
}

function digest(secret: string, mobileNumber: string, purpose: CodePurpose, code: string): string {
  return createHmac('sha256', secret).update(`${purpose}\n${mobileNumber}\n${code}`).digest('hex');
}

const utcDay = (now: number) => new Date(now).toISOString().slice(0, 10);

/** `deliver` hands the SMS to the gateway: call it once the writes are committed. */
export type CodeIssue = { ok: true; deliver: () => void } | { ok: false; errorCode: number; status: number };

/** Today's counts of one client for one number. */
function clientDay(ctx: ServiceContext, mobileNumber: string, client: string) {
  return ctx.db
    .prepare(
      'SELECT codes, failed_tries FROM sms_client_daily WHERE mobile_number = ? AND client = ? AND day = ?',
    )
    .get(mobileNumber, client, utcDay(ctx.clock())) as { codes: number; failed_tries: number } | undefined;
}

/** Today's codes for one number, from all clients. */
function numberDay(ctx: ServiceContext, mobileNumber: string) {
  return ctx.db
    .prepare('SELECT codes FROM sms_daily WHERE mobile_number = ? AND day = ?')
    .get(mobileNumber, utcDay(ctx.clock())) as { codes: number } | undefined;
}

/** Why no code may go to this number now, or undefined: one a minute, and so many a day. */
function numberRefusal(
  ctx: ServiceContext,
  mobileNumber: string,
  client: string,
  ownerDevice: boolean,
): Extract<CodeIssue, { ok: false }> | undefined {
  const { db, config, clock } = ctx;
  const last = db.prepare('SELECT last_sent_at FROM sms_sends WHERE mobile_number = ?').get(mobileNumber) as
    { last_sent_at: number } | undefined;
  if (last && clock() - last.last_sent_at < resendIntervalMs) {
    return { ok: false, errorCode: MessageCode.CODE_TOO_SOON, status: 429 };
  }
  if (
    (!ownerDevice && (numberDay(ctx, mobileNumber)?.codes ?? 0) >= config.limits.codesPerNumberPerDay) ||
    (clientDay(ctx, mobileNumber, client)?.codes ?? 0) >= config.limits.codesPerClientPerDay
  ) {
    return { ok: false, errorCode: MessageCode.CODES_TODAY_EXCEEDED, status: 429 };
  }
  return undefined;
}

/**
 * Issues a six-digit code, replacing any earlier one for the same number and purpose, with
 * tries of its own. Writes only (no await), so it can run inside the caller's transaction; the
 * SMS leaves through `deliver`, which does not wait for the gateway, so no answer depends on
 * its speed. `kind` names the hourly budget that pays: `sign-up` for a registration's code,
 * `owner` for the codes of a registered number (`auth/smsBudgets.ts`).
 *
 * A number without an account (`accountId` undefined) gets a decoy that no SMS carries: it
 * counts against the number's and the client's limits and takes tries as a code does, so the
 * answers cannot tell the two apart; only a code that is sent spends a budget.
 *
 * A device that proved an earlier sign-in to the account (`ownerDevice`) is counted on its own:
 * the number's daily codes that other clients spent do not refuse it.
 */
export function issueCode(
  ctx: ServiceContext,
  mobileNumber: string,
  purpose: CodePurpose,
  accountId: number | undefined,
  requester: string,
  kind: SmsKind,
  ownerDevice?: string,
): CodeIssue {
  const { db, config, sms, clock, warn } = ctx;
  const now = clock();
  const day = utcDay(now);
  // The owner's device has daily counts of its own; the budgets see the address it asks from.
  const client = ownerDevice === undefined ? requester : `device:${ownerDevice}`;
  const refusal = numberRefusal(ctx, mobileNumber, client, ownerDevice !== undefined);
  if (refusal) return refusal;
  const charge = { kind, activation: purpose === 'activate', mobileNumber, client: requester };
  if (budgetSpent(db, config.limits.sms, charge, now)) {
    return { ok: false, errorCode: MessageCode.SMS_BUSY, status: 503 };
  }

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  let budgetNote: string | undefined;
  writeTransaction(db, () => {
    if (accountId !== undefined) {
      db.prepare(
        `INSERT INTO sms_codes (mobile_number, purpose, account_id, code_hash, tries, expires_at)
         VALUES (?, ?, ?, ?, 0, ?)
         ON CONFLICT (mobile_number, purpose) DO UPDATE SET
           account_id = excluded.account_id, code_hash = excluded.code_hash, tries = 0, expires_at = excluded.expires_at`,
      ).run(
        mobileNumber,
        purpose,
        accountId,
        digest(config.codeSecret, mobileNumber, purpose, code),
        now + codeLifetimeMs,
      );
      budgetNote = chargeBudget(db, config.limits.sms, charge, now);
    } else {
      db.prepare(
        `INSERT INTO sms_decoys (mobile_number, purpose, tries, expires_at) VALUES (?, ?, 0, ?)
         ON CONFLICT (mobile_number, purpose) DO UPDATE SET tries = 0, expires_at = excluded.expires_at`,
      ).run(mobileNumber, purpose, now + codeLifetimeMs);
    }
    db.prepare(
      `INSERT INTO sms_sends (mobile_number, last_sent_at) VALUES (?, ?)
       ON CONFLICT (mobile_number) DO UPDATE SET last_sent_at = excluded.last_sent_at`,
    ).run(mobileNumber, now);
    db.prepare(
      `INSERT INTO sms_daily (mobile_number, day, codes) VALUES (?, ?, 1)
       ON CONFLICT (mobile_number, day) DO UPDATE SET codes = codes + 1`,
    ).run(mobileNumber, day);
    db.prepare(
      `INSERT INTO sms_client_daily (mobile_number, client, day, codes) VALUES (?, ?, ?, 1)
       ON CONFLICT (mobile_number, client, day) DO UPDATE SET codes = codes + 1`,
    ).run(mobileNumber, client, day);
    // Yesterday's counts and dead decoys no longer limit anything.
    db.prepare('DELETE FROM sms_daily WHERE day < ?').run(utcDay(now - 86_400_000));
    db.prepare('DELETE FROM sms_client_daily WHERE day < ?').run(utcDay(now - 86_400_000));
    db.prepare('DELETE FROM sms_decoys WHERE expires_at < ?').run(now - codeLifetimeMs);
  });
  return {
    ok: true,
    deliver: () => {
      if (budgetNote) warn(budgetNote);
      if (accountId === undefined) return;
      sms
        .send(mobileNumber, codeMessage(code, config.smsOrigin, purposeText[purpose]))
        .catch((error: unknown) => {
          warn(`SMS not sent: ${error instanceof Error ? error.message : 'gateway failure'}`);
        });
    },
  };
}

export type CodeCheck = { ok: true; accountId: number; codeHash: string } | { ok: false; errorCode: number };

function countFailedTry(ctx: ServiceContext, mobileNumber: string, client: string): void {
  ctx.db
    .prepare(
      `INSERT INTO sms_client_daily (mobile_number, client, day, failed_tries) VALUES (?, ?, ?, 1)
       ON CONFLICT (mobile_number, client, day) DO UPDATE SET failed_tries = failed_tries + 1`,
    )
    .run(mobileNumber, client, utcDay(ctx.clock()));
}

/**
 * Checks a code without using it up (`consumeCode` does, once the caller's own checks pass).
 * A wrong code counts as a try of the code and of the client's day on this number: after the
 * code's last try it is dead even if the right one follows, and the client that used up its
 * day is refused. Another client, the owner's, keeps its tries, and a fresh code has its own.
 */
export function checkCode(
  ctx: ServiceContext,
  mobileNumber: string,
  purpose: CodePurpose,
  code: string,
  client: string,
): CodeCheck {
  const { db, config, clock } = ctx;
  if ((clientDay(ctx, mobileNumber, client)?.failed_tries ?? 0) >= config.limits.failedTriesPerNumberPerDay) {
    return { ok: false, errorCode: MessageCode.CODE_TRIES_TODAY_EXCEEDED };
  }
  const row = db
    .prepare(
      'SELECT account_id, code_hash, tries, expires_at FROM sms_codes WHERE mobile_number = ? AND purpose = ?',
    )
    .get(mobileNumber, purpose) as
    { account_id: number; code_hash: string; tries: number; expires_at: number } | undefined;
  // A decoy goes through the same steps as a code, and is never right.
  const decoy = row
    ? undefined
    : (db
        .prepare('SELECT tries, expires_at FROM sms_decoys WHERE mobile_number = ? AND purpose = ?')
        .get(mobileNumber, purpose) as { tries: number; expires_at: number } | undefined);
  const held = row ?? decoy;
  if (!held) {
    countFailedTry(ctx, mobileNumber, client);
    return { ok: false, errorCode: MessageCode.WRONG_CODE };
  }
  if (held.tries >= maxCodeTries) return { ok: false, errorCode: MessageCode.CODE_TRIES_EXCEEDED };
  if (held.expires_at <= clock()) return { ok: false, errorCode: MessageCode.CODE_EXPIRED };
  const given = digest(config.codeSecret, mobileNumber, purpose, code);
  const stored = row?.code_hash ?? digest(config.codeSecret, mobileNumber, purpose, 'decoy');
  if (!row || !timingSafeEqual(Buffer.from(stored, 'hex'), Buffer.from(given, 'hex'))) {
    writeTransaction(db, () => {
      db.prepare(
        `UPDATE ${row ? 'sms_codes' : 'sms_decoys'} SET tries = tries + 1 WHERE mobile_number = ? AND purpose = ?`,
      ).run(mobileNumber, purpose);
      countFailedTry(ctx, mobileNumber, client);
    });
    return { ok: false, errorCode: MessageCode.WRONG_CODE };
  }
  return { ok: true, accountId: row.account_id, codeHash: row.code_hash };
}

/**
 * Uses up the code that `checkCode` accepted, in one statement: of several requests with the
 * same right code only one finds it still there. Call it inside the transaction that makes
 * the change the code allows; false means another request used it (or a new code replaced it).
 */
export function consumeCode(
  ctx: ServiceContext,
  mobileNumber: string,
  purpose: CodePurpose,
  check: { codeHash: string },
): boolean {
  const { changes } = ctx.db
    .prepare(
      `DELETE FROM sms_codes
       WHERE mobile_number = ? AND purpose = ? AND code_hash = ? AND tries < ? AND expires_at > ?`,
    )
    .run(mobileNumber, purpose, check.codeHash, maxCodeTries, ctx.clock());
  return changes === 1;
}
