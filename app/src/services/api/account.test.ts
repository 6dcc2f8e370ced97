import { DecodeError } from '../../models/json';
import { session } from '../../models/session';
import { scriptedContext } from '../../test/scriptedApi';
import { accountApi } from './account';

function api(status: number, body = '{}') {
  const { ctx, requests } = scriptedContext(() => ({ status, body }), {
    host: () => 'https://svc.example',
    checkError: () => new Map([[2001, 'رمز التفعيل غير صحيح']]),
    expireSession: vi.fn(),
  });
  return { ops: accountApi(ctx), sent: requests };
}

const plain = { 'Content-Type': 'application/json', Accept: 'application/json' };
const bearer = { ...plain, Authorization: 'Bearer tok' };
const versioned = { Version: '2', 'Content-Type': 'application/json' };

type Ops = ReturnType<typeof accountApi>;

describe.each<
  [string, (o: Ops) => Promise<readonly unknown[]>, string, string, object, string, readonly unknown[]]
>([
  [
    'signup',
    (o) => o.signup('12345678901', 'حمص', 'علي', 'حسن', '0912345678', 'Abcd1234'),
    'POST',
    '/auth/signup',
    plain,
    '{"password":"Abcd1234","mobileNumber":"0912345678","nationalNumber":"12345678901","firstName":"علي","lastName":"حسن","address":"حمص"}',
    ['تمت العملية بنجاح', 'تمت العملية بنجاح'],
  ],
  [
    'activate',
    (o) => o.activate('123456', '0912345678', 'Abcd1234'),
    'PUT',
    '/auth/activate',
    versioned,
    '{"password":"Abcd1234","mobileNumber":"0912345678","activationCode":"123456"}',
    ['تمت العملية بنجاح', 'تمت العملية بنجاح'],
  ],
  [
    'resendVC',
    (o) => o.resendVC('0912345678'),
    'PUT',
    '/auth/lost-password',
    versioned,
    '{"mobileNumber":"0912345678"}',
    ['تم الإرسال بنجاح', 'تم الإرسال بنجاح'],
  ],
  [
    'resetPW',
    (o) => o.resetPW('123456', '0912345678', 'Newpass99'),
    'PUT',
    '/auth/reset-password',
    { ...versioned, Source: 'API' },
    '{"newPassword":"Newpass99","mobileNumber":"0912345678","passwordResetCode":"123456"}',
    ['تم التغيير بنجاح', 'تم التغيير بنجاح'],
  ],
  [
    'changePassWord',
    (o) => o.changePassWord('0912345678', 'Newpass99', 'Abcd1234'),
    'PUT',
    '/auth/update-password',
    plain,
    '{"newPassword":"Newpass99","password":"Abcd1234","mobileNumber":"0912345678"}',
    ['{}'],
  ],
  [
    'changeMobile',
    (o) => o.changeMobile('0912345678', '0998765432', 'Abcd1234'),
    'POST',
    '/auth/change-mobile',
    bearer,
    '{"mobileNumber":"0912345678","newMobileNumber":"0998765432","password":"Abcd1234"}',
    ['تمت العملية بنجاح', 'تمت العملية بنجاح'],
  ],
  [
    'activateNewMobile',
    (o) => o.activateNewMobile('123456', '0998765432', 'Abcd1234'),
    'PUT',
    '/auth/activate-new-mobile',
    bearer,
    '{"newMobileNumber":"0998765432","password":"Abcd1234","activationCode":"123456"}',
    ['تمت العملية بنجاح', 'تمت العملية بنجاح'],
  ],
  [
    'deleteAccount',
    (o) => o.deleteAccount('Abcd1234'),
    'POST',
    '/auth/delete-account',
    bearer,
    '{"password":"Abcd1234"}',
    ['تمت العملية بنجاح'],
  ],
])('%s', (_name, run, method, path, headers, body, success) => {
  it('sends the method, path, exact header set and body key order', async () => {
    const { ops, sent } = api(200);
    expect(await run(ops)).toEqual(success);
    expect(sent).toEqual([{ url: 'https://svc.example' + path, method, headers, body }]);
  });

  it('gives the failure form of a refusal and raises on an HTML error page', async () => {
    expect(await run(api(400, '{"errorCode":2001,"message":"x"}').ops)).toEqual(['', 'رمز التفعيل غير صحيح']);
    await expect(run(api(502, '<html>bad gateway</html>').ops)).rejects.toThrow(DecodeError);
  });

  it('treats 201 as a failure', async () => {
    expect((await run(api(201, '{"message":"created"}').ops))[0]).toBe('');
  });
});

