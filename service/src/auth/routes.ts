import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { refuse } from '../lib/errors';
import { MessageCode } from '../lib/messageCodes';
import { issueToken, requireAccount, revokeTokens } from '../lib/tokens';
import { checkCode, consumeCode, issueCode } from './codes';
import { hashPassword, verifyPassword } from './passwords';

const mobile = { type: 'string', pattern: '^09[0-9]{8}$' } as const;
const nationalNumber = { type: 'string', pattern: '^[0-9]{11}$' } as const;
const password = { type: 'string', minLength: 1, maxLength: 128 } as const;
const code = { type: 'string', maxLength: 12 } as const;
const name = { type: 'string', minLength: 1, maxLength: 100 } as const;

function body(properties: Record<string, object>) {
  return { body: { type: 'object', required: Object.keys(properties), properties } };
}

// 8 to 30 characters with at least one Latin letter and one digit, as the app checks.
const passwordRule = /^(?=.*[A-Za-z])(?=.*[0-9]).{8,30}$/;

interface AccountRow {
  id: number;
  mobile_number: string;
  national_number: string;
  first_name: string;
  last_name: string;
  address: string;
  password_hash: string;
  active: number;
}

const done = { status: 'OK', message: 'تمت العملية بنجاح', valid: true, code: 0 };

/** 403 bodies carry `code`: 9 for an account that is not active, 1 for wrong credentials. */
function forbidden(reply: FastifyReply, inactive = false) {
  return reply
    .code(403)
    .send(
      inactive
        ? { code: 9, message: 'الحساب غير فعال', valid: false }
        : { code: 1, message: 'خطأ في رقم الموبايل أو كلمة المرور', valid: false },
    );
}

