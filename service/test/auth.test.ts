import { MessageCode } from '../src/lib/messageCodes';
import { signUpBody, testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service;
let counter = 0;

beforeEach(async () => {
  service = await testService();
});
afterEach(() => service.close());

const newNumber = () => `0955${String(++counter).padStart(6, '0')}`;

function call(method: 'POST' | 'PUT', url: string, payload: object, token?: string) {
  return service.app.inject({
    method,
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

function latestCode(mobile: string): string {
  const text = service.sms.latestFor(mobile)?.text ?? '';
  const code = /#(\d{6})$/.exec(text)?.[1];
  if (!code) throw new Error('no code sent');
  return code;
}

const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

const account = (mobileNumber: string, password = 'Abcd1234') => signUpBody(mobileNumber, password);

async function registered(mobile = newNumber()) {
  expect((await call('POST', '/auth/signup', account(mobile))).statusCode).toBe(200);
  return mobile;
}

async function activeAccount(mobile = newNumber()) {
  await registered(mobile);
  const res = await call('PUT', '/auth/activate', {
    password: 'Abcd1234',
    mobileNumber: mobile,
    activationCode: latestCode(mobile),
  });
  expect(res.statusCode).toBe(200);
  return mobile;
}

async function signIn(mobile: string, password = 'Abcd1234') {
  const res = await call('POST', '/auth/login', { password, mobileNumber: mobile });
  return res.json().data.accessToken as string;
}

describe('sign-in', () => {
  it('gives the subscriber record with a token', async () => {
    const res = await call('POST', '/auth/login', { password: 'Demo1234', mobileNumber: '0911111111' });
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(Object.keys(data)).toEqual([
      'accessToken',
      'mobileNumber',
      'nationalNumber',
      'firstName',
      'lastName',
      'address',
    ]);
    expect(data.mobileNumber).toBe('0911111111');
    expect(data.accessToken).toMatch(/^[\w-]{40,}$/);
  });

  it.each([
    ['a wrong password', { password: 'Wrong1234', mobileNumber: '0911111111' }, 1],
    ['an unknown number', { password: 'Demo1234', mobileNumber: '0999999999' }, 1],
    ['an inactive account', { password: 'Demo1234', mobileNumber: '0922222222' }, 9],
  ])('refuses %s with 403 and code %i', async (_name, body, code) => {
    const res = await call('POST', '/auth/login', body);
    expect(res.statusCode).toBe(403);
    expect(res.json().code).toBe(code);
  });

  it('tells no inactive account apart without its password', async () => {
    const res = await call('POST', '/auth/login', { password: 'Wrong1234', mobileNumber: '0922222222' });
    expect(res.json().code).toBe(1);
  });

  it.each([
    ['a 9-digit number', { password: 'x', mobileNumber: '091111111' }],
    ['a number as JSON number', { password: 'x', mobileNumber: 911111111 }],
    ['a missing password', { mobileNumber: '0911111111' }],
  ])('answers %s with an ErrorResp', async (_name, body) => {
    const res = await call('POST', '/auth/login', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().errorCode).toBe(MessageCode.BAD_REQUEST);
  });

  it('gives tokens that expire after the configured hours', async () => {
    const token = await signIn('0911111111', 'Demo1234');
    const changeMobile = () =>
      call(
        'POST',
        '/auth/change-mobile',
        { mobileNumber: '0911111111', newMobileNumber: '0911111111', password: 'x' },
        token,
      );
    expect((await changeMobile()).statusCode).not.toBe(401);
    service.clock.advance(24 * 3600_000 + 1);
    expect((await changeMobile()).statusCode).toBe(401);
  });
});

describe('registration and activation', () => {
  it('registers an inactive account and sends a WebOTP-readable code', async () => {
    const mobile = await registered();
    const text = service.sms.latestFor(mobile)!.text;
    expect(text.split('\n').at(-1)).toMatch(/^@\S+ #\d{6}$/);
    const res = await call('POST', '/auth/login', { password: 'Abcd1234', mobileNumber: mobile });
    expect(res.json().code).toBe(9);
  });

  it.each([
    ['a taken number', () => account('0911111111'), 409, MessageCode.NUMBER_TAKEN],
    ['a weak password', () => account(newNumber(), 'abcdefgh'), 400, MessageCode.WEAK_PASSWORD],
    [
      'a 10-digit national number',
      () => ({ ...account(newNumber()), nationalNumber: '1234567890' }),
      400,
      MessageCode.BAD_REQUEST,
    ],
  ])('refuses %s', async (_name, body, status, errorCode) => {
    const res = await call('POST', '/auth/signup', body());
    expect(res.statusCode).toBe(status);
    expect(res.json().errorCode).toBe(errorCode);
  });

  it.each([
    ['an over-long name', { firstName: 'ع'.repeat(101) }, ['firstName']],
    ['a missing address', { address: undefined }, ['address']],
    ['an empty surname', { lastName: '' }, ['lastName']],
  ])('names the refused body keys of %s', async (_name, change, fields) => {
    const res = await call('POST', '/auth/signup', { ...account(newNumber()), ...change });
    expect(res.statusCode).toBe(400);
    expect([...res.json().errors].sort()).toEqual([...fields].sort());
  });

  it('lets a pending registration be replaced, at most once a minute', async () => {
    const mobile = await registered();
    const again = () => call('POST', '/auth/signup', account(mobile, 'Other5678'));
    const early = await again();
    expect(early.statusCode).toBe(409);
    expect(early.json().errorCode).toBe(MessageCode.REGISTRATION_IN_PROGRESS);
    service.clock.advance(60_000);
    expect((await again()).statusCode).toBe(200);
    const res = await call('PUT', '/auth/activate', {
      password: 'Other5678',
      mobileNumber: mobile,
      activationCode: latestCode(mobile),
    });
    expect(res.statusCode).toBe(200);
  });

  it('activates with the right code once, then signs in', async () => {
    const mobile = await activeAccount();
    expect(await signIn(mobile)).toBeTruthy();
    const again = await call('PUT', '/auth/activate', {
      password: 'Abcd1234',
      mobileNumber: mobile,
      activationCode: '000000',
    });
    // As an unknown number is answered: the activation tells no registered number apart.
    expect(again.json().errorCode).toBe(MessageCode.WRONG_CODE);
  });

  it('refuses a wrong password with 403 and keeps the code usable', async () => {
    const mobile = await registered();
    const code = latestCode(mobile);
    const res = await call('PUT', '/auth/activate', {
      password: 'Wrong1234',
      mobileNumber: mobile,
      activationCode: code,
    });
    expect(res.statusCode).toBe(403);
    const ok = await call('PUT', '/auth/activate', {
      password: 'Abcd1234',
      mobileNumber: mobile,
      activationCode: code,
    });
    expect(ok.statusCode).toBe(200);
  });

  it('kills a code after five wrong tries', async () => {
    const mobile = await registered();
    const code = latestCode(mobile);
    for (let i = 0; i < 5; i++) {
      const res = await call('PUT', '/auth/activate', {
        password: 'Abcd1234',
        mobileNumber: mobile,
        activationCode: wrong(code),
      });
      expect(res.json().errorCode).toBe(MessageCode.WRONG_CODE);
    }
    const res = await call('PUT', '/auth/activate', {
      password: 'Abcd1234',
      mobileNumber: mobile,
      activationCode: code,
    });
    expect(res.json().errorCode).toBe(MessageCode.CODE_TRIES_EXCEEDED);
  });

  it('refuses a code older than ten minutes', async () => {
    const mobile = await registered();
    service.clock.advance(10 * 60_000);
    const res = await call('PUT', '/auth/activate', {
      password: 'Abcd1234',
      mobileNumber: mobile,
      activationCode: latestCode(mobile),
    });
    expect(res.json().errorCode).toBe(MessageCode.CODE_EXPIRED);
  });

  it('re-issues an activation code through lost-password, at most once a minute', async () => {
    const mobile = await registered();
    const first = latestCode(mobile);
    const soon = await call('PUT', '/auth/lost-password', { mobileNumber: mobile });
    expect(soon.statusCode).toBe(429);
    expect(soon.json().errorCode).toBe(MessageCode.CODE_TOO_SOON);
    service.clock.advance(60_000);
    expect((await call('PUT', '/auth/lost-password', { mobileNumber: mobile })).statusCode).toBe(200);
    const second = latestCode(mobile);
    if (second !== first) {
      const old = await call('PUT', '/auth/activate', {
        password: 'Abcd1234',
        mobileNumber: mobile,
        activationCode: first,
      });
      expect(old.json().errorCode).toBe(MessageCode.WRONG_CODE);
    }
    const ok = await call('PUT', '/auth/activate', {
      password: 'Abcd1234',
      mobileNumber: mobile,
      activationCode: second,
    });
    expect(ok.statusCode).toBe(200);
  });
});

describe('password reset and change', () => {
  it('resets the password with the SMS code and ends the sessions', async () => {
    const mobile = await activeAccount();
    const token = await signIn(mobile);
    service.clock.advance(60_000);
    expect((await call('PUT', '/auth/lost-password', { mobileNumber: mobile })).statusCode).toBe(200);
    const res = await call('PUT', '/auth/reset-password', {
      newPassword: 'Newpass99',
      mobileNumber: mobile,
      passwordResetCode: latestCode(mobile),
    });
    expect(res.statusCode).toBe(200);
    expect(await signIn(mobile, 'Newpass99')).toBeTruthy();
    const stale = await call(
      'POST',
      '/auth/change-mobile',
      { mobileNumber: mobile, newMobileNumber: newNumber(), password: 'Newpass99' },
      token,
    );
    expect(stale.statusCode).toBe(401);
  });

  // Where the app's flow is the same either way, a stranger cannot tell a registered number
  // from an unknown one by the answer.
  const answerOf = (res: { statusCode: number; json: () => Record<string, unknown> }) => {
    const { timestamp: _t, ...body } = res.json();
    return { status: res.statusCode, body };
  };
  /** A wrong code for a number that was sent one, any code for a number that was not. */
  const wrongCodeFor = (m: string) => (service.sms.latestFor(m) ? wrong(latestCode(m)) : '123456');
  const askCode = (m: string) => call('PUT', '/auth/lost-password', { mobileNumber: m });
  const nothing = async () => undefined;
  it.each([
    ['a code request', activeAccount, nothing, askCode, 200],
    ['a second code request within the minute', activeAccount, askCode, askCode, 429],
    [
      'a reset with a wrong code',
      activeAccount,
      askCode,
      (m: string) =>
        call('PUT', '/auth/reset-password', {
          newPassword: 'Newpass99',
          mobileNumber: m,
          passwordResetCode: wrongCodeFor(m),
        }),
      400,
    ],
    [
      'an activation with a wrong code',
      registered,
      nothing,
      (m: string) =>
        call('PUT', '/auth/activate', {
          password: 'Abcd1234',
          mobileNumber: m,
          activationCode: wrongCodeFor(m),
        }),
      400,
    ],
  ])(
    'answers %s for an unknown number as for a registered one',
    async (_name, known, prepare, send, status) => {
      const mobile = await known();
      const unknown = `0966${String(++counter).padStart(6, '0')}`;
      service.clock.advance(60_000);
      await prepare(mobile);
      await prepare(unknown);
      const sentBefore = service.sms.latestFor(mobile)?.text;
      const [a, b] = [answerOf(await send(mobile)), answerOf(await send(unknown))];
      expect(a.status).toBe(status);
      expect(b).toEqual(a);
      expect(service.sms.latestFor(unknown)).toBeUndefined();
      if (status === 200) expect(service.sms.latestFor(mobile)?.text).not.toBe(sentBefore);
    },
  );

  it('refuses a reset with a wrong code or a weak password', async () => {
    const mobile = await activeAccount();
    service.clock.advance(60_000);
    await call('PUT', '/auth/lost-password', { mobileNumber: mobile });
    const code = latestCode(mobile);
    const bad = await call('PUT', '/auth/reset-password', {
      newPassword: 'Newpass99',
      mobileNumber: mobile,
      passwordResetCode: wrong(code),
    });
    expect(bad.json().errorCode).toBe(MessageCode.WRONG_CODE);
    const weak = await call('PUT', '/auth/reset-password', {
      newPassword: 'short1',
      mobileNumber: mobile,
      passwordResetCode: code,
    });
    expect(weak.json().errorCode).toBe(MessageCode.WEAK_PASSWORD);
  });

  it('changes the password with the old one, without a token', async () => {
    const mobile = await activeAccount();
    const wrongOld = await call('PUT', '/auth/update-password', {
      newPassword: 'Newpass99',
      password: 'Wrong1234',
      mobileNumber: mobile,
    });
    expect(wrongOld.statusCode).toBe(403);
    const res = await call('PUT', '/auth/update-password', {
      newPassword: 'Newpass99',
      password: 'Abcd1234',
      mobileNumber: mobile,
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toBe('');
    expect(await signIn(mobile, 'Newpass99')).toBeTruthy();
  });
});

describe('change of mobile number', () => {
  it('moves the account to the new number with the code sent to it', async () => {
    const mobile = await activeAccount();
    const token = await signIn(mobile);
    const next = newNumber();
    const asked = await call(
      'POST',
      '/auth/change-mobile',
      { mobileNumber: mobile, newMobileNumber: next, password: 'Abcd1234' },
      token,
    );
    expect(asked.statusCode).toBe(200);
    const res = await call(
      'PUT',
      '/auth/activate-new-mobile',
      { newMobileNumber: next, password: 'Abcd1234', activationCode: latestCode(next) },
      token,
    );
    expect(res.statusCode).toBe(200);
    expect(await signIn(next)).toBeTruthy();
    expect(
      (await call('POST', '/auth/login', { password: 'Abcd1234', mobileNumber: mobile })).statusCode,
    ).toBe(403);
  });

  it.each([
    [
      'a taken new number',
      (m: string) => ({ mobileNumber: m, newMobileNumber: '0911111111', password: 'Abcd1234' }),
      MessageCode.NUMBER_TAKEN,
    ],
    [
      'another current number',
      () => ({ mobileNumber: '0911111111', newMobileNumber: newNumber(), password: 'Abcd1234' }),
      MessageCode.WRONG_CURRENT_MOBILE,
    ],
    [
      'the same number',
      (m: string) => ({ mobileNumber: m, newMobileNumber: m, password: 'Abcd1234' }),
      MessageCode.SAME_MOBILE,
    ],
  ])('refuses %s', async (_name, body, errorCode) => {
    const mobile = await activeAccount();
    const token = await signIn(mobile);
    const res = await call('POST', '/auth/change-mobile', body(mobile), token);
    expect(res.json().errorCode).toBe(errorCode);
  });

  it('refuses a wrong code and answers 401 without a token', async () => {
    const mobile = await activeAccount();
    const token = await signIn(mobile);
    const next = newNumber();
    await call(
      'POST',
      '/auth/change-mobile',
      { mobileNumber: mobile, newMobileNumber: next, password: 'Abcd1234' },
      token,
    );
    const body = { newMobileNumber: next, password: 'Abcd1234', activationCode: wrong(latestCode(next)) };
    expect((await call('PUT', '/auth/activate-new-mobile', body, token)).json().errorCode).toBe(
      MessageCode.WRONG_CODE,
    );
    expect((await call('PUT', '/auth/activate-new-mobile', body)).statusCode).toBe(401);
  });
});

describe('staff commands', () => {
  it('activate an account and end its sessions', async () => {
    const { authCommands } = await import('../src/admin/auth');
    const run = (name: string, args: string[]) =>
      authCommands.find((c) => c.name === name)!.run(service.db, args);
    const mobile = await registered();
    run('activate-account', [mobile]);
    const token = await signIn(mobile);
    run('end-sessions', [mobile]);
    const res = await call(
      'POST',
      '/auth/change-mobile',
      { mobileNumber: mobile, newMobileNumber: newNumber(), password: 'x' },
      token,
    );
    expect(res.statusCode).toBe(401);
    expect(() => run('activate-account', ['0999999997'])).toThrow();
  });
});
