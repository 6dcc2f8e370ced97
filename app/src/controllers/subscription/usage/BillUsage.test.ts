import { MyPaids } from '../../../models/MyPaids';
import type { TransportRequest } from '../../../services/http';
import { fakeDeps, fakePlatform } from '../../../test/fakes';
import { CacheManagerKey } from '../../../core/cacheKeys';
import { scriptedApi, type ScriptedAnswer } from '../../../test/scriptedApi';
import { BillsController } from '../BillsController';
import { Registry } from '../../../core/registry';
import { estimateDelayMs } from './BillUsage';
import { checkReasons } from './tariffCheck';

const subscription = MyPaids.fromJson({
  id: 4,
  company: { id: 2, companyNameAr: 'ريف دمشق' },
  billingNumber: '200400',
  subscriptionNumber: '8123',
  ownerVerified: true,
});

const record =
  '{"records":[{"TIC_CODE":1,"TIC_NAME":"منزلي","TENSION_CODE":1,"TENSION_NAME":"منخفض","COUNTERTYPE_CODE":"1","COUNTERTYPE_NAME":"أحادي الطور"}]}';
const types =
  '{"data":{"zticIndex":[{"id":1,"name":"منزلي"}],"ztensionIndex":[{"id":1,"name":"منخفض"}],"zcountertypeIndex":[{"id":1,"name":"أحادي الطور"}],"zrationingIndex":[]}}';
const paidBills =
  '{"records":[{"UIDCOL":"p2","BILLDATE":"2025-02-05T09:00:00","CONSUMP1":240,"CONSUMPPRICE1":2400,"XCRENT":150,"TAXFINANCE":100.0,"OTHERTAX":12.50,"TAXCITY":120.0,"READ1":17796,"TOTVAL":2782.5},' +
  '{"UIDCOL":"p1","BILLDATE":"2025-01-05T09:00:00","CONSUMP1":300,"CONSUMPPRICE1":3000,"READ1":17556,"TOTVAL":3000}]}';
const unpaidBills =
  '{"records":[{"UIDCOL":"u1","BILLDATE":"2025-03-05T09:00:00","CONSUMP1":805,"CONSUMPPRICE1":11000,"XCRENT":943.8,"READ1":18601,"TOTVAL":11943.8}]}';
const ok = (body: string) => ({ status: 200, body });
const refused = { status: 400, body: '{"errorCode":77,"message":"التعرفة غير متوفرة"}' };
const price = (text: string) => ok(`{"data":{"resultText":"شرح","price":"${text}"}}`);

type Answers = Partial<Record<string, ScriptedAnswer | (() => ScriptedAnswer)>>;

function usageWith(answers: Answers, platform = fakePlatform()) {
  const { api, requests } = scriptedApi((request: TransportRequest) => {
    const path = request.url.replace('/kavro-api', '');
    const answer = answers[path];
    if (answer === undefined) throw new Error(`Nothing answers ${path}`);
    return typeof answer === 'function' ? answer() : answer;
  });
  const deps = fakeDeps(api, platform);
  const c = new BillsController(subscription, deps);
  return { usage: c.usage, c, requests };
}

const bills = { '/bills/paidBills': ok(paidBills), '/bills/unpaidBills': ok(unpaidBills) };
const tariff = { '/subscription': ok(record), '/calculations/getTypes': ok(types) };