/** Sign-in, registration, activation, password reset and change, and change of mobile number. */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const { db, config, clock } = ctx;
  const byMobile = db.prepare('SELECT * FROM accounts WHERE mobile_number = ?');
  const byId = db.prepare('SELECT * FROM accounts WHERE id = ?');
  const setPassword = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');
  const findAccount = (mobileNumber: string) => byMobile.get(mobileNumber) as AccountRow | undefined;

  // Checking an unknown number costs as much as a known one, so timing does not tell them apart.
  const decoyHash = hashPassword(randomBytes(16).toString('hex'));
  async function credentialsMatch(account: AccountRow | undefined, given: string): Promise<boolean> {
    if (!account) {
      await verifyPassword(await decoyHash, given);
      return false;
    }
    return verifyPassword(account.password_hash, given);
  }

  app.post<{ Body: { password: string; mobileNumber: string } }>(
    '/auth/login',
    { schema: body({ password, mobileNumber: mobile }) },
    async (request, reply) => {
      const account = findAccount(request.body.mobileNumber);
      if (!(await credentialsMatch(account, request.body.password))) return forbidden(reply);
      if (!account!.active) return forbidden(reply, true);
      const accessToken = issueToken(db, account!.id, config.tokenTtlHours, clock());
      return {
        data: {
          accessToken,
          mobileNumber: account!.mobile_number,
          nationalNumber: account!.national_number,
          firstName: account!.first_name,
          lastName: account!.last_name,
          address: account!.address,
        },
        ...done,
      };
    },
  );

  app.post<{
    Body: {
      password: string;
      mobileNumber: string;
      nationalNumber: string;
      firstName: string;
      lastName: string;
      address: string;
    };
  }>(
    '/auth/signup',
    {
      schema: body({
        password,
        mobileNumber: mobile,
        nationalNumber,
        firstName: name,
        lastName: name,
        address: { type: 'string', minLength: 1, maxLength: 300 },
      }),
    },
    async (request, reply) => {
      const b = request.body;
      if (!passwordRule.test(b.password)) return refuse(reply, MessageCode.WEAK_PASSWORD);
      const existing = findAccount(b.mobileNumber);
      if (existing?.active) return refuse(reply, MessageCode.NUMBER_TAKEN, 409);
      const passwordHash = await hashPassword(b.password);
      if (existing) {
        // Nobody has proved this number yet: a new registration replaces the pending one, so
        // a stranger who registered someone else's number cannot lock its owner out.
        const refused = await issueCode(ctx, b.mobileNumber, 'activate', existing.id);
        if (refused) return refuse(reply, refused, 429);
        db.prepare(
          `UPDATE accounts SET national_number = ?, first_name = ?, last_name = ?, address = ?, password_hash = ?
           WHERE id = ?`,
        ).run(b.nationalNumber, b.firstName, b.lastName, b.address, passwordHash, existing.id);
        return done;
      }
      const info = db
        .prepare(
          `INSERT INTO accounts (mobile_number, national_number, first_name, last_name, address, password_hash, active, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
        )
        .run(
          b.mobileNumber,
          b.nationalNumber,
          b.firstName,
          b.lastName,
          b.address,
          passwordHash,
          new Date(clock()).toISOString(),
        );
      // A number without an account has been sent no code by this service, so the limit cannot refuse.
      await issueCode(ctx, b.mobileNumber, 'activate', Number(info.lastInsertRowid));
      return done;
    },
  );

  app.put<{ Body: { password: string; mobileNumber: string; activationCode: string } }>(
    '/auth/activate',
    { schema: body({ password, mobileNumber: mobile, activationCode: code }) },
    async (request, reply) => {
      const b = request.body;
      const account = findAccount(b.mobileNumber);
      if (!account) return refuse(reply, MessageCode.NOT_REGISTERED, 404);
      if (account.active) return refuse(reply, MessageCode.ALREADY_ACTIVE, 409);
      const check = checkCode(ctx, b.mobileNumber, 'activate', b.activationCode);
      if (!check.ok) return refuse(reply, check.errorCode);
      if (!(await credentialsMatch(account, b.password))) return forbidden(reply);
      db.prepare('UPDATE accounts SET active = 1 WHERE id = ?').run(account.id);
      consumeCode(ctx, b.mobileNumber, 'activate');
      return done;
    },
  );

  // An account not active yet gets a new activation code; an active one a reset code.
  app.put<{ Body: { mobileNumber: string } }>(
    '/auth/lost-password',
    { schema: body({ mobileNumber: mobile }) },
    async (request, reply) => {
      const account = findAccount(request.body.mobileNumber);
      if (!account) return refuse(reply, MessageCode.NOT_REGISTERED, 404);
      const purpose = account.active ? 'reset' : 'activate';
      const refused = await issueCode(ctx, account.mobile_number, purpose, account.id);
      if (refused) return refuse(reply, refused, 429);
      return { ...done, message: 'تم الإرسال بنجاح' };
    },
  );

  app.put<{ Body: { newPassword: string; mobileNumber: string; passwordResetCode: string } }>(
    '/auth/reset-password',
    { schema: body({ newPassword: password, mobileNumber: mobile, passwordResetCode: code }) },
    async (request, reply) => {
      const b = request.body;
      const account = findAccount(b.mobileNumber);
      if (!account) return refuse(reply, MessageCode.NOT_REGISTERED, 404);
      if (!passwordRule.test(b.newPassword)) return refuse(reply, MessageCode.WEAK_PASSWORD);
      const check = checkCode(ctx, b.mobileNumber, 'reset', b.passwordResetCode);
      if (!check.ok) return refuse(reply, check.errorCode);
      setPassword.run(await hashPassword(b.newPassword), account.id);
      consumeCode(ctx, b.mobileNumber, 'reset');
      revokeTokens(db, account.id);
      return { ...done, message: 'تم التغيير بنجاح' };
    },
  );

  // No token: the number and the old password identify the account.
  app.put<{ Body: { newPassword: string; password: string; mobileNumber: string } }>(
    '/auth/update-password',
    { schema: body({ newPassword: password, password, mobileNumber: mobile }) },
    async (request, reply) => {
      const b = request.body;
      const account = findAccount(b.mobileNumber);
      if (!(await credentialsMatch(account, b.password))) return forbidden(reply);
      if (!passwordRule.test(b.newPassword)) return refuse(reply, MessageCode.WEAK_PASSWORD);
      setPassword.run(await hashPassword(b.newPassword), account!.id);
      revokeTokens(db, account!.id);
      return { ...done, message: 'تم تغيير كلمة السر بنجاح' };
    },
  );

  app.register(async (bearer) => {
    bearer.addHook('preHandler', requireAccount(db, clock));

    bearer.post<{ Body: { mobileNumber: string; newMobileNumber: string; password: string } }>(
      '/auth/change-mobile',
      { schema: body({ mobileNumber: mobile, newMobileNumber: mobile, password }) },
      async (request, reply) => {
        const b = request.body;
        const account = byId.get(request.accountId) as AccountRow | undefined;
        if (!account) return refuse(reply, MessageCode.UNAUTHORIZED, 401);
        if (b.mobileNumber !== account.mobile_number) return refuse(reply, MessageCode.WRONG_CURRENT_MOBILE);
        if (!(await credentialsMatch(account, b.password))) return forbidden(reply);
        if (b.newMobileNumber === account.mobile_number) return refuse(reply, MessageCode.SAME_MOBILE);
        if (findAccount(b.newMobileNumber)) return refuse(reply, MessageCode.NUMBER_TAKEN, 409);
        const refused = await issueCode(ctx, b.newMobileNumber, 'change-mobile', account.id);
        if (refused) return refuse(reply, refused, 429);
        return done;
      },
    );

    bearer.put<{ Body: { newMobileNumber: string; password: string; activationCode: string } }>(
      '/auth/activate-new-mobile',
      { schema: body({ newMobileNumber: mobile, password, activationCode: code }) },
      async (request, reply) => {
        const b = request.body;
        const account = byId.get(request.accountId) as AccountRow | undefined;
        if (!account) return refuse(reply, MessageCode.UNAUTHORIZED, 401);
        const check = checkCode(ctx, b.newMobileNumber, 'change-mobile', b.activationCode);
        // A code sent for another account's request does not move this one.
        if (!check.ok) return refuse(reply, check.errorCode);
        if (check.accountId !== account.id) return refuse(reply, MessageCode.WRONG_CODE);
        if (!(await credentialsMatch(account, b.password))) return forbidden(reply);
        if (findAccount(b.newMobileNumber)) return refuse(reply, MessageCode.NUMBER_TAKEN, 409);
        db.prepare('UPDATE accounts SET mobile_number = ? WHERE id = ?').run(b.newMobileNumber, account.id);
        consumeCode(ctx, b.newMobileNumber, 'change-mobile');
        // The number is the user name: sessions of the old one end, and the app signs in again.
        revokeTokens(db, account.id);
        return done;
      },
    );
  });
};
