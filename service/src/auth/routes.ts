import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { errorResp, Refusal, refuse } from '../lib/errors';
import { noStore, perClient } from '../lib/limits';
import { MessageCode } from '../lib/messageCodes';
import {
  accountOfToken,
  bearerToken,
  issueToken,
  requireAccount,
  revokeToken,
  revokeTokens,
} from '../lib/tokens';
import { checkCode, consumeCode, issueCode, type CodeIssue } from './codes';
import { deviceOf, deviceProofHeader, issueDeviceProof } from './deviceProof';
import {
  clearFailures,
  countAttempt,
  deviceGuard,
  endPass,
  grantPass,
  hasPass,
  lockLeft,
  numberGuard,
} from './guard';
import { HashQueue } from './hashQueue';
import { hashPassword, verifyPassword } from './passwords';
import { accountRemover } from './removal';
import { writeTransaction } from '../db';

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

/** 429 with the minutes left; the app shows the messages table's text for the code. */
function locked(reply: FastifyReply, lockMs: number) {
  const minutes = Math.ceil(lockMs / 60_000);
  return reply
    .code(429)
    .header('Retry-After', String(Math.ceil(lockMs / 1000)))
    .send(
      errorResp(
        MessageCode.ACCOUNT_LOCKED,
        `تم إيقاف الحساب مؤقتاً بسبب محاولات دخول خاطئة متكررة، حاول بعد ${minutes} دقيقة`,
      ),
    );
}

