import { MessageCode } from '../src/lib/messageCodes';
import { registerInBilling, signUpBody, testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;
let counter = 0;
const newNumber = () => `0944${String(++counter).padStart(6, '0')}`;

function call(
  service: Service,
  method: 'POST' | 'PUT',
  url: string,
  payload: object,
  remoteAddress = '10.0.0.1',
) {
  return service.app.inject({ method, url, payload, remoteAddress });
}

function latestCode(service: Service, mobile: string): string {
  const code = /#(\d{6})$/.exec(service.sms.latestFor(mobile)?.text ?? '')?.[1];
  if (!code) throw new Error('no code sent');
  return code;
}

const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

async function activeAccount(service: Service, mobile = newNumber()) {
  const payload = signUpBody(mobile, 'Abcd1234');
  expect((await call(service, 'POST', '/auth/signup', payload)).statusCode).toBe(200);
  const activationCode = latestCode(service, mobile);
  const res = await call(service, 'PUT', '/auth/activate', {
    password: 'Abcd1234',
    mobileNumber: mobile,
    activationCode,
  });
  expect(res.statusCode).toBe(200);
  return mobile;
}

describe('wrong passwords lock the number', () => {
  let service: Service;
  beforeEach(async () => {
    service = await testService();
  });
  afterEach(() => service.close());

  // Sign-in and the password change both take a password without a session, so they share one count.
  const attempts = {
    'sign-in': (m: string, password: string) =>
      call(service, 'POST', '/auth/login', { password, mobileNumber: m }),
    'the password change': (m: string, password: string) =>
      call(service, 'PUT', '/auth/update-password', { newPassword: 'Other5678', password, mobileNumber: m }),
  };

  it.each(Object.keys(attempts) as (keyof typeof attempts)[])(
    '%s: the fifth and sixth wrong password get the lock, the right one too until the time is over',
    async (name) => {
      const attempt = attempts[name];
      const mobile = await activeAccount(service);
      const answers = [];
      for (let i = 0; i < 6; i++) answers.push(await attempt(mobile, `Wrong${i}xyz`));
      expect(answers.map((r) => r.statusCode)).toEqual([403, 403, 403, 403, 429, 429]);
      const lock = answers[5];
      expect(lock.json().errorCode).toBe(MessageCode.ACCOUNT_LOCKED);
      expect(lock.json().message).toContain('15 دقيقة');
      expect(Number(lock.headers['retry-after'])).toBe(15 * 60);

      const right = await attempt(mobile, 'Abcd1234');
      expect(right.statusCode).toBe(429);
      expect(right.json().errorCode).toBe(MessageCode.ACCOUNT_LOCKED);

      service.clock.advance(15 * 60_000);
      expect((await attempt(mobile, 'Abcd1234')).statusCode).toBe(200);
    },
  );

  it('locks again for twice as long after the first lock, and the messages table carries the text', async () => {
    const mobile = await activeAccount(service);
    for (let i = 0; i < 5; i++) await attempts['sign-in'](mobile, 'Wrong1234');
    service.clock.advance(15 * 60_000);
    const again = await attempts['sign-in'](mobile, 'Wrong1234');
    expect(again.statusCode).toBe(429);
    expect(Number(again.headers['retry-after'])).toBe(30 * 60);

    const messages = (await service.app.inject({ method: 'GET', url: '/kavro-api/messagesEntities' })).json()
      ._embedded.messagesEntities as { msgCode: number; msgText: string }[];
    expect(messages.find((m) => m.msgCode === MessageCode.ACCOUNT_LOCKED)?.msgText).toMatch(
      /^تم إيقاف الحساب مؤقتاً/,
    );
  });

  it('locks an unknown number as it locks a known one', async () => {
    const statuses = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await attempts['sign-in']('0966000001', 'Wrong1234')).statusCode);
    expect(statuses).toEqual([403, 403, 403, 403, 429]);
  });

  it('a right password resets the count, and a reset by SMS ends a lock', async () => {
    const mobile = await activeAccount(service);
    for (let i = 0; i < 4; i++) await attempts['sign-in'](mobile, 'Wrong1234');
    expect((await attempts['sign-in'](mobile, 'Abcd1234')).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) expect((await attempts['sign-in'](mobile, 'Wrong1234')).statusCode).toBe(403);

    expect((await attempts['sign-in'](mobile, 'Wrong1234')).statusCode).toBe(429);
    service.clock.advance(60_000);
    await call(service, 'PUT', '/auth/lost-password', { mobileNumber: mobile });
    const reset = await call(service, 'PUT', '/auth/reset-password', {
      newPassword: 'Newpass99',
      mobileNumber: mobile,
      passwordResetCode: latestCode(service, mobile),
    });
    expect(reset.statusCode).toBe(200);
    expect((await attempts['sign-in'](mobile, 'Newpass99')).statusCode).toBe(200);
  });
});

