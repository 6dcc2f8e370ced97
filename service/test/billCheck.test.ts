import { knownSubscriptions } from '../src/billing/catalog';
import { demoAccounts } from '../src/dev/seed';
import { issueToken } from '../src/lib/tokens';
import { testService } from './helpers';

type Bill = Record<string, number | string | null>;
type Item = { id: number; name: string };

/**
 * Checks every bill the way the app's bill check does: the subscription record's names matched
 * in the calculator's lists, the registers sent as the voltage level's form takes them, and the
 * price compared with the bill's consumption values plus its fixed fees.
 */
describe('the calculator against every demo bill', () => {
  let service: Awaited<ReturnType<typeof testService>>;
  let auth: { authorization: string };
  let demoId: number;
  let demoLinks: string[];
  beforeAll(async () => {
    service = await testService();
    ({ id: demoId } = service.db
      .prepare('SELECT id FROM accounts WHERE mobile_number = ?')
      .get(demoAccounts[0].mobileNumber) as { id: number });
    auth = { authorization: `Bearer ${issueToken(service.db, demoId, 1, service.clock.now())}` };
    demoLinks = (
      service.db.prepare('SELECT billing_number FROM user_queries WHERE account_id = ?').all(demoId) as {
        billing_number: string;
      }[]
    ).map((l) => l.billing_number);
    // Full records for every subscription of the billing system, as for a confirmed owner.
    const link = service.db.prepare(
      `INSERT OR IGNORE INTO user_queries
         (account_id, company_id, billing_number, subscription_number, owner_verified, created_at)
       VALUES (?, ?, ?, ?, 1, '2026-01-01T00:00:00Z')`,
    );
    for (const s of knownSubscriptions) link.run(demoId, s.companyId, s.billingNumber, s.subscriptionNumber);
    service.db.prepare('UPDATE user_queries SET owner_verified = 1 WHERE account_id = ?').run(demoId);
  });
  afterAll(() => service.close());

  const post = async (url: string, payload: object) =>
    (await service.app.inject({ method: 'POST', url, headers: auth, payload })).json();

  const hundredths = (value: unknown) => (typeof value === 'number' ? Math.round(value * 100) : 0);
  const priceOf = (text: string) => Math.round(Number(text.replace(/,/g, '').replace(' ل.س', '')) * 100);

  async function differences() {
    const lists = (
      await service.app.inject({ method: 'GET', url: '/kavro-api/calculations/getTypes', headers: auth })
    ).json().data as Record<'zticIndex' | 'ztensionIndex' | 'zcountertypeIndex', Item[]>;
    const idOf = (items: Item[], name: unknown) => items.find((item) => item.name === name)?.id;
    const found: { subscription: string; cycle: unknown; unpaid: boolean; difference: number }[] = [];
    let checked = 0;
    for (const s of knownSubscriptions) {
      const numbers = { billingNumber: s.billingNumber, companyId: s.companyId };
      const [record] = (
        await post('/kavro-api/subscription', { ...numbers, subscriptionNumber: s.subscriptionNumber })
      ).records as Bill[];
      const choice = {
        zticId: idOf(lists.zticIndex, record.TIC_NAME),
        ztensionId: idOf(lists.ztensionIndex, record.TENSION_NAME),
        zcountertypeId: idOf(lists.zcountertypeIndex, record.COUNTERTYPE_NAME),
      };
      expect(Object.values(choice)).not.toContain(undefined);
      for (const kind of ['paid', 'unpaid'] as const) {
        const bills = (
          await post(`/kavro-api/bills/${kind}Bills`, { ...numbers, pno: s.subscriptionNumber, date: '' })
        ).records as Bill[];
        for (const bill of bills) {
          const [day, peak, night] = [bill.CONSUMP1, bill.CONSUMP2, bill.CONSUMP3].map((v) => Number(v ?? 0));
          const single = choice.ztensionId === 1;
          const answer = await post('/kavro-api/calculations/calcPrice', {
            ...choice,
            consum: single ? day + peak + night : null,
            consumDay: single ? null : day,
            consumPeak: single ? null : peak,
            consumNight: single ? null : night,
          });
          const billed = [
            'CONSUMPPRICE1',
            'CONSUMPPRICE2',
            'CONSUMPPRICE3',
            'XCRENT',
            'TAXFINANCE',
            'OTHERTAX',
            'TAXCITY',
          ].reduce((sum, k) => sum + hundredths(bill[k]), 0);
          const difference = (billed - priceOf(answer.data.price as string)) / 100;
          checked++;
          if (Math.abs(difference) > 1) {
            found.push({
              subscription: s.billingNumber,
              cycle: bill.CYCLE,
              unpaid: kind === 'unpaid',
              difference,
            });
          }
        }
      }
    }
    return { found, checked };
  }

  it('finds every bill priced as the calculator prices it, except the one planted overcharge', async () => {
    const { found, checked } = await differences();
    expect(checked).toBe(knownSubscriptions.reduce((n, s) => n + s.cycles, 0));
    expect(found).toEqual([{ subscription: '100200', cycle: 202611, unpaid: true, difference: 2100 }]);
  });

  it('gives the demo account a three-register meter at a level priced by day, peak and night', async () => {
    const three = knownSubscriptions.filter(
      (s) => s.meterKind === 'COMMERCIAL' && s.tensionId !== 1 && demoLinks.includes(s.billingNumber),
    );
    expect(three).not.toEqual([]);
    const [bill] = (
      await post('/kavro-api/bills/paidBills', {
        billingNumber: three[0].billingNumber,
        pno: three[0].subscriptionNumber,
        date: '',
        companyId: three[0].companyId,
      })
    ).records as Bill[];
    for (const k of ['CONSUMP2', 'CONSUMP3', 'CONSUMPPRICE2', 'CONSUMPPRICE3'])
      expect(bill[k]).toBeGreaterThan(0);
  });

  it('gives the confirmed demo subscription two years of bills: each of the newest twelve has its cycle a year before', async () => {
    const numbers = { billingNumber: '100200', pno: '5001', date: '', companyId: 1 };
    const cycles = [
      ...((await post('/kavro-api/bills/paidBills', numbers)).records as Bill[]),
      ...((await post('/kavro-api/bills/unpaidBills', numbers)).records as Bill[]),
    ].map((b) => Number(b.CYCLE));
    expect(cycles).toHaveLength(24);
    const newest = [...cycles].sort((a, b) => b - a).slice(0, 12);
    for (const cycle of newest) expect(cycles).toContain(cycle - 100);
  });
});
