import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { issueToken } from '../src/lib/tokens';
import { testService } from './helpers';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

// Every endpoint behind a token: its answers carry personal data.
const authenticated: [Method, string, object?][] = [
  ['GET', '/kavro-api/companies/list-active'],
  ['GET', '/kavro-api/user-queries'],
  ['POST', '/kavro-api/user-queries', { company: '1', billingNumber: '1', subscriptionNumber: '2' }],
  ['PUT', '/kavro-api/user-queries', { company: '1', billingNumber: '1', subscriptionNumber: '2', id: 1 }],
  ['DELETE', '/kavro-api/user-queries', { id: 999 }],
  ['POST', '/kavro-api/subscription', { billingNumber: '100200', subscriptionNumber: '5001', companyId: 1 }],
  ['POST', '/kavro-api/bills/unpaidBills', { billingNumber: '100200', pno: '5001', date: '', companyId: 1 }],
  ['POST', '/kavro-api/bills/paidBills', { billingNumber: '100200', pno: '5001', date: '', companyId: 1 }],
  [
    'GET',
    '/kavro-api/counterReadEntities/search/findByAuthenticatedUserAndSubscription?companyId=1&billingNumber=100200&subscriptionNumber=5001',
  ],
  [
    'POST',
    '/kavro-api/counterReadEntities',
    { company: { id: 1 }, billingNumber: '100200', subscriptionNumber: '5001' },
  ],
  [
    'GET',
    '/kavro-api/clearanceEntities/search/findByAuthenticatedUserAndSubscription?companyId=1&billingNumber=100200&subscriptionNumber=5001',
  ],
  [
    'POST',
    '/kavro-api/clearanceEntities',
    { company: { id: 1 }, billingNumber: '100200', subscriptionNumber: '5001' },
  ],
  ['GET', '/kavro-api/reformEntities/search/findByAuthenticatedUserAbdBillId?billId=x'],
  ['GET', '/kavro-api/reformEntities/search/findActiveReformPeriodEntities'],
  ['GET', '/kavro-api/reformEntities/search/findActiveReformTypeEntities'],
  ['POST', '/kavro-api/reformEntities', {}],
  ['GET', '/kavro-api/calculations/getTypes'],
  ['POST', '/kavro-api/calculations/calcPrice', { zticId: 1, ztensionId: 1, zcountertypeId: 1, consum: 100 }],
  ['GET', '/kavro-api/calculations/getCurrentTariff'],
  ['GET', '/kavro-api/notifications'],
  ['GET', '/kavro-api/FAQs/search/listActiveFaqs'],
  ['POST', '/kavro-api/complaintEntities', { text: 'شكوى' }],
  [
    'POST',
    '/auth/change-mobile',
    { mobileNumber: '0911111111', newMobileNumber: '0911111111', password: 'x' },
  ],
  ['PUT', '/auth/activate-new-mobile', { newMobileNumber: '0944444444', password: 'x', activationCode: '1' }],
];

// Without a token, but answering with one or with a person's record.
const accountAnswers: [Method, string, object][] = [
  ['POST', '/auth/login', { password: 'Demo1234', mobileNumber: '0911111111' }],
  ['POST', '/auth/login', { password: 'Wrong1234', mobileNumber: '0911111111' }],
  ['PUT', '/auth/update-password', { newPassword: 'x', password: 'Wrong1234', mobileNumber: '0922222222' }],
];

describe('caching', () => {
  let service: Awaited<ReturnType<typeof testService>>;
  let token = '';
  beforeAll(async () => {
    service = await testService();
    const { id } = service.db.prepare("SELECT id FROM accounts WHERE mobile_number = '0911111111'").get() as {
      id: number;
    };
    token = issueToken(service.db, id, 1, service.clock.now());
  });
  afterAll(() => service.close());

  const send = (method: Method, url: string, payload?: object, withToken = true) =>
    service.app.inject({
      method,
      url,
      payload,
      headers: withToken ? { authorization: `Bearer ${token}` } : {},
    });

  it.each(authenticated)('%s %s is never stored, whatever it answers', async (method, url, payload) => {
    const answered = await send(method, url, payload);
    expect(answered.statusCode).not.toBe(401);
    expect(answered.headers['cache-control']).toBe('no-store');
    const refused = await send(method, url, payload, false);
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['cache-control']).toBe('no-store');
    const malformed = await service.app.inject({
      method,
      url,
      payload: '{"a":',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(malformed.headers['cache-control']).toBe('no-store');
  });

  it.each(accountAnswers)('%s %s is never stored', async (method, url, payload) => {
    expect((await send(method, url, payload, false)).headers['cache-control']).toBe('no-store');
  });
});

describe('the configured origin', () => {
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'service-app-'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));

  it.each([
    ['an explicit public origin', { PUBLIC_ORIGIN: 'https://service.example' }, 'https://service.example'],
    ['the default from HOST and PORT', { HOST: '127.0.0.1', PORT: '9123' }, 'http://127.0.0.1:9123'],
  ])('names %s in links and in the CSP, never the Host header', async (_name, env, origin) => {
    // Development mode answers only a loopback Host.
    const service = await testService({ development: false, env });
    try {
      const headers = {
        host: 'evil.example',
        'x-forwarded-host': 'evil.example',
        'x-forwarded-proto': 'https',
      };
      const settings = await service.app.inject({
        method: 'GET',
        url: '/kavro-api/settingsEntities',
        headers,
      });
      expect(settings.json()._links.self.href).toBe(`${origin}/kavro-api/settingsEntities`);
      expect(settings.body).not.toContain('evil');

      const app = await testService({ development: false, env: { ...env, APP_DIR: appDir } });
      try {
        const page = await app.app.inject({ method: 'GET', url: '/', headers });
        expect(page.headers['content-security-policy']).toContain(`connect-src 'self' ${origin};`);
        expect(String(page.headers['content-security-policy'])).not.toContain('evil');
      } finally {
        await app.close();
      }
    } finally {
      await service.close();
    }
  });

  it.each([
    [{ BEHIND_HTTPS: '1' }, 'max-age=31536000; includeSubDomains'],
    [{}, undefined],
  ])('sends HSTS only behind HTTPS (%j)', async (env, hsts) => {
    const service = await testService({ env });
    try {
      const res = await service.app.inject({ method: 'GET', url: '/kavro-api/settingsEntities' });
      expect(res.headers['strict-transport-security']).toBe(hsts);
    } finally {
      await service.close();
    }
  });
});