describe('per-client limits', () => {
  let service: Service;
  beforeAll(async () => {
    service = await testService({
      env: { RATE_SIGN_IN: '3/1m', RATE_CODE_SEND: '3/1h', RATE_CODE_CHECK: '3/10m', RATE_LINK_ADD: '3/1h' },
    });
  });
  afterAll(() => service.close());

  // A fresh number for each client, so that the count per number never comes into it.
  const fresh = () => `0966${String(100_000 + ++counter)}`;
  const signIn = () => ({ password: 'Wrong1234', mobileNumber: fresh() });
  it.each([
    ['sign-in', 'POST', '/auth/login', signIn, 60],
    // The password change counts with sign-in: after three sign-ins the first change is refused.
    [
      'the password change',
      'PUT',
      '/auth/update-password',
      () => ({ ...signIn(), newPassword: 'Other5678' }),
      60,
    ],
    ['code requests', 'PUT', '/auth/lost-password', () => ({ mobileNumber: fresh() }), 3600],
    [
      'code checks',
      'PUT',
      '/auth/activate',
      () => ({ password: 'Abcd1234', mobileNumber: fresh(), activationCode: '123456' }),
      600,
    ],
  ] as const)(
    'refuses the fourth %s of one client with 429 and Retry-After',
    async (name, method, url, body, window) => {
      const client = `10.1.${++counter}.1`;
      for (let i = 0; i < 3; i++) {
        const res =
          name === 'the password change'
            ? await call(service, 'POST', '/auth/login', signIn(), client)
            : await call(service, method, url, body(), client);
        expect(res.statusCode).not.toBe(429);
      }
      const refused = await call(service, method, url, body(), client);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().errorCode).toBe(MessageCode.TOO_MANY_REQUESTS);
      const retryAfter = Number(refused.headers['retry-after']);
      expect(retryAfter).toBeGreaterThan(0);
      expect(retryAfter).toBeLessThanOrEqual(window);
      // Another client is not held back.
      expect((await call(service, method, url, body(), `10.2.${counter}.1`)).statusCode).not.toBe(429);
    },
  );

  it('refuses the fourth new link of one client', async () => {
    const { mobileNumber } = (
      await service.app.inject({ method: 'POST', url: '/dev/accounts', payload: {} })
    ).json();
    const login = await call(
      service,
      'POST',
      '/auth/login',
      { password: 'Test1234', mobileNumber },
      '10.3.0.1',
    );
    const token = login.json().data.accessToken as string;
    // Known numbers but one: a refused look-up counts as much as a link.
    registerInBilling(
      service.db,
      [1, 3, 4].map((n) => ({ companyId: 1, billingNumber: String(n), subscriptionNumber: '1' })),
    );
    const add = (n: number) =>
      service.app.inject({
        method: 'POST',
        url: '/kavro-api/user-queries',
        remoteAddress: '10.3.0.2',
        headers: { authorization: `Bearer ${token}` },
        payload: { company: '1', billingNumber: String(n), subscriptionNumber: '1' },
      });
    expect([(await add(1)).statusCode, (await add(2)).statusCode, (await add(3)).statusCode]).toEqual([
      201, 404, 201,
    ]);
    expect((await add(4)).statusCode).toBe(429);
  });
});

describe('SMS limits', () => {
  let service: Service;
  afterEach(() => service.close());
  const askCode = (m: string) => call(service, 'PUT', '/auth/lost-password', { mobileNumber: m });

  it('sends one number at most its daily codes, known or not, and more the next day', async () => {
    service = await testService({ env: { SMS_CODES_PER_NUMBER_DAY: '3' } });
    for (const mobile of [await activeAccount(service), '0966200001']) {
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        service.clock.advance(60_000);
        statuses.push((await askCode(mobile)).statusCode);
      }
      // The account's sign-up code was its first of the day.
      expect(statuses).toEqual(mobile.startsWith('0966') ? [200, 200, 200, 429] : [200, 200, 429, 429]);
      const refused = await askCode(mobile);
      expect(refused.json().errorCode).toBe(MessageCode.CODES_TODAY_EXCEEDED);
    }
    service.clock.advance(24 * 3600_000);
    expect((await askCode('0966200001')).statusCode).toBe(200);
  });

  it("stops a client at its failed tries of the day, and leaves the owner's fresh code its own tries", async () => {
    service = await testService({ env: { SMS_FAILED_TRIES_PER_CLIENT_NUMBER_DAY: '7' } });
    const mobile = await activeAccount(service);
    const reset = (code: string, client = '10.9.9.9') =>
      call(
        service,
        'PUT',
        '/auth/reset-password',
        { newPassword: 'Newpass99', mobileNumber: mobile, passwordResetCode: code },
        client,
      );
    service.clock.advance(60_000);
    await askCode(mobile);
    for (let i = 0; i < 5; i++) await reset(wrong(latestCode(service, mobile)));
    expect((await reset(latestCode(service, mobile))).json().errorCode).toBe(MessageCode.CODE_TRIES_EXCEEDED);

    service.clock.advance(60_000);
    await askCode(mobile);
    expect((await reset(wrong(latestCode(service, mobile)))).json().errorCode).toBe(MessageCode.WRONG_CODE);
    expect((await reset(wrong(latestCode(service, mobile)))).json().errorCode).toBe(MessageCode.WRONG_CODE);
    // Seven failures today from this client: it is refused even the right code until tomorrow.
    const guesser = await reset(latestCode(service, mobile));
    expect(guesser.json().errorCode).toBe(MessageCode.CODE_TRIES_TODAY_EXCEEDED);
    // The new code had five tries of its own: the owner's phone still has three.
    expect((await reset(latestCode(service, mobile), '10.7.7.7')).statusCode).toBe(200);
  });

  it("stops the owners' codes for the whole service at their hourly budget", async () => {
    service = await testService({ env: { SMS_OWNER_PER_HOUR: '6' } });
    const accounts = [];
    for (let i = 0; i < 8; i++) {
      const res = await call(service, 'POST', '/dev/accounts', { mobileNumber: `096630000${i}` });
      accounts.push(res.json().mobileNumber as string);
    }
    const statuses = [];
    for (const mobile of accounts.slice(0, 7)) statuses.push((await askCode(mobile)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 503]);
    // Busy for every number, registered or not, so the answer tells none apart.
    expect((await askCode(accounts[7])).json().errorCode).toBe(MessageCode.SMS_BUSY);
    expect((await askCode('0966399999')).json().errorCode).toBe(MessageCode.SMS_BUSY);
    service.clock.advance(3600_000);
    expect((await askCode(accounts[7])).statusCode).toBe(200);
  });
});
