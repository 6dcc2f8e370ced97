import { headerSet } from '../../app/src/core/headers';
import { adminCommands } from '../src/admin/commands';
import { knownSubscriptions } from '../src/billing/catalog';
import { MessageCode } from '../src/lib/messageCodes';
import { signUpBody, testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service;
let counter = 0;
const newNumber = () => `0966${String(++counter).padStart(6, '0')}`;
const password = 'Abcd1234';

async function open(env: NodeJS.ProcessEnv = {}) {
  service = await testService({ env });
}
afterEach(() => service.close());

function post(url: string, payload: object, token?: string) {
  return service.app.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/** The deletion exactly as the app sends it: its bearer header set and its body. */
function deleteAccount(token: string, body: unknown = { password }) {
  return service.app.inject({
    method: 'POST',
    url: '/auth/delete-account',
    headers: headerSet('bearer', token),
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

function latestCode(mobile: string): string {
  const code = /#(\d{6})$/.exec(service.sms.latestFor(mobile)?.text ?? '')?.[1];
  if (!code) throw new Error('no code sent');
  return code;
}

const signup = (mobileNumber: string) => post('/auth/signup', signUpBody(mobileNumber, password));

async function activeAccount(mobile = newNumber()) {
  expect((await signup(mobile)).statusCode).toBe(200);
  const activated = await service.app.inject({
    method: 'PUT',
    url: '/auth/activate',
    payload: { password, mobileNumber: mobile, activationCode: latestCode(mobile) },
  });
  expect(activated.statusCode).toBe(200);
  return mobile;
}

const login = (mobileNumber: string, pw = password) => post('/auth/login', { password: pw, mobileNumber });

async function signIn(mobile: string): Promise<string> {
  const res = await login(mobile);
  expect(res.statusCode).toBe(200);
  return res.json().data.accessToken as string;
}

const accountIdOf = (mobile: string) =>
  (service.db.prepare('SELECT id FROM accounts WHERE mobile_number = ?').get(mobile) as { id: number }).id;

/** Rows tied to the account, per table that has an account column. */
function rowsOf(accountId: number): Record<string, number> {
  const tables = service.db
    .prepare(
      `SELECT m.name AS name FROM sqlite_master m, pragma_table_info(m.name) c
       WHERE m.type = 'table' AND c.name = 'account_id'`,
    )
    .all() as { name: string }[];
  const counts: Record<string, number> = {
    accounts: (
      service.db.prepare('SELECT count(*) AS n FROM accounts WHERE id = ?').get(accountId) as {
        n: number;
      }
    ).n,
  };
  for (const { name } of tables) {
    counts[name] = (
      service.db.prepare(`SELECT count(*) AS n FROM "${name}" WHERE account_id = ?`).get(accountId) as {
        n: number;
      }
    ).n;
  }
  return counts;
}

const admin = (name: string, ...args: string[]) =>
  adminCommands.find((c) => c.name === name)!.run(service.db, args);

/** A link confirmed by staff, a clearance request on it, a complaint, a notification, a pending code. */
async function withData(mobile: string, token: string) {
  const s = knownSubscriptions[0];
  const linked = await post(
    '/kavro-api/user-queries',
    {
      company: String(s.companyId),
      billingNumber: s.billingNumber,
      subscriptionNumber: s.subscriptionNumber,
    },
    token,
  );
  expect(linked.statusCode).toBe(201);
  admin('link-confirm', String(linked.json().id));
  const company = { id: s.companyId };
  const clearance = { subscriptionNumber: s.subscriptionNumber, billingNumber: s.billingNumber, company };
  expect((await post('/kavro-api/clearanceEntities', clearance, token)).statusCode).toBe(201);
  expect((await post('/kavro-api/complaintEntities', { text: 'شكوى' }, token)).statusCode).toBe(201);
  admin('notify', mobile, 'إشعار');
  const change = { mobileNumber: mobile, newMobileNumber: newNumber(), password };
  expect((await post('/auth/change-mobile', change, token)).statusCode).toBe(200);
}

describe('deleting the account', () => {
  it('removes the account and all it holds; its tokens end; the number registers again', async () => {
    await open();
    const mobile = await activeAccount();
    const other = await activeAccount();
    const token = await signIn(mobile);
    const secondSession = await signIn(mobile);
    const otherToken = await signIn(other);
    await withData(mobile, token);
    await withData(other, otherToken);
    const id = accountIdOf(mobile);
    const otherId = accountIdOf(other);
    const otherBefore = rowsOf(otherId);
    const held = rowsOf(id);
    for (const table of ['accounts', 'access_tokens', 'user_queries', 'clearances', 'complaints']) {
      expect(held[table], table).toBeGreaterThan(0);
    }
    expect(held.notifications + held.sms_codes).toBeGreaterThan(1);

    const res = await deleteAccount(token);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual({ status: 'OK', message: 'تمت العملية بنجاح', valid: true, code: 0 });

    expect(Object.values(rowsOf(id)).every((n) => n === 0)).toBe(true);
    for (const t of [token, secondSession]) {
      const refused = await service.app.inject({
        method: 'GET',
        url: '/kavro-api/user-queries',
        headers: headerSet('bearer', t),
      });
      expect(refused.statusCode).toBe(401);
      expect(refused.json().errorCode).toBe(MessageCode.UNAUTHORIZED);
    }
    expect((await deleteAccount(token)).statusCode).toBe(401);
    const signInAfter = await login(mobile);
    expect(signInAfter.statusCode).toBe(403);
    expect(signInAfter.json()).toMatchObject({ code: 1, valid: false });

    // The other account and its links are as they were.
    expect(rowsOf(otherId)).toEqual(otherBefore);
    const links = await service.app.inject({
      method: 'GET',
      url: '/kavro-api/user-queries',
      headers: headerSet('bearer', otherToken),
    });
    expect(links.statusCode).toBe(200);
    expect(JSON.stringify(links.json())).toContain(knownSubscriptions[0].billingNumber);

    // The number is free: a new registration, activation and sign-in (past the minute between
    // two codes to one number, which the deletion keeps).
    service.clock.advance(61_000);
    await activeAccount(mobile);
    expect(accountIdOf(mobile)).not.toBe(id);
    await signIn(mobile);
  });

  it('refuses a wrong password with 403 as the sign-in does, counted by the same lock', async () => {
    await open({ LOCK_AFTER_FAILURES: '3' });
    const mobile = await activeAccount();
    const token = await signIn(mobile);
    for (let i = 0; i < 2; i++) {
      const res = await deleteAccount(token, { password: 'Wrong9999' });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ code: 1, message: 'خطأ في رقم الموبايل أو كلمة المرور', valid: false });
    }
    // A failed sign-in counts with them: the third wrong password locks the number.
    expect((await login(mobile, 'Wrong9999')).statusCode).toBe(429);
    const locked = await deleteAccount(token);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().errorCode).toBe(MessageCode.ACCOUNT_LOCKED);
    expect(rowsOf(accountIdOf(mobile)).accounts).toBe(1);
    // Once the lock is over the right password deletes it.
    service.clock.advance(16 * 60_000);
    expect((await deleteAccount(token)).statusCode).toBe(200);
  });

  it('deletes once when two deletions with one token race', async () => {
    await open();
    const mobile = await activeAccount();
    const token = await signIn(mobile);
    const statuses = (await Promise.all([deleteAccount(token), deleteAccount(token)])).map(
      (r) => r.statusCode,
    );
    expect(statuses.sort()).toEqual([200, 401]);
  });

  it('clears the count of wrong passwords before it on success', async () => {
    await open({ LOCK_AFTER_FAILURES: '3' });
    const mobile = await activeAccount();
    const token = await signIn(mobile);
    await deleteAccount(token, { password: 'Wrong9999' });
    expect((await deleteAccount(token)).statusCode).toBe(200);
    expect(service.db.prepare('SELECT 1 FROM sign_in_guards WHERE mobile_number = ?').get(mobile)).toBe(
      undefined,
    );
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'x'.repeat(43)],
  ])('answers 401 with %s', async (_case, token) => {
    await open();
    const mobile = await activeAccount();
    const res = await service.app.inject({
      method: 'POST',
      url: '/auth/delete-account',
      headers: token ? headerSet('bearer', token) : headerSet('plain', ''),
      payload: JSON.stringify({ password }),
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().errorCode).toBe(MessageCode.UNAUTHORIZED);
    expect(rowsOf(accountIdOf(mobile)).accounts).toBe(1);
  });

  it('answers 401 to an expired token', async () => {
    await open({ TOKEN_TTL_HOURS: '1' });
    const mobile = await activeAccount();
    const token = await signIn(mobile);
    service.clock.advance(3600_000);
    expect((await deleteAccount(token)).statusCode).toBe(401);
    expect(rowsOf(accountIdOf(mobile)).accounts).toBe(1);
  });

  it.each<[string, unknown]>([
    ['no password', {}],
    ['an empty password', { password: '' }],
    ['a number for the password', { password: 12345678 }],
    ['an over-long password', { password: 'a1'.repeat(65) }],
    ['a list for the body', [password]],
    ['a body that is not JSON', '{"password":'],
  ])('answers 400 to %s', async (_case, body) => {
    await open();
    const mobile = await activeAccount();
    const token = await signIn(mobile);
    const res = await deleteAccount(token, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errorCode: MessageCode.BAD_REQUEST });
    expect(rowsOf(accountIdOf(mobile)).accounts).toBe(1);
    expect(service.db.prepare('SELECT 1 FROM sign_in_guards WHERE mobile_number = ?').get(mobile)).toBe(
      undefined,
    );
  });

  it('deletes an account by staff command for a subscriber without the app', async () => {
    await open();
    const mobile = await activeAccount();
    const token = await signIn(mobile);
    await withData(mobile, token);
    const id = accountIdOf(mobile);
    expect(admin('delete-account', mobile)).toBe(`Account ${mobile} deleted`);
    expect(Object.values(rowsOf(id)).every((n) => n === 0)).toBe(true);
    expect(() => admin('delete-account', mobile)).toThrow(/No account/);
  });
});