const isUniqueViolation = (error: unknown) =>
  (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';

function refuseIssue(reply: FastifyReply, issue: Extract<CodeIssue, { ok: false }>) {
  return refuse(reply, issue.errorCode, issue.status);
}

/**
 * Sign-in, registration, activation, password reset and change, change of mobile number, and
 * deletion of the account.
 */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const { db, config, clock } = ctx;
  const { limits } = config;
  const byMobile = db.prepare('SELECT * FROM accounts WHERE mobile_number = ?');
  const byId = db.prepare('SELECT * FROM accounts WHERE id = ?');
  const setPassword = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');
  const findAccount = (mobileNumber: string) => byMobile.get(mobileNumber) as AccountRow | undefined;

  // A token or a person's record in every answer here.
  app.addHook('onRequest', noStore);
  // Routes with the same hook share one count per client.
  const signIn = { onRequest: perClient(app, limits.signIn) };
  const codeSend = { onRequest: perClient(app, limits.codeSend) };
  const codeCheck = { onRequest: perClient(app, limits.codeCheck) };

  // Hashes wait their turn, fairly across clients, so a flood of sign-ins cannot starve the
  // requests that hash nothing nor hold back another client's sign-in for long.
  const hashes = new HashQueue(config.hashConcurrency);
  async function hashed<T>(client: string, work: () => Promise<T>): Promise<T> {
    const result = await hashes.run(client, work);
    if (result === undefined) throw new Refusal(MessageCode.TOO_MANY_REQUESTS, 429);
    return result;
  }

  // Checking an unknown number costs as much as a known one, so timing does not tell them apart.
  const decoyHash = hashPassword(randomBytes(16).toString('hex'));
  async function credentialsMatch(
    client: string,
    account: AccountRow | undefined,
    given: string,
  ): Promise<boolean> {
    const stored = account ? account.password_hash : await decoyHash;
    const match = await hashed(client, () => verifyPassword(stored, given));
    return account !== undefined && match;
  }

  /** The device behind a request, when it carries a proof of an earlier sign-in to `account`. */
  function knownDevice(request: FastifyRequest, account: AccountRow | undefined): string | undefined {
    return account && deviceOf(config.codeSecret, request.headers[deviceProofHeader], account.id);
  }

  /**
   * Every password check (sign-in, activation, the password change, the change of number, the deletion). A
   * device that proved an earlier sign-in to the account has a count of its own, stricter than
   * the number's, which strangers' guesses never touch; once its own count locks it, it is
   * checked as any other client. Every other client is counted per number: a locked number is
   * refused without looking at the password, unless this client proved the number by SMS since.
   * A wrong password is answered late. Gives the account, or undefined once the refusal is sent.
   */
  async function guardedCredentials(
    reply: FastifyReply,
    request: FastifyRequest,
    mobileNumber: string,
    given: string,
  ): Promise<AccountRow | undefined> {
    const client = request.ip;
    const account = findAccount(mobileNumber);
    const device = knownDevice(request, account);
    // A device not locked by its own count is checked on that count alone.
    const ownCount = device !== undefined && lockLeft(db, deviceGuard(device), clock()) === 0;
    const guard = ownCount ? deviceGuard(device) : numberGuard(mobileNumber);
    const passed = !ownCount && hasPass(db, mobileNumber, client, clock());
    const lockMs = ownCount ? 0 : lockLeft(db, guard, clock());
    if (lockMs > 0 && !passed) {
      locked(reply, lockMs);
      return undefined;
    }
    countAttempt(
      db,
      guard,
      clock(),
      ownCount ? { ...limits, lockAfterFailures: limits.deviceLockAfterFailures } : limits,
    );
    if (await credentialsMatch(client, account, given)) {
      // Past a lock on a pass, the lock stays for everyone else.
      if (lockMs === 0) clearFailures(db, guard);
      return account;
    }
    if (passed) endPass(db, mobileNumber, client);
    if (limits.failureDelayMs > 0) await sleep(limits.failureDelayMs);
    const now = lockLeft(db, guard, clock());
    if (now > 0) locked(reply, now);
    else forbidden(reply);
    return undefined;
  }

  app.post<{ Body: { password: string; mobileNumber: string } }>(
    '/auth/login',
    { ...signIn, schema: body({ password, mobileNumber: mobile }) },
    async (request, reply) => {
      const account = await guardedCredentials(
        reply,
        request,
        request.body.mobileNumber,
        request.body.password,
      );
      if (!account) return reply;
      if (!account.active) {
        // The activation screen opens next and says a code was sent: one is, within the limits.
        const issue = writeTransaction(db, () =>
          issueCode(ctx, account.mobile_number, 'activate', account.id, request.ip, 'owner'),
        );
        if (issue.ok) issue.deliver();
        return forbidden(reply, true);
      }
      const accessToken = issueToken(db, account.id, config.tokenTtlHours, clock());
      // A device keeps its proof; one signing in for the first time gets one.
      const proof = request.headers[deviceProofHeader];
      const deviceProof =
        typeof proof === 'string' && knownDevice(request, account)
          ? proof
          : issueDeviceProof(config.codeSecret, account.id);
      return {
        data: {
          accessToken,
          mobileNumber: account.mobile_number,
          nationalNumber: account.national_number,
          firstName: account.first_name,
          lastName: account.last_name,
          address: account.address,
        },
        deviceProof,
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
      ...codeSend,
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
      const pending = findAccount(b.mobileNumber);
      if (pending?.active) return refuse(reply, MessageCode.NUMBER_TAKEN, 409);
      const passwordHash = await hashed(request.ip, () => hashPassword(b.password));
      // Other requests ran during the hash: everything below is decided in one transaction.
      let issue: CodeIssue;
      try {
        issue = writeTransaction(db, (): CodeIssue => {
          if (pending) {
            // Nobody has proved this number yet: a new registration replaces the pending one, so
            // a stranger who registered someone else's number cannot lock its owner out.
            const current = byId.get(pending.id) as AccountRow | undefined;
            if (!current || current.active || current.mobile_number !== b.mobileNumber) {
              throw new Refusal(MessageCode.NUMBER_TAKEN, 409);
            }
            const issued = issueCode(ctx, b.mobileNumber, 'activate', current.id, request.ip, 'sign-up');
            // Registered (or replaced) within the minute: a second tap or a parallel request,
            // refused as a taken number is; the owner can replace it once the minute is over.
            if (!issued.ok && issued.errorCode === MessageCode.CODE_TOO_SOON) {
              throw new Refusal(MessageCode.REGISTRATION_IN_PROGRESS, 409);
            }
            if (!issued.ok) return issued;
            db.prepare(
              `UPDATE accounts SET national_number = ?, first_name = ?, last_name = ?, address = ?, password_hash = ?
               WHERE id = ?`,
            ).run(b.nationalNumber, b.firstName, b.lastName, b.address, passwordHash, current.id);
            return issued;
          }
          // A number registered meanwhile (a parallel sign-up) breaks the UNIQUE constraint.
          const { lastInsertRowid } = db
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
          const issued = issueCode(
            ctx,
            b.mobileNumber,
            'activate',
            Number(lastInsertRowid),
            request.ip,
            'sign-up',
          );
          // No account without its code: the insert is rolled back.
          if (!issued.ok) throw new Refusal(issued.errorCode, issued.status);
          return issued;
        });
      } catch (error) {
        if (isUniqueViolation(error)) return refuse(reply, MessageCode.NUMBER_TAKEN, 409);
        if (error instanceof Refusal) return refuse(reply, error.errorCode, error.status);
        throw error;
      }
      if (!issue.ok) return refuseIssue(reply, issue);
      issue.deliver();
      return done;
    },
  );

  app.put<{ Body: { password: string; mobileNumber: string; activationCode: string } }>(
    '/auth/activate',
    { ...codeCheck, schema: body({ password, mobileNumber: mobile, activationCode: code }) },
    async (request, reply) => {
      const b = request.body;
      // An active or unknown number has no activation code: both are refused as a wrong code.
      const check = checkCode(ctx, b.mobileNumber, 'activate', b.activationCode, request.ip);
      if (!check.ok) return refuse(reply, check.errorCode);
      if (!(await guardedCredentials(reply, request, b.mobileNumber, b.password))) return reply;
      const used = writeTransaction(db, () => {
        if (!consumeCode(ctx, b.mobileNumber, 'activate', check)) return false;
        db.prepare('UPDATE accounts SET active = 1 WHERE id = ?').run(check.accountId);
        return true;
      });
      if (!used) return refuse(reply, MessageCode.WRONG_CODE);
      return done;
    },
  );

  // An account not active yet gets a new activation code, an active one a reset code; an
  // unknown number gets the same answers (a decoy code with tries of its own) and no SMS.
  app.put<{ Body: { mobileNumber: string } }>(
    '/auth/lost-password',
    { ...codeSend, schema: body({ mobileNumber: mobile }) },
    async (request, reply) => {
      const number = request.body.mobileNumber;
      const account = findAccount(number);
      const issue = issueCode(
        ctx,
        number,
        account && !account.active ? 'activate' : 'reset',
        account?.id,
        request.ip,
        'owner',
        knownDevice(request, account),
      );
      if (!issue.ok) return refuseIssue(reply, issue);
      issue.deliver();
      return { ...done, message: 'تم الإرسال بنجاح' };
    },
  );

  app.put<{ Body: { newPassword: string; mobileNumber: string; passwordResetCode: string } }>(
    '/auth/reset-password',
    { ...codeCheck, schema: body({ newPassword: password, mobileNumber: mobile, passwordResetCode: code }) },
    async (request, reply) => {
      const b = request.body;
      if (!passwordRule.test(b.newPassword)) return refuse(reply, MessageCode.WEAK_PASSWORD);
      // An unknown number has a decoy at most: refused as a wrong code.
      const check = checkCode(ctx, b.mobileNumber, 'reset', b.passwordResetCode, request.ip);
      if (!check.ok) return refuse(reply, check.errorCode);
      const passwordHash = await hashed(request.ip, () => hashPassword(b.newPassword));
      const used = writeTransaction(db, () => {
        if (!consumeCode(ctx, b.mobileNumber, 'reset', check)) return false;
        setPassword.run(passwordHash, check.accountId);
        revokeTokens(db, check.accountId);
        // The SMS proved the owner: a lock that guessing put on the number ends, and this client
        // passes the locks that further guessing puts on it for a while.
        clearFailures(db, numberGuard(b.mobileNumber));
        grantPass(db, b.mobileNumber, request.ip, clock());
        return true;
      });
      if (!used) return refuse(reply, MessageCode.WRONG_CODE);
      return { ...done, message: 'تم التغيير بنجاح' };
    },
  );

  // No token: the number and the old password identify the account.
  app.put<{ Body: { newPassword: string; password: string; mobileNumber: string } }>(
    '/auth/update-password',
    { ...signIn, schema: body({ newPassword: password, password, mobileNumber: mobile }) },
    async (request, reply) => {
      const b = request.body;
      const account = await guardedCredentials(reply, request, b.mobileNumber, b.password);
      if (!account) return reply;
      if (!passwordRule.test(b.newPassword)) return refuse(reply, MessageCode.WEAK_PASSWORD);
      const passwordHash = await hashed(request.ip, () => hashPassword(b.newPassword));
      writeTransaction(db, () => {
        setPassword.run(passwordHash, account.id);
        revokeTokens(db, account.id);
      });
      return { ...done, message: 'تم تغيير كلمة السر بنجاح' };
    },
  );

  // Sign-out: this token ends at once; the account's other sessions go on. It takes no body,
  // and clients send it with none, with a JSON type over none, or with `{}`: an empty body of
  // any type is no body here (elsewhere an empty JSON body is refused).
  app.register(async (signOut) => {
    signOut.addHook('onRequest', requireAccount(db, clock));
    const json = signOut.getDefaultJsonParser('error', 'error');
    signOut.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, parsed) => {
      if (text.length === 0) parsed(null, undefined);
      else json(request, String(text), parsed);
    });
    signOut.post('/auth/logout', async (request) => {
      revokeToken(db, bearerToken(request)!);
      return done;
    });
  });

  app.register(async (bearer) => {
    bearer.addHook('onRequest', requireAccount(db, clock));

    bearer.post<{ Body: { mobileNumber: string; newMobileNumber: string; password: string } }>(
      '/auth/change-mobile',
      { ...codeSend, schema: body({ mobileNumber: mobile, newMobileNumber: mobile, password }) },
      async (request, reply) => {
        const b = request.body;
        const account = byId.get(request.accountId) as AccountRow | undefined;
        if (!account) return refuse(reply, MessageCode.UNAUTHORIZED, 401);
        if (b.mobileNumber !== account.mobile_number) return refuse(reply, MessageCode.WRONG_CURRENT_MOBILE);
        if (!(await guardedCredentials(reply, request, account.mobile_number, b.password))) return reply;
        if (b.newMobileNumber === account.mobile_number) return refuse(reply, MessageCode.SAME_MOBILE);
        if (findAccount(b.newMobileNumber)) return refuse(reply, MessageCode.NUMBER_TAKEN, 409);
        const issue = issueCode(ctx, b.newMobileNumber, 'change-mobile', account.id, request.ip, 'owner');
        if (!issue.ok) return refuseIssue(reply, issue);
        issue.deliver();
        return done;
      },
    );

    // The password again, through the same guard as every password check; then the account and
    // everything tied to it go in one transaction, and the number is free to register again.
    const removeAccount = accountRemover(db);
    bearer.post<{ Body: { password: string } }>(
      '/auth/delete-account',
      { ...signIn, schema: body({ password }) },
      async (request, reply) => {
        const account = byId.get(request.accountId) as AccountRow | undefined;
        if (!account) return refuse(reply, MessageCode.UNAUTHORIZED, 401);
        if (!(await guardedCredentials(reply, request, account.mobile_number, request.body.password))) {
          return reply;
        }
        const token = bearerToken(request)!;
        // The session may have ended during the hash (a password change, another deletion).
        const removed = writeTransaction(
          db,
          () =>
            accountOfToken(db, token, clock()) === account.id &&
            removeAccount(account.id, account.mobile_number),
        );
        if (!removed) return refuse(reply, MessageCode.UNAUTHORIZED, 401);
        return done;
      },
    );

    bearer.put<{ Body: { newMobileNumber: string; password: string; activationCode: string } }>(
      '/auth/activate-new-mobile',
      { ...codeCheck, schema: body({ newMobileNumber: mobile, password, activationCode: code }) },
      async (request, reply) => {
        const b = request.body;
        const account = byId.get(request.accountId) as AccountRow | undefined;
        if (!account) return refuse(reply, MessageCode.UNAUTHORIZED, 401);
        const check = checkCode(ctx, b.newMobileNumber, 'change-mobile', b.activationCode, request.ip);
        // A code sent for another account's request does not move this one.
        if (!check.ok) return refuse(reply, check.errorCode);
        if (check.accountId !== account.id) return refuse(reply, MessageCode.WRONG_CODE);
        if (!(await guardedCredentials(reply, request, account.mobile_number, b.password))) return reply;
        let outcome: 'moved' | 'used' | 'taken';
        try {
          outcome = writeTransaction(db, () => {
            if (findAccount(b.newMobileNumber)) return 'taken' as const;
            if (!consumeCode(ctx, b.newMobileNumber, 'change-mobile', check)) return 'used' as const;
            db.prepare('UPDATE accounts SET mobile_number = ? WHERE id = ?').run(
              b.newMobileNumber,
              account.id,
            );
            // The number is the user name: sessions of the old one end, and the app signs in again.
            revokeTokens(db, account.id);
            return 'moved' as const;
          });
        } catch (error) {
          if (!isUniqueViolation(error)) throw error;
          outcome = 'taken';
        }
        if (outcome === 'taken') return refuse(reply, MessageCode.NUMBER_TAKEN, 409);
        if (outcome === 'used') return refuse(reply, MessageCode.WRONG_CODE);
        return done;
      },
    );
  });
};
