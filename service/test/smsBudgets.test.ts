import { MessageCode } from '../src/lib/messageCodes';
import { testService } from './helpers';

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
  call(
    'POST',
    '/auth/signup',
    {
      password: 'Abcd1234',
      mobileNumber,
      nationalNumber: '12345678901',
      firstName: 'علي',
      lastName: 'حسن',
      address: 'حمص',
    },
    client,
  );
const askCode = (mobileNumber: string, client: string) =>
  call('PUT', '/auth/lost-password', { mobileNumber }, client);

/** The texts the outbox received for a number, oldest first. */
function textsFor(mobileNumber: string, sent: ReturnType<typeof vi.spyOn>): string[] {
  return (sent.mock.calls as [string, string][]).filter(([to]) => to === mobileNumber).map(([, text]) => text);
}

const refusal = (res: { statusCode: number; json: () => { errorCode: number } }) => [
  res.statusCode,
  res.json().errorCode,
];

// Numbers of a range nobody here owns, one range each, and clients spread over many blocks.
const strangersNumber = (i: number) => `0981${String(i).padStart(2, '0')}0000`;
const strangersClient = (i: number) => `198.51.${i}.${(i * 7) % 250}`;

describe('the sign-up SMS budget', () => {
  it(
    "is spent by sign-ups of new numbers alone: owners' codes still go",
    async () => {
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
      expect(answers.map((r) => r.statusCode)).toEqual([...Array<number>(7).fill(200), ...Array<number>(5).fill(503)]);
      expect(refusal(answers[11])).toEqual([503, MessageCode.SMS_BUSY]);

      const sent = vi.spyOn(service.sms, 'send');
      service.clock.advance(60_000);
      // A password reset, an activation code asked again, the sign-in of an account not active
      // yet, and a change of number: each gets its SMS.
      expect((await askCode(owner, '10.2.0.1')).statusCode).toBe(200);
      expect(textsFor(owner, sent)).toEqual([expect.stringContaining('رمز استعادة كلمة المرور')]);
      expect((await askCode(pending, '10.2.0.2')).statusCode).toBe(200);
      service.clock.advance(60_000);
      const inactive = await call('POST', '/auth/login', { password: 'Abcd1234', mobileNumber: pending }, '10.2.0.3');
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
    },
    30_000,
  );
});
