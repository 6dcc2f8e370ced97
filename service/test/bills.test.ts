import { billHistory } from '../src/billing/generator';
import { knownSubscriptions } from '../src/billing/catalog';
import { MessageCode } from '../src/lib/messageCodes';
import { issueToken } from '../src/lib/tokens';
import { seededTariff, testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;

const household = knownSubscriptions.find((s) => s.meterKind === 'HOUSEHOLD' && s.unpaid > 1)!;
const commercial = knownSubscriptions.find((s) => s.meterKind === 'COMMERCIAL')!;

async function tokenFor(service: Service): Promise<{ token: string; accountId: number }> {
  const { mobileNumber } = (
    await service.app.inject({ method: 'POST', url: '/dev/accounts', payload: {} })
  ).json();
  const { id } = service.db.prepare('SELECT id FROM accounts WHERE mobile_number = ?').get(mobileNumber) as {
    id: number;
  };
  return { token: issueToken(service.db, id, 1, service.clock.now()), accountId: id };
}

/** A link whose owner the staff confirmed, unless `confirmed` is false. */
function link(
  service: Service,
  accountId: number,
  s: { companyId: number; billingNumber: string; subscriptionNumber: string },
  confirmed = true,
) {
  service.db
    .prepare(
      `INSERT INTO user_queries (account_id, company_id, billing_number, subscription_number, owner_verified, created_at)
       VALUES (?, ?, ?, ?, ?, '2026-01-01T00:00:00Z')`,
    )
    .run(accountId, s.companyId, s.billingNumber, s.subscriptionNumber, confirmed ? 1 : 0);
}

describe('billing system', () => {
  let service: Service;
  let alice: { token: string; accountId: number };
  let bob: { token: string; accountId: number };
  const unknown = { companyId: 4, billingNumber: '999999', subscriptionNumber: '1' };

  const post = (token: string, url: string, payload: object) =>
    service.app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload });
  const billsBody = (s: typeof unknown) => ({
    billingNumber: s.billingNumber,
    pno: s.subscriptionNumber,
    date: '',
    companyId: s.companyId,
  });
  const subscriptionBody = (s: typeof unknown) => ({
    billingNumber: s.billingNumber,
    subscriptionNumber: s.subscriptionNumber,
    companyId: s.companyId,
  });

  beforeAll(async () => {
    service = await testService();
    alice = await tokenFor(service);
    bob = await tokenFor(service);
    link(service, alice.accountId, household);
    link(service, alice.accountId, commercial);
    link(service, alice.accountId, unknown);
    // Bob claims Alice's commercial subscription; nobody confirmed him as its owner.
    link(service, bob.accountId, commercial, false);
  });
  afterAll(() => service.close());

  it('answers an unconfirmed link with the name alone: no address, meter or personal field', async () => {
    const res = await post(bob.token, '/kavro-api/subscription', subscriptionBody(commercial));
    expect(res.statusCode).toBe(200);
    expect(res.json().records).toEqual([
      { NB: commercial.billingNumber, PNO: commercial.subscriptionNumber, NAME: commercial.name },
    ]);
    expect(res.body).not.toContain(commercial.address);
  });

  it.each(['paid', 'unpaid'] as const)(
    'answers the %s bills of an unconfirmed link with the fields of the list only',
    async (kind) => {
      const mine = (await post(alice.token, `/kavro-api/bills/${kind}Bills`, billsBody(commercial))).json()
        .records;
      const res = await post(bob.token, `/kavro-api/bills/${kind}Bills`, billsBody(commercial));
      const theirs = res.json().records as Record<string, unknown>[];
      expect(theirs).toHaveLength(mine.length);
      theirs.forEach((bill, i) => {
        expect(bill).toEqual({
          CAPNAME: mine[i].CAPNAME,
          CYCLENAME: mine[i].CYCLENAME,
          CONSUMP1: mine[i].CONSUMP1,
          TOTVAL: mine[i].TOTVAL,
        });
      });
      // Reals keep their decimal point in the short form too.
      expect(res.body).toMatch(/"TOTVAL":\d+\.\d{1,2}\}/);
    },
  );

  it('answers the subscription record of a linked subscription', async () => {
    const res = await post(alice.token, '/kavro-api/subscription', subscriptionBody(commercial));
    expect(res.statusCode).toBe(200);
    const [record] = res.json().records;
    expect(record).toMatchObject({ NAME: commercial.name, CNO: commercial.meterNumber, TIC_CODE: 2 });
    expect(record.COUNTERTYPE_NAME).toBe('ثلاثي الطور');
  });

  it.each([
    ['/kavro-api/subscription', subscriptionBody],
    ['/kavro-api/bills/paidBills', billsBody],
    ['/kavro-api/bills/unpaidBills', billsBody],
  ])('%s answers only the token account links', async (url, body) => {
    expect((await service.app.inject({ method: 'POST', url, payload: body(household) })).statusCode).toBe(
      401,
    );
    const other = await post(bob.token, url, body(household));
    expect(other.statusCode).toBe(404);
    expect(other.json().errorCode).toBe(MessageCode.BILLING_NOT_LINKED);
    const missing = await post(alice.token, url, body(unknown));
    expect(missing.statusCode).toBe(200);
    expect(missing.body).toBe('{"records":[]}');
  });

  it('refuses a number sent where a text is expected', async () => {
    const res = await post(alice.token, '/kavro-api/bills/paidBills', { ...billsBody(household), pno: 5001 });
    expect(res.statusCode).toBe(400);
  });

  it('writes integers and reals as the billing system does', async () => {
    const res = await post(alice.token, '/kavro-api/bills/unpaidBills', billsBody(household));
    const first = res.body.slice(0, res.body.indexOf('},') + 1);
    expect(first).toMatch(/"XCRENT":150,/);
    expect(first).toMatch(/"TAXFINANCE":100\.0,/);
    expect(first).toMatch(/"OTHERTAX":12\.50,/);
    expect(first).toMatch(/"TOTVAL":\d+\.\d{1,2},/);
    expect(first).toMatch(/"PRIORREAD2":null,/);
  });

  it('splits the history into unpaid bills with a next date and paid bills with their payment', async () => {
    const unpaid = (await post(alice.token, '/kavro-api/bills/unpaidBills', billsBody(household))).json()
      .records;
    const paid = (await post(alice.token, '/kavro-api/bills/paidBills', billsBody(household))).json().records;
    expect(unpaid).toHaveLength(household.unpaid);
    expect(paid).toHaveLength(household.cycles - household.unpaid);
    expect(unpaid.every((b: { NEXTDATE: string; PAYDATE: null }) => b.NEXTDATE && b.PAYDATE === null)).toBe(
      true,
    );
    expect(paid.every((b: { PAYDATE: string; PAYTYP_NAME: string }) => b.PAYDATE && b.PAYTYP_NAME)).toBe(
      true,
    );
    // Newest first: the oldest unpaid bill is the one after the newest paid bill.
    expect(unpaid[unpaid.length - 1].PRIORREAD1).toBe(paid[0].READ1);
  });

  it.each([household, commercial])(
    'generates increasing readings with consumption = current − prior',
    (s) => {
      const tariff = seededTariff();
      const { paid, unpaid } = billHistory(s, tariff);
      const oldestFirst = [...unpaid, ...paid].reverse();
      expect(billHistory(s, tariff)).toEqual({ paid, unpaid });
      const registers = s.meterKind === 'COMMERCIAL' ? ['1', '2', '3'] : ['1'];
      oldestFirst.forEach((bill, i) => {
        for (const r of registers) {
          const [prior, read, used] = [
            bill[`PRIORREAD${r}`],
            bill[`READ${r}`],
            bill[`CONSUMP${r}`],
          ] as number[];
          expect(read - prior).toBe(used);
          expect(used).toBeGreaterThan(0);
          if (i > 0) expect(prior).toBe(oldestFirst[i - 1][`READ${r}`]);
        }
        if (s.meterKind === 'COMMERCIAL') {
          expect((bill.READRADI1 as number) - (bill.PRIORREADRADI1 as number)).toBe(bill.CONSUMPRADI1);
        }
      });
    },
  );
});