describe('the two bill lists', () => {
  it("are one history, oldest first, and leave the controller's bill list alone", async () => {
    const { usage, c } = usageWith(bills);
    await usage.loadBills();
    expect(usage.history.map((b) => [b.bill.UIDCOL, b.paid])).toEqual([
      ['p1', true],
      ['p2', true],
      ['u1', false],
    ]);
    expect(usage.selected?.bill.UIDCOL).toBe('u1');
    expect(c.bills).toEqual([]);
  });

  it.each([
    [
      'paid',
      { '/bills/paidBills': refused, '/bills/unpaidBills': ok(unpaidBills) },
      'التعرفة غير متوفرة',
      ['u1'],
    ],
    [
      'unpaid',
      { '/bills/paidBills': ok(paidBills), '/bills/unpaidBills': new Error('offline') },
      'خطأ في الاتصال',
      ['p1', 'p2'],
    ],
  ])('one failing (%s) still gives the other, with its message', async (failed, answers, message, shown) => {
    const { usage } = usageWith(answers);
    await usage.loadBills();
    const list = failed === 'paid' ? usage.paid : usage.unpaid;
    expect([list.message, list.loaded, list.ready]).toEqual([message, false, true]);
    expect(usage.history.map((b) => b.bill.UIDCOL)).toEqual(shown);
  });

  it('an answer without records is a connection failure', async () => {
    const { usage } = usageWith({ '/bills/paidBills': ok('{}'), '/bills/unpaidBills': ok(unpaidBills) });
    await usage.loadBills();
    expect(usage.paid.message).toBe('خطأ في الاتصال');
  });

  it('without an answer the last reading comes from the bill lists as the bill list screen last saw them', async () => {
    const platform = fakePlatform();
    await platform.secureStore.set(CacheManagerKey.TOKEN, 'tok');
    let online = true;
    const answers = {
      '/bills/paidBills': () => (online ? ok(paidBills) : new Error('offline')),
      '/bills/unpaidBills': () => (online ? ok(unpaidBills) : new Error('offline')),
    };
    const seen = usageWith(answers, platform);
    await seen.c.getPaidBills();
    await seen.c.getUnPaidBills();
    await vi.waitFor(async () => expect(await platform.sealed.names()).toHaveLength(2));
    online = false;
    const { usage } = usageWith(answers, platform);
    await usage.loadBills();
    expect([usage.paid.message, usage.unpaid.message]).toEqual(['', '']);
    expect(usage.lastReading?.value).toBe(18601);
  });

  it("the last reading is the newest bill's when no reading was sent", async () => {
    const { usage } = usageWith(bills);
    await usage.loadBills();
    expect(usage.lastReading?.value).toBe(18601);
  });
});

describe('checking a bill', () => {
  async function checked(answers: Answers, uid = 'p2') {
    const context = usageWith({ ...bills, ...tariff, ...answers });
    await context.c.subscription();
    await context.usage.loadBills();
    const bill = context.usage.history.find((b) => b.bill.UIDCOL === uid)!.bill;
    await context.usage.check(bill);
    return { ...context, bill, state: () => context.usage.checkOf(bill) };
  }

  it.each([
    ['the tariff explains the bill', 'p2', '2,782.5 ل.س', { kind: 'match', billed: 2782.5, priced: 2782.5 }],
    ['within 1 ل.س', 'p2', '2,783.5 ل.س', { kind: 'match' }],
    ['an overcharge', 'u1', '11,625 ل.س', { kind: 'difference', difference: 318.8 }],
    [
      'an unreadable price',
      'p2',
      'غير معروف',
      { kind: 'unchecked', reason: checkReasons.unreadablePrice, retry: false },
    ],
  ])('%s', async (_, uid, priceText, state) => {
    const { state: stateOf, requests } = await checked({ '/calculations/calcPrice': price(priceText) }, uid);
    expect(stateOf()).toMatchObject(state);
    const sent = requests.find((r) => r.url.endsWith('/calcPrice'))!;
    expect(JSON.parse(sent.body!)).toMatchObject({ zticId: 1, ztensionId: 1, zcountertypeId: 1 });
  });

  it('a refused calculation says why and can be asked again', async () => {
    let answer: ScriptedAnswer = refused;
    const { usage, bill, state } = await checked({ '/calculations/calcPrice': () => answer });
    expect(state()).toEqual({ kind: 'unchecked', reason: 'التعرفة غير متوفرة', retry: true });
    answer = price('2,782.5 ل.س');
    await usage.check(bill);
    expect(state()?.kind).toBe('unchecked');
    await usage.check(bill, true);
    expect(state()?.kind).toBe('match');
  });

  it('failed tariff lists are loaded again on retry', async () => {
    let types_: ScriptedAnswer = new Error('offline');
    const { usage, bill, state } = await checked({
      '/calculations/getTypes': () => types_,
      '/calculations/calcPrice': price('2,782.5'),
    });
    expect(state()).toEqual({ kind: 'unchecked', reason: 'خطأ في الاتصال', retry: true });
    types_ = ok(types);
    await usage.check(bill, true);
    expect(state()?.kind).toBe('match');
  });

  it('an unknown usage class asks nothing of the calculation', async () => {
    const { state, requests } = await checked({
      '/subscription': ok(
        '{"records":[{"TIC_CODE":9,"TIC_NAME":"سياحي","TENSION_CODE":1,"COUNTERTYPE_CODE":"1"}]}',
      ),
    });
    expect(state()).toEqual({ kind: 'unchecked', reason: checkReasons.unknownTic, retry: false });
    expect(requests.some((r) => r.url.endsWith('/calcPrice'))).toBe(false);
  });

  it('a missing subscription record is loaded again on retry', async () => {
    let answer: ScriptedAnswer = refused;
    const { usage, bill, state } = await checked({
      '/subscription': () => answer,
      '/calculations/calcPrice': price('2,782.5'),
    });
    expect(state()).toEqual({ kind: 'unchecked', reason: checkReasons.noRecord, retry: true });
    answer = ok(record);
    await usage.check(bill, true);
    expect(state()?.kind).toBe('match');
  });
});

