import { knownSubscriptions } from '../src/billing/catalog';
import { billHistory } from '../src/billing/generator';
import { MessageCode } from '../src/lib/messageCodes';
import { issueToken } from '../src/lib/tokens';
import { registerInBilling, seededTariff, testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service;
afterEach(() => service?.close());

const subscription = knownSubscriptions[0];
const billId = String(billHistory(subscription, seededTariff()).paid[0].UIDCOL);

/** An active account with a confirmed link, so that every kind of write can succeed. */
async function account() {
  const { mobileNumber } = (
    await service.app.inject({ method: 'POST', url: '/dev/accounts', payload: {} })
  ).json();
  const { id } = service.db.prepare('SELECT id FROM accounts WHERE mobile_number = ?').get(mobileNumber) as {
    id: number;
  };
  service.db
    .prepare(
      `INSERT INTO user_queries (account_id, company_id, billing_number, subscription_number, owner_verified, created_at)
       VALUES (?, ?, ?, ?, 1, '2026-01-01T00:00:00Z')`,
    )
    .run(id, subscription.companyId, subscription.billingNumber, subscription.subscriptionNumber);
  return issueToken(service.db, id, 1, service.clock.now());
}

type Answer = Awaited<ReturnType<Service['app']['inject']>>;
type Write = (token: string, client: string, n: number) => Promise<Answer>;
const send = (
  token: string,
  client: string,
  method: 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload: object,
) =>
  service.app.inject({
    method,
    url,
    payload,
    remoteAddress: client,
    headers: { authorization: `Bearer ${token}` },
  });

// The bodies the app sends for each kind of write.
const complaint: Write = (token, client, n) =>
  send(token, client, 'POST', '/kavro-api/complaintEntities', { text: `شكوى ${n}` });
const correction: Write = (token, client) =>
  send(token, client, 'POST', '/kavro-api/reformEntities', {
    subscriptionNumber: subscription.subscriptionNumber,
    billingNumber: subscription.billingNumber,
    notes: '',
    billId,
    reformType: { id: 1 },
    company: { id: subscription.companyId },
    reformPeriod: { id: 2 },
  });
/** A service whose billing system knows the numbers `linkAdd` links. */
async function serviceWith(env: NodeJS.ProcessEnv) {
  const started = await testService({ env });
  registerInBilling(
    started.db,
    Array.from({ length: 200 }, (_, n) => ({
      companyId: 1,
      billingNumber: String(700 + n),
      subscriptionNumber: '1',
    })),
  );
  return started;
}
const linkAdd: Write = (token, client, n) =>
  send(token, client, 'POST', '/kavro-api/user-queries', {
    company: '1',
    billingNumber: String(700 + n),
    subscriptionNumber: '1',
  });
const linkDelete: Write = async (token, client, n) => {
  const added = await linkAdd(token, '10.200.0.1', n + 100);
  return send(token, client, 'DELETE', '/kavro-api/user-queries', { id: added.json<{ id: number }>().id });
};

describe('one write limit for all kinds of writes', () => {
  it('stops one account at RATE_WRITE_ACCOUNT whatever it writes, from any client', async () => {
    service = await serviceWith({ RATE_WRITE_ACCOUNT: '6/1h' });
    const token = await account();
    const kinds = [complaint, correction, linkAdd];
    const statuses = [];
    for (let n = 0; n < 6; n++) statuses.push((await kinds[n % 3](token, `10.20.0.${n}`, n)).statusCode);
    expect(statuses).toEqual([201, 201, 201, 201, 201, 201]);
    for (const [n, write] of kinds.entries()) {
      const refused = await write(token, `10.21.0.${n}`, 10 + n);
      expect([refused.statusCode, refused.json().errorCode]).toEqual([429, MessageCode.TOO_MANY_REQUESTS]);
    }
    // Another account has its own count.
    expect((await complaint(await account(), '10.20.0.1', 99)).statusCode).toBe(201);
  });

  it('stops one client at RATE_WRITE_CLIENT whatever it writes, for any account', async () => {
    service = await serviceWith({ RATE_WRITE_CLIENT: '4/1h' });
    const tokens = [await account(), await account()];
    const kinds = [complaint, correction, linkDelete];
    const statuses = [];
    for (let n = 0; n < 4; n++) statuses.push((await kinds[n % 3](tokens[n % 2], '10.30.0.1', n)).statusCode);
    expect(statuses).toEqual([201, 201, 200, 201]);
    for (const [n, write] of kinds.entries()) {
      const refused = await write(tokens[n % 2], '10.30.0.1', 10 + n);
      expect([refused.statusCode, refused.json().errorCode]).toEqual([429, MessageCode.TOO_MANY_REQUESTS]);
    }
    expect((await complaint(tokens[0], '10.30.0.2', 99)).statusCode).toBe(201);
  });
});
