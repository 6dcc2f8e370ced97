import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from '../lib/context';
import { MessageCode } from '../lib/messageCodes';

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

function digest(secret: string, mobileNumber: string, purpose: CodePurpose, code: string): Buffer {
  return createHmac('sha256', secret).update(`${purpose}\n${mobileNumber}\n${code}`).digest();
}

/**
 * Sends a new six-digit code by SMS, replacing any earlier one for the same number and purpose.
 * Gives the refusal code when the number was sent a code less than a minute ago.
 */
export async function issueCode(
  ctx: ServiceContext,
  mobileNumber: string,
  purpose: CodePurpose,
  accountId: number,
): Promise<number | undefined> {
  const { db, config, sms, clock } = ctx;
  const now = clock();
  const last = db.prepare('SELECT last_sent_at FROM sms_sends WHERE mobile_number = ?').get(mobileNumber) as
    { last_sent_at: number } | undefined;
  if (last && now - last.last_sent_at < resendIntervalMs) return MessageCode.CODE_TOO_SOON;

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare(
      `INSERT INTO sms_codes (mobile_number, purpose, account_id, code_hash, tries, expires_at)
       VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT (mobile_number, purpose) DO UPDATE SET
         account_id = excluded.account_id, code_hash = excluded.code_hash, tries = 0, expires_at = excluded.expires_at`,
    ).run(
      mobileNumber,
      purpose,
      accountId,
      digest(config.codeSecret, mobileNumber, purpose, code).toString('hex'),
      now + codeLifetimeMs,
    );
    db.prepare(
      `INSERT INTO sms_sends (mobile_number, last_sent_at) VALUES (?, ?)
       ON CONFLICT (mobile_number) DO UPDATE SET last_sent_at = excluded.last_sent_at`,
    ).run(mobileNumber, now);
  })();
  await sms.send(mobileNumber, codeMessage(code, config.smsOrigin, purposeText[purpose]));
  return undefined;
}

export type CodeCheck = { ok: true; accountId: number } | { ok: false; errorCode: number };

/**
 * Checks a code without using it up. A wrong code counts as a try; after the last allowed
 * try the code is dead even if the right one follows.
 */
export function checkCode(
  ctx: ServiceContext,
  mobileNumber: string,
  purpose: CodePurpose,
  code: string,
): CodeCheck {
  const { db, config, clock } = ctx;
  const row = db
    .prepare(
      'SELECT account_id, code_hash, tries, expires_at FROM sms_codes WHERE mobile_number = ? AND purpose = ?',
    )
    .get(mobileNumber, purpose) as
    { account_id: number; code_hash: string; tries: number; expires_at: number } | undefined;
  if (!row) return { ok: false, errorCode: MessageCode.WRONG_CODE };
  if (row.tries >= maxCodeTries) return { ok: false, errorCode: MessageCode.CODE_TRIES_EXCEEDED };
  if (row.expires_at <= clock()) return { ok: false, errorCode: MessageCode.CODE_EXPIRED };
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = digest(config.codeSecret, mobileNumber, purpose, code);
  if (!timingSafeEqual(expected, given)) {
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile_number = ? AND purpose = ?').run(
      mobileNumber,
      purpose,
    );
    return { ok: false, errorCode: MessageCode.WRONG_CODE };
  }
  return { ok: true, accountId: row.account_id };
}

/** Uses a code up once the operation it guarded has succeeded. */
export function consumeCode(ctx: ServiceContext, mobileNumber: string, purpose: CodePurpose): void {
  ctx.db.prepare('DELETE FROM sms_codes WHERE mobile_number = ? AND purpose = ?').run(mobileNumber, purpose);
}