describe('the estimate of a typed reading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prices the consumption once typing pauses, and only the latest', async () => {
    const { usage, c, requests } = usageWith({ ...tariff, '/calculations/calcPrice': price('1,000 ل.س') });
    await c.subscription();
    usage.estimateConsumption(10);
    usage.estimateConsumption(100);
    await vi.advanceTimersByTimeAsync(estimateDelayMs + 10);
    const sent = requests.filter((r) => r.url.endsWith('/calcPrice')).map((r) => JSON.parse(r.body!).consum);
    expect(sent).toEqual([100]);
    expect(usage.estimate).toEqual({ consumption: 100, price: 1000 });
    usage.estimateConsumption(undefined);
    expect(usage.estimate).toBeUndefined();
  });

  it('gives none for a level that splits the consumption', async () => {
    const split = types.replace('"ztensionIndex":[{"id":1,', '"ztensionIndex":[{"id":2,');
    const { usage, c, requests } = usageWith({
      '/subscription': ok(record.replace('"TENSION_CODE":1', '"TENSION_CODE":2')),
      '/calculations/getTypes': ok(split),
    });
    await c.subscription();
    usage.estimateConsumption(100);
    await vi.advanceTimersByTimeAsync(estimateDelayMs + 10);
    expect(usage.estimate).toBeUndefined();
    expect(requests.some((r) => r.url.endsWith('/calcPrice'))).toBe(false);
  });

  it('is dropped when the subscription screens close (their controller is deleted)', async () => {
    const { c, requests } = usageWith({ ...tariff, '/calculations/calcPrice': price('1,000 ل.س') });
    const registry = new Registry();
    registry.put(BillsController, () => c, 7);
    await c.subscription();
    c.usage.estimateConsumption(100);
    registry.releaseScope(7);
    await vi.advanceTimersByTimeAsync(estimateDelayMs * 3);
    expect(requests.filter((r) => r.url.endsWith('/calcPrice'))).toEqual([]);
    expect(c.usage.estimate).toBeUndefined();
  });
});

describe('a link not confirmed yet', () => {
  it('is told that the values come with the confirmation when its bills lack them', async () => {
    const { api } = scriptedApi((request) => {
      const path = request.url.replace('/kavro-api', '');
      if (path === '/subscription') return ok(record);
      if (path === '/calculations/getTypes') return ok(types);
      return ok('{"records":[{"CYCLENAME":"آذار 2025","CONSUMP1":805,"TOTVAL":11943.8}]}');
    });
    const deps = fakeDeps(api);
    const c = new BillsController(
      MyPaids.fromJson({ ...MyPaids.toJson(subscription), ownerVerified: false }),
      deps,
    );
    await c.subscription();
    const usage = c.usage;
    await usage.loadBills();
    const bill = usage.history[0].bill;
    await usage.check(bill);
    expect(usage.checkOf(bill)).toEqual({ kind: 'unchecked', reason: checkReasons.ownerOnly, retry: false });
  });
});
