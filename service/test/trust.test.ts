import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { HashQueue } from '../src/auth/hashQueue';
import { ConfigError, readConfig } from '../src/config';
import { MessageCode } from '../src/lib/messageCodes';
import { registerInBilling, signUpBody, testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service;
afterEach(() => service?.close());

let counter = 0;
const newNumber = () => `0955${String(++counter).padStart(6, '0')}`;

function call(
  method: 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload: object,
  client = '10.0.0.1',
  token?: string,
) {
  return service.app.inject({
    method,
    url,
    payload,
    remoteAddress: client,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

function latestCode(mobile: string): string {
  const code = /#(\d{6})$/.exec(service.sms.latestFor(mobile)?.text ?? '')?.[1];
  if (!code) throw new Error('no code sent');
  return code;
}

const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

async function activeAccount(mobileNumber = newNumber(), password = 'Abcd1234') {
  const res = await call('POST', '/dev/accounts', { mobileNumber, password }, '127.0.0.1');
  expect(res.statusCode).toBe(200);
  return mobileNumber;
}

async function signIn(mobileNumber: string, password = 'Abcd1234', client = '10.0.0.1') {
  return call('POST', '/auth/login', { password, mobileNumber }, client);
}

async function tokenOf(mobileNumber: string, client = '10.0.0.1') {
  const res = await signIn(mobileNumber, 'Abcd1234', client);
  expect(res.statusCode).toBe(200);
  return res.json().data.accessToken as string;
}

// Many sign-ins (each a password hash) or a thousand requests: room for a busy machine.
const heavy = 30_000;

describe('the owner gets back in', () => {
  it(
    'within 15 minutes, while a stranger spends every allowed request on the number',
    async () => {
      // The per-client limits as shipped; no delay, so the test does not wait for it.
      service = await testService({
        env: { RATE_SIGN_IN: '', RATE_CODE_SEND: '', RATE_CODE_CHECK: '' },
      });
      const mobile = await activeAccount();
      const stranger = '10.66.0.1';
      const owner = '10.55.0.1';
      const start = service.clock.now();
      const reset = (code: string, client: string, newPassword = 'Owner2024x') =>
        call(
          'PUT',
          '/auth/reset-password',
          { newPassword, mobileNumber: mobile, passwordResetCode: code },
          client,
        );

      // Wrong passwords lock the number; codes asked for and guessed wrong until refused.
      for (let i = 0; i < 6; i++) await signIn(mobile, `Guess${i}abc`, stranger);
      for (let i = 0; i < 4; i++) {
        service.clock.advance(60_000);
        await call('PUT', '/auth/lost-password', { mobileNumber: mobile }, stranger);
        for (let t = 0; t < 5; t++) await reset(wrong(latestCode(mobile)), stranger);
      }
      expect((await signIn(mobile, 'Abcd1234', owner)).json().errorCode).toBe(MessageCode.ACCOUNT_LOCKED);

      // The owner asks for a code, which has tries of its own, and resets with it.
      service.clock.advance(60_000);
      expect((await call('PUT', '/auth/lost-password', { mobileNumber: mobile }, owner)).statusCode).toBe(
        200,
      );
      expect((await reset(wrong(latestCode(mobile)), stranger)).json().errorCode).toBe(
        MessageCode.CODE_TRIES_TODAY_EXCEEDED,
      );
      expect((await reset(latestCode(mobile), owner)).statusCode).toBe(200);

      // The stranger locks the number again at once; the owner's device signs in all the same.
      for (let i = 0; i < 6; i++) await signIn(mobile, `Again${i}abc`, stranger);
      expect((await signIn(mobile, 'Owner2024x', stranger)).statusCode).toBe(429);
      expect((await signIn(mobile, 'Owner2024x', owner)).statusCode).toBe(200);
      expect(service.clock.now() - start).toBeLessThanOrEqual(15 * 60_000);
    },
    heavy,
  );
});

describe('sign-out', () => {
  it('ends its token at once, and only that one', async () => {
    service = await testService();
    const mobile = await activeAccount();
    const [phone, tablet] = [await tokenOf(mobile), await tokenOf(mobile)];
    const out = await service.app.inject({
      method: 'POST',
      url: '/auth/logout',
      headers: { authorization: `Bearer ${phone}` },
    });
    expect(out.statusCode).toBe(200);
    expect(out.json()).toMatchObject({ status: 'OK', code: 0 });
    const list = (token: string) =>
      service.app.inject({
        method: 'GET',
        url: '/kavro-api/user-queries',
        headers: { authorization: `Bearer ${token}` },
      });
    expect((await list(phone)).statusCode).toBe(401);
    expect((await list(tablet)).statusCode).toBe(200);
    // A second sign-out with the ended token is a 401 like any other request with it.
    const again = await service.app.inject({
      method: 'POST',
      url: '/auth/logout',
      headers: { authorization: `Bearer ${phone}` },
    });
    expect(again.statusCode).toBe(401);
  });
});

describe('the change of number checks its password like the sign-in', () => {
  it('answers a wrong password late and locks the number after the fifth', async () => {
    service = await testService({ env: { AUTH_FAILURE_DELAY_MS: '200' } });
    const mobile = await activeAccount();
    const token = await tokenOf(mobile);
    const change = (password: string) =>
      call(
        'POST',
        '/auth/change-mobile',
        { mobileNumber: mobile, newMobileNumber: newNumber(), password },
        '10.0.0.1',
        token,
      );
    const began = performance.now();
    expect((await change('Wrong0abc')).statusCode).toBe(403);
    expect(performance.now() - began).toBeGreaterThanOrEqual(190);
    const statuses = [];
    for (let i = 1; i < 6; i++) statuses.push((await change(`Wrong${i}abc`)).statusCode);
    expect(statuses).toEqual([403, 403, 403, 429, 429]);
    const right = await change('Abcd1234');
    expect(right.json().errorCode).toBe(MessageCode.ACCOUNT_LOCKED);
    // The lock is the number's: the sign-in is locked too.
    expect((await signIn(mobile)).json().errorCode).toBe(MessageCode.ACCOUNT_LOCKED);
  });
});

describe('budgets a stranger cannot spend', () => {
  it(
    "leaves the owners' SMS budget to codes that are sent: 1,000 unknown numbers spend none",
    async () => {
      service = await testService({ env: { SMS_OWNER_PER_HOUR: '1' } });
      const mobile = await activeAccount();
      const sent = vi.spyOn(service.sms, 'send');
      for (let i = 0; i < 1000; i++) {
        const res = await call(
          'PUT',
          '/auth/lost-password',
          { mobileNumber: `0933${String(i).padStart(6, '0')}` },
          `10.88.${Math.floor(i / 250)}.${i % 250}`,
        );
        expect(res.statusCode).toBe(200);
      }
      expect(sent).not.toHaveBeenCalled();
      expect((await call('PUT', '/auth/lost-password', { mobileNumber: mobile })).statusCode).toBe(200);
      expect(latestCode(mobile)).toMatch(/^\d{6}$/);
    },
    heavy,
  );

  it(
    'stops a complaint flood at the account limit and keeps every complaint it accepted',
    async () => {
      service = await testService({ env: { RATE_WRITE_ACCOUNT: '50/1h' } });
      const token = await tokenOf(await activeAccount());
      const answers = await Promise.all(
        Array.from({ length: 80 }, (_, i) =>
          call('POST', '/kavro-api/complaintEntities', { text: `شكوى ${i}` }, `10.99.0.${i}`, token),
        ),
      );
      const accepted = answers.filter((r) => r.statusCode === 201);
      const refused = answers.filter((r) => r.statusCode !== 201);
      expect(accepted).toHaveLength(50);
      expect(refused.map((r) => [r.statusCode, r.json().errorCode])).toEqual(
        Array(30).fill([429, MessageCode.TOO_MANY_REQUESTS]),
      );
      expect(refused[0].json().message).toBe('عدد كبير من الطلبات، يرجى المحاولة بعد قليل');
      const stored = service.db.prepare('SELECT id, text FROM complaints').all() as {
        id: number;
        text: string;
      }[];
      expect(stored.map((r) => r.id).sort()).toEqual(accepted.map((r) => r.json().id).sort());
      expect(stored.map((r) => r.text).sort()).toEqual(accepted.map((r) => r.json().text).sort());
    },
    heavy,
  );

  it.each([
    ['per account', { RATE_LOOKUP_ACCOUNT: '5/1h' }, 5],
    ['per client', { RATE_LINK_ADD: '5/1h' }, 5],
  ])('limits look-ups of numbers not linked %s: adds and changes of numbers', async (_how, env, max) => {
    service = await testService({ env });
    const token = await tokenOf(await activeAccount());
    // Changes to known numbers but every other one: refused look-ups count as much.
    registerInBilling(service.db, [
      { companyId: 1, billingNumber: '1', subscriptionNumber: '1' },
      ...Array.from({ length: max + 1 }, (_, i) => i + 1)
        .filter((i) => i % 2 === 0)
        .map((i) => ({ companyId: 1, billingNumber: String(1000 + i), subscriptionNumber: String(i) })),
    ]);
    const created = await call(
      'POST',
      '/kavro-api/user-queries',
      { company: 1, billingNumber: '1', subscriptionNumber: '1' },
      '10.0.0.1',
      token,
    );
    const id = created.json().id as number;
    const statuses = [];
    for (let i = 1; i <= max + 1; i++) {
      const res = await call(
        'PUT',
        '/kavro-api/user-queries',
        { id, company: 1, billingNumber: String(1000 + i), subscriptionNumber: String(i) },
        '10.0.0.1',
        token,
      );
      statuses.push(res.statusCode);
    }
    expect(statuses.slice(-2)).toEqual([429, 429]);
    expect(statuses.slice(0, -2)).toEqual(
      Array.from({ length: max - 1 }, (_, i) => ((i + 1) % 2 === 0 ? 200 : 404)),
    );
  });
});

describe('reset and activation tell no registered number apart', () => {
  /** Every answer a stranger can get for one number: asking, guessing past the tries, waiting. */
  async function answersFor(mobile: string, client: string) {
    const seen: [number, number | undefined, string][] = [];
    const note = (res: Awaited<ReturnType<typeof call>>) =>
      seen.push([res.statusCode, res.json().errorCode ?? res.json().code, res.json().message]);
    note(await call('PUT', '/auth/lost-password', { mobileNumber: mobile }, client));
    for (let i = 0; i < 6; i++) {
      note(
        await call(
          'PUT',
          '/auth/reset-password',
          { newPassword: 'Newpass99', mobileNumber: mobile, passwordResetCode: `00000${i}` },
          client,
        ),
      );
    }
    note(
      await call(
        'PUT',
        '/auth/activate',
        { password: 'Abcd1234', mobileNumber: mobile, activationCode: '123456' },
        client,
      ),
    );
    note(await call('PUT', '/auth/lost-password', { mobileNumber: mobile }, client));
    service.clock.advance(11 * 60_000);
    note(await call('PUT', '/auth/lost-password', { mobileNumber: mobile }, client));
    service.clock.advance(11 * 60_000);
    note(
      await call(
        'PUT',
        '/auth/reset-password',
        { newPassword: 'Newpass99', mobileNumber: mobile, passwordResetCode: '999999' },
        client,
      ),
    );
    return seen;
  }

  it('answers an unknown number exactly as a registered one', async () => {
    service = await testService();
    // The stranger's guesses are refused with a code the owner never got: a guess that hit the
    // real code would succeed, so the registered number's code is kept out of reach.
    const registered = await answersFor(await activeAccount(), '10.3.0.1');
    const unknown = await answersFor(newNumber(), '10.3.0.2');
    expect(unknown).toEqual(registered);
    expect(registered.map(([status, code]) => `${status}/${code}`)).toEqual([
      '200/0',
      '400/2001',
      '400/2001',
      '400/2001',
      '400/2001',
      '400/2001',
      '400/2003',
      '400/2001',
      '429/2004',
      '200/0',
      '400/2002',
    ]);
  });
});

describe('an inactive account signing in with its password', () => {
  it('is sent its activation code, within the SMS limits', async () => {
    service = await testService();
    const mobile = newNumber();
    const signup = await call('POST', '/auth/signup', signUpBody(mobile, 'Abcd1234'));
    expect(signup.statusCode).toBe(200);
    const sent = vi.spyOn(service.sms, 'send');
    service.clock.advance(61_000);
    const refused = await signIn(mobile);
    expect(refused.statusCode).toBe(403);
    expect(refused.json().code).toBe(9);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][0]).toBe(mobile);
    // Within the minute no second SMS goes, and the answer stays the same.
    expect((await signIn(mobile)).json().code).toBe(9);
    expect(sent).toHaveBeenCalledTimes(1);
    const activated = await call('PUT', '/auth/activate', {
      password: 'Abcd1234',
      mobileNumber: mobile,
      activationCode: latestCode(mobile),
    });
    expect(activated.statusCode).toBe(200);
  });
});

describe('settings and development mode', () => {
  it.each([
    ['TOKEN_TTL_HOURS', '0'],
    ['TOKEN_TTL_HOURS', '1000000000'],
    ['LOCK_MINUTES', '0'],
    ['SMS_SIGNUP_PER_HOUR', '0'],
    ['SMS_OWNER_PER_HOUR', '0'],
    ['SMS_SIGNUP_PER_BLOCK_HOUR', '0'],
    ['SMS_SIGNUP_PER_PREFIX_HOUR', '-1'],
    ['SMS_SIGNUP_PREFIX_DIGITS', '2'],
    ['SMS_SIGNUP_PREFIX_DIGITS', '11'],
    ['MAX_CONNECTIONS_PER_CLIENT', '1'],
    ['REQUEST_TIMEOUT_MS', 'soon'],
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => readConfig({ [name]: value })).toThrow(new RegExp(`^${name} must be a whole number from`));
  });

  it.each([
    [
      'SMS_FAILED_TRIES_PER_NUMBER_DAY',
      /SMS_FAILED_TRIES_PER_NUMBER_DAY is now SMS_FAILED_TRIES_PER_CLIENT_NUMBER_DAY/,
    ],
    [
      'SMS_TOTAL_PER_HOUR',
      /SMS_TOTAL_PER_HOUR is now two budgets: SMS_SIGNUP_PER_HOUR .* SMS_OWNER_PER_HOUR/,
    ],
  ])('refuses %s by its old name rather than ignoring it', (name, message) => {
    expect(() => readConfig({ [name]: '10' })).toThrow(message);
  });

  it('answers only a loopback Host in development mode', async () => {
    service = await testService();
    const latest = (host: string) =>
      service.app.inject({ method: 'GET', url: '/dev/sms/latest?mobile=0911111111', headers: { host } });
    expect((await latest('evil.example')).statusCode).toBe(421);
    expect((await latest('evil.example:8080')).statusCode).toBe(421);
    for (const host of ['localhost:8080', '127.0.0.1:8080', '[::1]:8080']) {
      expect((await latest(host)).statusCode).not.toBe(421);
    }
  });

  it.each([
    [{ mobileNumber: 5 }, 400, ['mobileNumber']],
    [{ password: {} }, 400, ['password']],
    [{ mobileNumber: '0911111111' }, 409, []],
  ])('checks the body of POST /dev/accounts: %j', async (payload, status, fields) => {
    service = await testService();
    const res = await call('POST', '/dev/accounts', payload, '127.0.0.1');
    expect(res.statusCode).toBe(status);
    expect(res.json().errors).toEqual(fields);
  });
});

describe('connections', () => {
  it('serves another client while one host holds every slow connection it can', async () => {
    service = await testService({
      env: { MAX_CONNECTIONS_PER_CLIENT: '20', REQUEST_TIMEOUT_MS: '1000', HEADERS_TIMEOUT_MS: '1000' },
    });
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = service.app.server.address() as AddressInfo;
    const sockets: net.Socket[] = [];
    let closed = 0;
    await Promise.all(
      Array.from(
        { length: 60 },
        () =>
          new Promise<void>((resolve) => {
            const socket = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.2' }, () => {
              // A body that trickles and never ends.
              socket.write(
                'POST /auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
                  'Content-Length: 20000\r\n\r\n{',
              );
              resolve();
            });
            socket.on('error', () => undefined);
            socket.on('close', () => {
              closed++;
              resolve();
            });
            sockets.push(socket);
          }),
      ),
    );
    await vi.waitFor(() => expect(closed).toBeGreaterThanOrEqual(40));
    const other = await new Promise<number>((resolve, reject) => {
      http
        .get(
          { host: '127.0.0.1', port, path: '/kavro-api/settingsEntities', localAddress: '127.0.0.3' },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
        .on('error', reject);
    });
    expect(other).toBe(200);
    // The held ones are closed once their request time is up.
    await vi.waitFor(() => expect(closed).toBe(60), { timeout: 8000 });
    for (const socket of sockets) socket.destroy();
  }, 15_000);
});

describe('HashQueue', () => {
  it("gives another client's one hash the next free place, ahead of a flood's", async () => {
    const queue = new HashQueue(1, 100);
    const order: string[] = [];
    const work = (name: string) => async () => {
      order.push(name);
      await Promise.resolve();
      return name;
    };
    const flood = Array.from({ length: 5 }, (_, i) => queue.run('flood', work(`flood${i}`)));
    const single = queue.run('owner', work('owner'));
    await Promise.all([...flood, single]);
    expect(order.indexOf('owner')).toBe(2);
  });

  it('refuses a client that already has its fill waiting', async () => {
    const queue = new HashQueue(1, 2);
    const slow = () => new Promise<string>((resolve) => setImmediate(() => resolve('done')));
    const runs = Array.from({ length: 4 }, () => queue.run('one', slow));
    expect(await Promise.all(runs)).toEqual(['done', 'done', 'done', undefined]);
  });
});
