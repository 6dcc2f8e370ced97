import { MessageCode } from '../src/lib/messageCodes';
import { maxLinksPerAccount } from '../src/links/routes';
import { registerInBilling, signUpBody, testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service;
beforeEach(async () => {
  service = await testService();
});
afterEach(() => service.close());

// Each from its own address: one client's flood of hashes is cut short before it races.
let clients = 0;
const signup = (mobileNumber: string, password = 'Abcd1234') =>
  service.app.inject({
    method: 'POST',
    url: '/auth/signup',
    remoteAddress: `10.1.${Math.floor(++clients / 250) % 250}.${clients % 250}`,
    payload: signUpBody(mobileNumber, password),
  });

function latestCode(mobile: string): string {
  const code = /#(\d{6})$/.exec(service.sms.latestFor(mobile)?.text ?? '')?.[1];
  if (!code) throw new Error('no code sent');
  return code;
}

const statusCount = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((counts, s) => ({ ...counts, [s]: (counts[s] ?? 0) + 1 }), {});

describe('one right code used twenty times at once', () => {
  it.each([
    [
      'a password reset',
      async (mobile: string) => {
        await service.app.inject({
          method: 'PUT',
          url: '/auth/activate',
          payload: { password: 'Abcd1234', mobileNumber: mobile, activationCode: latestCode(mobile) },
        });
        service.clock.advance(60_000);
        await service.app.inject({
          method: 'PUT',
          url: '/auth/lost-password',
          payload: { mobileNumber: mobile },
        });
        return (i: number) => ({
          method: 'PUT' as const,
          url: '/auth/reset-password',
          payload: {
            newPassword: `Parallel${i}x`,
            mobileNumber: mobile,
            passwordResetCode: latestCode(mobile),
          },
        });
      },
    ],
    [
      'an activation',
      async (mobile: string) => (_i: number) => ({
        method: 'PUT' as const,
        url: '/auth/activate',
        payload: { password: 'Abcd1234', mobileNumber: mobile, activationCode: latestCode(mobile) },
      }),
    ],
  ])('%s succeeds exactly once', async (_name, prepare) => {
    const mobile = '0977000001';
    expect((await signup(mobile)).statusCode).toBe(200);
    const request = await prepare(mobile);
    // From twenty clients, as a stolen code would be tried.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        service.app.inject({ ...request(i), remoteAddress: `10.2.0.${i}` }),
      ),
    );
    const ok = answers.filter((r) => r.statusCode === 200);
    expect(ok).toHaveLength(1);
    // The activation's password check counts each attempt before it is checked, so twenty at
    // once also lock the number.
    for (const r of answers.filter((a) => a.statusCode !== 200)) {
      expect([MessageCode.WRONG_CODE, MessageCode.ALREADY_ACTIVE, MessageCode.ACCOUNT_LOCKED]).toContain(
        r.json().errorCode,
      );
    }
  });

  it('leaves the one reset that won as the password', async () => {
    const mobile = '0977000002';
    await signup(mobile);
    await service.app.inject({
      method: 'PUT',
      url: '/auth/activate',
      payload: { password: 'Abcd1234', mobileNumber: mobile, activationCode: latestCode(mobile) },
    });
    service.clock.advance(60_000);
    await service.app.inject({
      method: 'PUT',
      url: '/auth/lost-password',
      payload: { mobileNumber: mobile },
    });
    const code = latestCode(mobile);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        service.app.inject({
          method: 'PUT',
          url: '/auth/reset-password',
          payload: { newPassword: `Parallel${i}x`, mobileNumber: mobile, passwordResetCode: code },
        }),
      ),
    );
    const winner = answers.findIndex((r) => r.statusCode === 200);
    const signIn = (password: string) =>
      service.app.inject({ method: 'POST', url: '/auth/login', payload: { password, mobileNumber: mobile } });
    expect((await signIn(`Parallel${winner}x`)).statusCode).toBe(200);
    expect((await signIn(`Parallel${(winner + 1) % 20}x`)).statusCode).toBe(403);
  });
});

describe('fifty sign-ups of one number', () => {
  const mobile = '0977000003';
  const attempt = (i: number) => signup(mobile, `Abcd${1000 + i}`);
  const accounts = () =>
    service.db.prepare('SELECT COUNT(*) AS n FROM accounts WHERE mobile_number = ?').get(mobile);

  it.each([
    ['all at once', async () => Promise.all(Array.from({ length: 50 }, (_, i) => attempt(i)))],
    [
      // Over a network some arrive after the first was written: they find a pending registration.
      'in waves, the later ones after the first answer',
      async () => {
        const first = await Promise.all(Array.from({ length: 10 }, (_, i) => attempt(i)));
        const rest = await Promise.all(Array.from({ length: 40 }, (_, i) => attempt(10 + i)));
        return [...first, ...rest];
      },
    ],
    [
      'one after the other',
      async () => {
        const answers = [];
        for (let i = 0; i < 50; i++) answers.push(await attempt(i));
        return answers;
      },
    ],
  ])('%s: one 200 and 409 for the rest', async (_how, send) => {
    const answers = await send();
    expect(statusCount(answers.map((r) => r.statusCode))).toEqual({ 200: 1, 409: 49 });
    for (const r of answers.filter((a) => a.statusCode === 409)) {
      expect([MessageCode.NUMBER_TAKEN, MessageCode.REGISTRATION_IN_PROGRESS]).toContain(r.json().errorCode);
    }
    expect(accounts()).toEqual({ n: 1 });
    // One code sent: the refused ones queued no SMS.
    expect(
      service.db.prepare('SELECT SUM(codes) AS n FROM sms_daily WHERE mobile_number = ?').get(mobile),
    ).toEqual({
      n: 1,
    });
  });

  it('still lets a stranger-made registration be replaced once the minute is over, by one of many', async () => {
    expect((await attempt(0)).statusCode).toBe(200);
    service.clock.advance(60_000);
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => attempt(100 + i)));
    expect(statusCount(answers.map((r) => r.statusCode))).toEqual({ 200: 1, 409: 19 });
  });
});

it(`never lets parallel adds pass the ${maxLinksPerAccount} links of an account`, async () => {
  const { mobileNumber } = (
    await service.app.inject({ method: 'POST', url: '/dev/accounts', payload: {} })
  ).json();
  const login = await service.app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { password: 'Test1234', mobileNumber },
  });
  const token = login.json().data.accessToken as string;
  registerInBilling(
    service.db,
    Array.from({ length: maxLinksPerAccount + 5 }, (_, i) => ({
      companyId: 1,
      billingNumber: String(500 + i),
      subscriptionNumber: '1',
    })),
  );
  const answers = await Promise.all(
    Array.from({ length: maxLinksPerAccount + 5 }, (_, i) =>
      service.app.inject({
        method: 'POST',
        url: '/kavro-api/user-queries',
        headers: { authorization: `Bearer ${token}` },
        payload: { company: '1', billingNumber: String(500 + i), subscriptionNumber: '1' },
      }),
    ),
  );
  expect(statusCount(answers.map((r) => r.statusCode))).toEqual({ 201: maxLinksPerAccount, 409: 5 });
  const refused = answers.find((r) => r.statusCode === 409)!;
  expect(refused.json()).toMatchObject({
    errorCode: MessageCode.LINKS_LIMIT,
    message: expect.stringContaining('20'),
  });
});
