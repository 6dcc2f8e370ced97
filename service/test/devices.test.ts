import { MessageCode } from '../src/lib/messageCodes';
import { appAccountApi } from './appClient';
import { signUpBody, testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service;
afterEach(() => service?.close());

let counter = 0;
const newNumber = () => `0956${String(++counter).padStart(6, '0')}`;

function call(method: 'POST' | 'PUT', url: string, payload: object, client: string, proof?: string) {
  return service.app.inject({
    method,
    url,
    payload,
    remoteAddress: client,
    headers: proof ? { 'device-proof': proof } : {},
  });
}

const signIn = (mobileNumber: string, password: string, client: string, proof?: string) =>
  call('POST', '/auth/login', { password, mobileNumber }, client, proof);

async function activeAccount(mobileNumber = newNumber()) {
  const res = await call('POST', '/dev/accounts', { mobileNumber, password: 'Abcd1234' }, '127.0.0.1');
  expect(res.statusCode).toBe(200);
  return mobileNumber;
}

/** The proof a first sign-in on the owner's device brings home. */
async function ownersProof(mobile: string, client = '10.55.0.1'): Promise<string> {
  const res = await signIn(mobile, 'Abcd1234', client);
  expect(res.statusCode).toBe(200);
  const proof = res.json().deviceProof as string;
  expect(proof).toMatch(/^[\w-]+\.[\w-]+$/);
  return proof;
}

// Many sign-ins, each a password hash.
const heavy = 30_000;

describe('a device that signed in before', () => {
  it(
    'signs in and gets a reset code while strangers from many addresses lock the number and spend its codes',
    async () => {
      // The per-client limits as shipped.
      service = await testService({ env: { RATE_SIGN_IN: '', RATE_CODE_SEND: '' } });
      const mobile = await activeAccount();
      const proof = await ownersProof(mobile);

      for (let i = 0; i < 40; i++) await signIn(mobile, `Guess${i}abc`, `10.66.${i}.1`);
      for (let i = 0; i < 12; i++) {
        service.clock.advance(61_000);
        await call('PUT', '/auth/lost-password', { mobileNumber: mobile }, `10.77.${i % 4}.1`);
      }
      const stranger = await signIn(mobile, 'Abcd1234', '10.88.0.1');
      expect(stranger.json().errorCode).toBe(MessageCode.ACCOUNT_LOCKED);
      service.clock.advance(61_000);
      expect(
        (await call('PUT', '/auth/lost-password', { mobileNumber: mobile }, '10.88.0.1')).json().errorCode,
      ).toBe(MessageCode.CODES_TODAY_EXCEEDED);

      // The owner's device, from an address of its own or of the strangers'.
      const owner = await signIn(mobile, 'Abcd1234', '10.66.0.1', proof);
      expect(owner.statusCode).toBe(200);
      expect(owner.json().deviceProof).toBe(proof);
      const sentBefore = service.sms.latestFor(mobile)?.text;
      service.clock.advance(61_000);
      const reset = await call('PUT', '/auth/lost-password', { mobileNumber: mobile }, '10.55.0.1', proof);
      expect(reset.statusCode).toBe(200);
      expect(service.sms.latestFor(mobile)?.text).not.toBe(sentBefore);
    },
    heavy,
  );

  it.each([
    ['no proof', () => undefined],
    ['a forged proof', (p: string) => p.slice(0, -2) + (p.endsWith('AA') ? 'BB' : 'AA')],
    ['a malformed proof', () => 'not-a-proof'],
  ])('is a stranger with %s', async (_, proofFor) => {
    service = await testService();
    const mobile = await activeAccount();
    const proof = proofFor(await ownersProof(mobile));
    for (let i = 0; i < 5; i++) await signIn(mobile, `Guess${i}abc`, `10.66.${i}.1`);
    const res = await signIn(mobile, 'Abcd1234', '10.55.0.1', proof);
    expect(res.statusCode).toBe(429);
    expect(res.json().errorCode).toBe(MessageCode.ACCOUNT_LOCKED);
  });

  it('of another account proves nothing for this one', async () => {
    service = await testService();
    const mine = await activeAccount();
    const theirs = await activeAccount();
    const proof = await ownersProof(theirs);
    for (let i = 0; i < 5; i++) await signIn(mine, `Guess${i}abc`, `10.66.${i}.1`);
    expect((await signIn(mine, 'Abcd1234', '10.55.0.1', proof)).statusCode).toBe(429);
  });

  it('has a stricter count of its own, then is checked like any other client', async () => {
    service = await testService();
    const mobile = await activeAccount();
    const proof = await ownersProof(mobile);
    const answers = [];
    for (let i = 0; i < 3; i++)
      answers.push((await signIn(mobile, `Wrong${i}abc`, '10.55.0.1', proof)).statusCode);
    expect(answers).toEqual([403, 403, 429]);
    // Locked itself, the device counts against the number, which is not locked: its owner gets in.
    expect((await signIn(mobile, 'Abcd1234', '10.55.0.1', proof)).statusCode).toBe(200);
    // The strangers' count was never touched by the device's failures.
    for (let i = 0; i < 4; i++) await signIn(mobile, `Guess${i}abc`, `10.66.${i}.1`);
    expect((await signIn(mobile, 'Abcd1234', '10.66.9.1')).statusCode).toBe(200);
  });
});

describe('the activation', () => {
  it('checks its password like the sign-in: late, counted and locked', async () => {
    service = await testService({ env: { AUTH_FAILURE_DELAY_MS: '200' } });
    const mobile = newNumber();
    const signUp = await call('POST', '/auth/signup', signUpBody(mobile, 'Abcd1234'), '10.1.0.1');
    expect(signUp.statusCode).toBe(200);
    const code = () => /#(\d{6})$/.exec(service.sms.latestFor(mobile)?.text ?? '')?.[1];
    const activate = (password: string) =>
      call('PUT', '/auth/activate', { password, mobileNumber: mobile, activationCode: code() }, '10.1.0.1');

    const started = performance.now();
    const wrong = await Promise.all(Array.from({ length: 8 }, (_, i) => activate(`Wrong${i}abc`)));
    expect(performance.now() - started).toBeGreaterThanOrEqual(200);
    const statuses = wrong.map((r) => r.statusCode);
    expect(statuses.filter((s) => s === 403).length).toBeLessThanOrEqual(4);
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(4);
    // The right password is refused while the number is locked; after the lock, a new code.
    expect((await activate('Abcd1234')).json().errorCode).toBe(MessageCode.ACCOUNT_LOCKED);
    service.clock.advance(15 * 60_000 + 1);
    await call('PUT', '/auth/lost-password', { mobileNumber: mobile }, '10.1.0.1');
    expect((await activate('Abcd1234')).statusCode).toBe(200);
  });
});

describe("the app's own sign-in", () => {
  it('keeps the proof it is given and gets in with it past a stranger-made lock', async () => {
    service = await testService();
    const mobile = await activeAccount();
    const app = appAccountApi(service, '10.55.0.1');
    const first = await app.login(mobile, 'Abcd1234');
    const proof = first[2];
    expect(proof).toBeDefined();
    for (let i = 0; i < 5; i++) await signIn(mobile, `Guess${i}abc`, `10.66.${i}.1`);
    // Without its proof the same device is a stranger to the lock.
    expect((await app.login(mobile, 'Abcd1234'))[0]).toBe('');
    const again = await app.login(mobile, 'Abcd1234', proof);
    expect(again[0]).toMatchObject({ mobileNumber: mobile });
    expect(again[2]).toBe(proof);
  });
});
