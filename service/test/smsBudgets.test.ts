import { MessageCode } from '../src/lib/messageCodes';
import { signUpBody, testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service;
afterEach(() => service?.close());

function call(method: 'POST' | 'PUT', url: string, payload: object, client: string, token?: string) {
  return service.app.inject({
    method,
    url,
    payload,
    remoteAddress: client,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/** What the app's sign-up form sends. */
const signUp = (mobileNumber: string, client: string) =>
  call('POST', '/auth/signup', signUpBody(mobileNumber, 'Abcd1234'), client);
const askCode = (mobileNumber: string, client: string) =>
  call('PUT', '/auth/lost-password', { mobileNumber }, client);

/** The texts the outbox received for a number, oldest first. */
function textsFor(mobileNumber: string, sent: ReturnType<typeof vi.spyOn>): string[] {
  return (sent.mock.calls as [string, string][])
    .filter(([to]) => to === mobileNumber)
    .map(([, text]) => text);
}

const refusal = (res: { statusCode: number; json: () => { errorCode: number } }) => [
  res.statusCode,
  res.json().errorCode,
];

// Numbers of a range nobody here owns, one range each, and clients spread over many blocks.
const strangersNumber = (i: number) => `0981${String(i).padStart(2, '0')}0000`;
const strangersClient = (i: number) => `198.51.${i}.${(i * 7) % 250}`;

describe('the sign-up SMS budget', () => {
  it("is spent by sign-ups of new numbers alone: owners' codes still go", async () => {
    service = await testService({ env: { SMS_SIGNUP_PER_HOUR: '8', SMS_OWNER_PER_HOUR: '10' } });
    const owner = '0944100001';
    expect((await call('POST', '/dev/accounts', { mobileNumber: owner }, '127.0.0.1')).statusCode).toBe(200);
    // Registered before the flood, its code not typed yet.
    const pending = '0944100002';
    expect((await signUp(pending, '10.1.1.1')).statusCode).toBe(200);
    const ownerToken = (
      await call('POST', '/auth/login', { password: 'Test1234', mobileNumber: owner }, '10.1.1.3')
    ).json().data.accessToken as string;

    const answers = [];
    for (let i = 0; i < 12; i++) answers.push(await signUp(strangersNumber(i), strangersClient(i)));
    expect(answers.map((r) => r.statusCode)).toEqual([
      ...Array<number>(7).fill(200),
      ...Array<number>(5).fill(503),
    ]);
    expect(refusal(answers[11])).toEqual([503, MessageCode.SMS_BUSY]);

    const sent = vi.spyOn(service.sms, 'send');
    service.clock.advance(60_000);
    // A password reset, an activation code asked again, the sign-in of an account not active
    // yet, and a change of number: each gets its SMS.
    expect((await askCode(owner, '10.2.0.1')).statusCode).toBe(200);
    expect(textsFor(owner, sent)).toEqual([expect.stringContaining('رمز استعادة كلمة المرور')]);
    expect((await askCode(pending, '10.2.0.2')).statusCode).toBe(200);
    service.clock.advance(60_000);
    const inactive = await call(
      'POST',
      '/auth/login',
      { password: 'Abcd1234', mobileNumber: pending },
      '10.2.0.3',
    );
    expect(inactive.json().code).toBe(9);
    expect(textsFor(pending, sent)).toEqual([
      expect.stringContaining('رمز تفعيل حسابك'),
      expect.stringContaining('رمز تفعيل حسابك'),
    ]);
    const change = await call(
      'POST',
      '/auth/change-mobile',
      { mobileNumber: owner, newMobileNumber: '0944100003', password: 'Test1234' },
      '10.2.0.4',
      ownerToken,
    );
    expect(change.statusCode).toBe(200);
    expect(textsFor('0944100003', sent)).toEqual([expect.stringContaining('رمز تفعيل رقم الجوال الجديد')]);
    // Sign-ups still wait for the next hour.
    expect((await signUp('0944100004', '10.2.0.5')).statusCode).toBe(503);
    service.clock.advance(3600_000);
    expect((await signUp('0944100004', '10.2.0.5')).statusCode).toBe(200);
  }, 30_000);
});

describe('sign-up codes per address block and number range', () => {
  type Ask = [client: string, mobileNumber: string];
  it.each<[string, NodeJS.ProcessEnv, (i: number) => Ask, Ask]>([
    [
      'one IPv4 /24',
      { SMS_SIGNUP_PER_BLOCK_HOUR: '3' },
      (i) => [`203.0.113.${10 + i}`, `09${50 + i}000000`],
      ['203.0.114.10', '0960000000'],
    ],
    [
      'one IPv6 /64',
      { SMS_SIGNUP_PER_BLOCK_HOUR: '3' },
      (i) => [`2001:db8:5:7::${i + 1}`, `09${50 + i}000000`],
      ['2001:db8:5:8::1', '0960000000'],
    ],
    [
      'one /24, IPv4-mapped or not',
      { SMS_SIGNUP_PER_BLOCK_HOUR: '3' },
      (i) => [i % 2 ? `::ffff:203.0.113.${10 + i}` : `203.0.113.${10 + i}`, `09${50 + i}000000`],
      ['::ffff:203.0.114.10', '0960000000'],
    ],
    [
      'one range of six digits',
      { SMS_SIGNUP_PER_PREFIX_HOUR: '3' },
      (i) => [`198.51.${i}.1`, `098765000${i}`],
      ['198.51.9.1', '0987660000'],
    ],
    [
      'one range of four digits',
      { SMS_SIGNUP_PER_PREFIX_HOUR: '3', SMS_SIGNUP_PREFIX_DIGITS: '4' },
      (i) => [`198.51.${i}.1`, `0987${i}00000`],
      ['198.51.9.1', '0988000000'],
    ],
  ])('%s: its sign-ups are refused past the limit until the hour ends', async (_, env, nth, other) => {
    service = await testService({ env });
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await signUp(nth(i)[1], nth(i)[0]));
    expect(answers.map((r) => r.statusCode)).toEqual([200, 200, 200, 503, 503]);
    expect(refusal(answers[3])).toEqual([503, MessageCode.SMS_BUSY]);
    // A refused sign-up leaves no account behind.
    expect(
      service.db.prepare('SELECT 1 FROM accounts WHERE mobile_number = ?').get(nth(3)[1]),
    ).toBeUndefined();
    // Another block and another range are not held back.
    expect((await signUp(other[1], other[0])).statusCode).toBe(200);
    // Nor are the owners' codes from the same block and range.
    const owner = nth(5)[1];
    expect((await call('POST', '/dev/accounts', { mobileNumber: owner }, '127.0.0.1')).statusCode).toBe(200);
    expect((await askCode(owner, nth(6)[0])).statusCode).toBe(200);
    service.clock.advance(3600_000);
    expect((await signUp(nth(3)[1], nth(3)[0])).statusCode).toBe(200);
  });
});

describe('the service log', () => {
  it('says once that the sign-up budget runs low and once that it is spent, with no number or address', async () => {
    service = await testService({ env: { SMS_SIGNUP_PER_HOUR: '10' } });
    const warn = vi.spyOn(service.app.ctx, 'warn');
    const owner = '0944200001';
    expect((await call('POST', '/dev/accounts', { mobileNumber: owner }, '127.0.0.1')).statusCode).toBe(200);
    const statuses = [];
    for (let i = 0; i < 14; i++) {
      statuses.push((await signUp(strangersNumber(i), strangersClient(i))).statusCode);
      // The eighth code of ten is the low mark.
      if (i === 6) expect(warn).not.toHaveBeenCalled();
      if (i === 7) expect(warn).toHaveBeenCalledTimes(1);
    }
    expect(statuses.filter((s) => s === 200)).toHaveLength(10);
    expect((await askCode(owner, '10.3.0.1')).statusCode).toBe(200);
    const lines = warn.mock.calls.map(([line]) => line);
    expect(lines).toEqual([
      expect.stringMatching(/^SMS sign-up budget low: 8 of 10 spent this hour/),
      expect.stringMatching(/^SMS sign-up budget spent: 10 this hour/),
    ]);
    for (const line of lines) expect(line).not.toMatch(/09\d{2}|198\.51|10\.3/);
  }, 30_000);
});

describe("the owners' budget", () => {
  it('keeps half of it for resets and changes of number when registered numbers ask for activation codes', async () => {
    service = await testService({ env: { SMS_OWNER_PER_HOUR: '6' } });
    const pending = [];
    for (let i = 0; i < 5; i++) {
      const mobileNumber = `09442000${10 + i}`;
      expect((await signUp(mobileNumber, `10.4.${i}.1`)).statusCode).toBe(200);
      pending.push(mobileNumber);
    }
    service.clock.advance(60_000);
    const resent = [];
    for (const [i, mobileNumber] of pending.entries())
      resent.push(await askCode(mobileNumber, `10.5.${i}.1`));
    expect(resent.map((r) => r.statusCode)).toEqual([200, 200, 200, 503, 503]);
    expect(refusal(resent[3])).toEqual([503, MessageCode.SMS_BUSY]);
    const sent = vi.spyOn(service.sms, 'send');
    const owners = ['0944300001', '0944300002', '0944300003', '0944300004'];
    const answers = [];
    for (const owner of owners) {
      expect((await call('POST', '/dev/accounts', { mobileNumber: owner }, '127.0.0.1')).statusCode).toBe(
        200,
      );
      answers.push((await askCode(owner, '10.6.0.1')).statusCode);
    }
    expect(answers).toEqual([200, 200, 200, 503]);
    expect(sent).toHaveBeenCalledTimes(3);
  });
});