describe('login', () => {
  beforeEach(() => {
    session.set('sessionToken', '');
    session.set('currentUser', undefined);
  });

  const user = { accessToken: 'T1', mobileNumber: '0912345678', firstName: 'علي' };

  it('sends password then number with the plain set and keeps the session', async () => {
    const { ops, sent } = api(200, JSON.stringify({ data: user, status: 'OK', code: 0 }));
    const result = await ops.login('0912345678', 'Abcd1234');
    expect(sent[0]).toEqual({
      url: 'https://svc.example/auth/login',
      method: 'POST',
      headers: plain,
      body: '{"password":"Abcd1234","mobileNumber":"0912345678"}',
    });
    expect(result).toEqual([expect.objectContaining(user), 'T1', undefined]);
    expect(session.sessionToken).toBe('T1');
    expect(session.currentUser?.firstName).toBe('علي');
  });

  it.each([
    ['a proof', 'abc_-1.xyz', 'abc_-1.xyz'],
    ['a proof of the wrong type', 7, undefined],
    ['a proof with foreign characters', 'a b<c>', undefined],
  ])("sends the device's proof and gives back %s beside the record", async (_name, proof, given) => {
    const { ops, sent } = api(200, JSON.stringify({ data: user, deviceProof: proof, status: 'OK' }));
    const result = await ops.login('0912345678', 'Abcd1234', 'P0.q');
    expect(sent[0]?.headers).toEqual({ ...plain, 'Device-Proof': 'P0.q' });
    expect(result).toEqual([expect.objectContaining(user), 'T1', given]);
  });

  it.each([
    ['no data', { status: 'OK' }],
    ['no token', { data: { mobileNumber: '0912345678' } }],
    ['a token of the wrong type', { data: { accessToken: 5 } }],
  ])('raises on an answer with %s and keeps no session', async (_name, body) => {
    await expect(api(200, JSON.stringify(body)).ops.login('0912345678', 'x')).rejects.toThrow(DecodeError);
    expect(session.sessionToken).toBe('');
    expect(session.currentUser).toBeUndefined();
  });

  it.each([
    ['{"code":9}', 'الحساب غير فعال'],
    ['{"code":1}', 'خطأ في رقم الموبايل أو كلمة المرور'],
  ])('words a 403 %s', async (body, message) => {
    expect(await api(403, body).ops.login('0912345678', 'x')).toEqual(['', message]);
  });

  it('words a wrong password at the deletion as at sign-in', async () => {
    const answer = '{"code":1,"message":"خطأ في رقم الموبايل أو كلمة المرور","valid":false}';
    expect(await api(403, answer).ops.deleteAccount('x')).toEqual(['', 'خطأ في رقم الموبايل أو كلمة المرور']);
  });
});

it('counts an empty 200 answer to a password change as success', async () => {
  expect(await api(200, '').ops.changePassWord('0912345678', 'a', 'b')).toEqual(['تم التغيير بنجاح']);
});

describe('a refused registration', () => {
  it.each([
    ['no errors', [], 'رقم وطني غير صالح'],
    ['body keys', ['firstName', 'address'], 'رقم وطني غير صالح (الاسم، العنوان)'],
    [
      'pointers and details',
      ['/lastName must NOT have more than 100 characters'],
      'رقم وطني غير صالح (الكنية)',
    ],
    ['a key named twice', ['mobileNumber', 'mobileNumber: taken'], 'رقم وطني غير صالح (رقم الجوال)'],
    ['keys it does not know', ['constructor', 'toString', '', 'body'], 'رقم وطني غير صالح'],
  ])('%s', async (_case, errors, shown) => {
    const { ops } = api(400, JSON.stringify({ errorCode: 4000, message: 'رقم وطني غير صالح', errors }));
    expect(await ops.signup('12345678901', 'حمص', 'علي', 'حسن', '0912345678', 'Abcd1234')).toEqual([
      '',
      shown,
    ]);
  });

  it('names the fields even when the service gives no message', async () => {
    const { ops } = api(400, JSON.stringify({ errors: ['nationalNumber'] }));
    expect(await ops.signup('1', 'a', 'b', 'c', '0912345678', 'Abcd1234')).toEqual([
      '',
      'تحقق من: الرقم الوطني',
    ]);
  });
});

describe('the sign-out', () => {
  it('sends the token it ends with no body and no body type, whatever the session holds', async () => {
    const { ops, sent } = api(200);
    session.set('sessionToken', '');
    expect(await ops.logout('old')).toBe(true);
    expect(sent).toEqual([
      {
        url: 'https://svc.example/auth/logout',
        method: 'POST',
        headers: { Accept: 'application/json', Authorization: 'Bearer old' },
      },
    ]);
  });

  it.each([
    [200, true],
    [401, true],
    [400, false],
    [429, false],
    [500, false],
    [503, false],
  ])('takes a %i as the token ended: %s', async (status, ended) => {
    expect(await api(status).ops.logout('old')).toBe(ended);
  });
});
