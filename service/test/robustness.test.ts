import { signUpBody, testService } from './helpers';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
interface Endpoint {
  method: Method;
  url: string;
  bearer: boolean;
  body?: Record<string, unknown>;
}

// Every endpoint that takes input, with a body of the right shape.
const endpoints: Endpoint[] = [
  {
    method: 'POST',
    url: '/auth/login',
    bearer: false,
    body: { password: 'Demo1234', mobileNumber: '0911111111' },
  },
  {
    method: 'POST',
    url: '/auth/signup',
    bearer: false,
    body: signUpBody('0933333333', 'Passw0rd1'),
  },
  {
    method: 'PUT',
    url: '/auth/activate',
    bearer: false,
    body: { password: 'x', mobileNumber: '0933333333', activationCode: '123456' },
  },
  { method: 'PUT', url: '/auth/lost-password', bearer: false, body: { mobileNumber: '0933333333' } },
  {
    method: 'PUT',
    url: '/auth/reset-password',
    bearer: false,
    body: { newPassword: 'Passw0rd2', mobileNumber: '0933333333', passwordResetCode: '123456' },
  },
  {
    method: 'PUT',
    url: '/auth/update-password',
    bearer: false,
    body: { newPassword: 'Passw0rd2', password: 'Passw0rd1', mobileNumber: '0933333333' },
  },
  {
    method: 'POST',
    url: '/auth/change-mobile',
    bearer: true,
    body: { mobileNumber: '0911111111', newMobileNumber: '0944444444', password: 'x' },
  },
  {
    method: 'PUT',
    url: '/auth/activate-new-mobile',
    bearer: true,
    body: { newMobileNumber: '0944444444', password: 'x', activationCode: '123456' },
  },
  // Never with the demo account's password: the sweep would delete it.
  { method: 'POST', url: '/auth/delete-account', bearer: true, body: { password: 'x' } },
  {
    method: 'POST',
    url: '/kavro-api/user-queries',
    bearer: true,
    body: { company: '1', billingNumber: '100200', subscriptionNumber: '5001' },
  },
  {
    method: 'PUT',
    url: '/kavro-api/user-queries',
    bearer: true,
    body: { company: '1', billingNumber: '1', subscriptionNumber: '2', id: 1 },
  },
  { method: 'DELETE', url: '/kavro-api/user-queries', bearer: true, body: { id: 1 } },
  {
    method: 'POST',
    url: '/kavro-api/subscription',
    bearer: true,
    body: { billingNumber: '100200', subscriptionNumber: '5001', companyId: 1 },
  },
  {
    method: 'POST',
    url: '/kavro-api/bills/unpaidBills',
    bearer: true,
    body: { billingNumber: '100200', pno: '5001', date: '', companyId: 1 },
  },
  {
    method: 'POST',
    url: '/kavro-api/bills/paidBills',
    bearer: true,
    body: { billingNumber: '100200', pno: '5001', date: '', companyId: 1 },
  },
  {
    method: 'POST',
    url: '/kavro-api/counterReadEntities',
    bearer: true,
    body: {
      subscriptionNumber: '5001',
      billingNumber: '100200',
      company: { id: 1 },
      valueRead: '123',
      imageB64: '/9j/',
    },
  },
  {
    method: 'POST',
    url: '/kavro-api/clearanceEntities',
    bearer: true,
    body: { subscriptionNumber: '5001', billingNumber: '100200', company: { id: 1 } },
  },
  {
    method: 'POST',
    url: '/kavro-api/reformEntities',
    bearer: true,
    body: {
      subscriptionNumber: '5001',
      billingNumber: '100200',
      notes: '',
      billId: 1,
      reformType: { id: 1 },
      company: { id: 1 },
      reformPeriod: { id: 1 },
    },
  },
  {
    method: 'POST',
    url: '/kavro-api/calculations/calcPrice',
    bearer: true,
    body: {
      zticId: 1,
      ztensionId: 1,
      zcountertypeId: 1,
      consum: 100,
      consumDay: null,
      consumPeak: null,
      consumNight: null,
    },
  },
  { method: 'POST', url: '/kavro-api/complaintEntities', bearer: true, body: { text: 'شكوى' } },
];

const queryEndpoints = [
  '/kavro-api/counterReadEntities/search/findByAuthenticatedUserAndSubscription?companyId=V&billingNumber=V&subscriptionNumber=V',
  '/kavro-api/clearanceEntities/search/findByAuthenticatedUserAndSubscription?companyId=V&billingNumber=V&subscriptionNumber=V',
  '/kavro-api/reformEntities/search/findByAuthenticatedUserAbdBillId?billId=V',
  '/kavro-api/files/announcements/V',
];

// Values shaped to break SQL, paths, markup or types.
const hostile: unknown[] = [
  "' OR '1'='1' --",
  '1; DROP TABLE accounts;',
  '../../../../etc/passwd',
  '<script>alert(1)</script>',
  '\u0000',
  'ب'.repeat(5000),
  -1,
  1e308,
  true,
  null,
  [],
  { $ne: null },
];

describe('hostile input', () => {
  let service: Awaited<ReturnType<typeof testService>>;
  let token = '';

  beforeAll(async () => {
    service = await testService();
    const login = await service.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { password: 'Demo1234', mobileNumber: '0911111111' },
    });
    token = login.json().data.accessToken;
  });
  afterAll(() => service.close());

  const call = (e: Endpoint, payload: string | object | undefined) =>
    service.app.inject({
      method: e.method,
      url: e.url,
      headers: {
        'content-type': 'application/json',
        ...(e.bearer ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: payload as string,
    });

  function expectRefusalOrSuccess(res: { statusCode: number; body: string }) {
    expect(res.statusCode).toBeLessThan(500);
    if (res.statusCode >= 400 && res.statusCode !== 401 && res.statusCode !== 403) {
      expect(JSON.parse(res.body)).toEqual(expect.objectContaining({ errorCode: expect.any(Number) }));
    }
    expect(res.body).not.toMatch(/at .+\.ts:\d+|SQLITE_|stack/i);
  }

  it.each(endpoints.map((e) => [`${e.method} ${e.url}`, e] as const))(
    '%s: every field with hostile values is refused or handled, never a 5xx',
    async (_name, e) => {
      for (const key of Object.keys(e.body ?? {})) {
        for (const value of hostile) {
          const res = await call(e, { ...e.body, [key]: value });
          expectRefusalOrSuccess(res);
        }
      }
    },
  );

  it.each(endpoints.map((e) => [`${e.method} ${e.url}`, e] as const))(
    '%s: malformed JSON, a list body and an oversized body get a 4xx ErrorResp',
    async (_name, e) => {
      for (const payload of ['{"a":', '[1,2]', 'null', JSON.stringify({ x: 'a'.repeat(600 * 1024) })]) {
        const res = await call(e, payload);
        expect(res.statusCode).toBeGreaterThanOrEqual(400);
        expectRefusalOrSuccess(res);
      }
    },
  );

  it.each(queryEndpoints)('%s with hostile query values', async (template) => {
    for (const value of hostile.filter((v) => typeof v === 'string' || typeof v === 'number')) {
      const res = await service.app.inject({
        method: 'GET',
        url: template.replaceAll('V', encodeURIComponent(String(value))),
        headers: { authorization: `Bearer ${token}` },
      });
      expectRefusalOrSuccess(res);
    }
  });

  it('the accounts survive it all', () => {
    const row = service.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
    expect(row.n).toBeGreaterThan(0);
  });
});
