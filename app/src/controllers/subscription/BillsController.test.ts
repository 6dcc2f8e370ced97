import { MyPaids } from '../../models/MyPaids';
import { fakeDeps } from '../../test/fakes';
import { scriptedApi, type ScriptedAnswer } from '../../test/scriptedApi';
import type { TransportRequest } from '../../services/http';
import { billCardRows, paymentCards } from '../../views/subscription/billRows';
import { isBlankDetail } from '../../components/widgets/detailText';
import { BillsController } from './BillsController';

const subscription: MyPaids = MyPaids.fromJson({
  id: 4,
  company: { id: 2, companyNameAr: 'ريف دمشق' },
  billingNumber: '200400',
  subscriptionNumber: '8123',
  ownerVerified: true,
});

const records = (...bills: string[]) => ({ status: 200, body: `{"records":[${bills.join(',')}]}` });

function controllerWith(answer: (request: TransportRequest) => ScriptedAnswer, arg: unknown = subscription) {
  const { api, requests } = scriptedApi(answer);
  return { c: new BillsController(arg, fakeDeps(api)), requests };
}

describe('number forms of a bill', () => {
  // Amounts are written as every screen writes them; a zero written with decimals keeps its row.
  it.each([
    ['100', '100', true, '100 '],
    ['100.0', '100', true, '100 '],
    ['12.50', '12.5', true, '12.5 '],
    ['150', '150', true, '150 '],
    ['0.0', '0 ', true, '0 '],
    ['0', '0', false, '0 '],
    ['null', 'null', false, ' '],
  ])('DEDUCPRICE written %s shows %j (row shown: %s)', async (written, shown, visible, card) => {
    const { c } = controllerWith(() => records(`{"DEDUCPRICE":${written},"TOTVAL":${written}}`));
    expect(await c.getPaidBills()).toBe('');
    const discount = paymentCards(c.bills[0], true)[2].at(-1)!;
    expect(discount).toMatchObject({ label: 'قيمة الحسم (ل.س)', value: shown, color: '#2E7D32' });
    expect(!isBlankDetail(discount.value)).toBe(visible);
    // The list card's total keeps its row whatever the value: a blank follows it.
    expect(billCardRows(c.bills[0])[3].value).toBe(card);
  });

  it('shows transaction numbers that arrive as numbers in their text form', async () => {
    const { c } = controllerWith(() => records('{"BANKTRXID":7700123,"SEPTRXID":"S-1"}'));
    await c.getPaidBills();
    const card = paymentCards(c.bills[0], true)[0];
    expect(card.find((r) => r.label === 'رقم عملية الدفع(البنك)')?.value).toBe('7700123');
    expect(card.find((r) => r.label === ' رقم عملية الدفع (مدفوعات)')?.value).toBe('S-1');
  });
});

describe('bill loads', () => {
  it('sends the subscription number as pno and an empty date, and keeps the service order', async () => {
    const { c, requests } = controllerWith(() => records('{"BILLNO":2}', '{"BILLNO":1}'));
    await c.getUnPaidBills();
    expect(requests[0].url).toBe('/kavro-api/bills/unpaidBills');
    expect(requests[0].body).toBe('{"billingNumber":"200400","pno":"8123","date":"","companyId":2}');
    expect(c.bills.map((b) => b.BILLNO?.text)).toEqual(['2', '1']);
    expect([c.showPaid, c.listReady, c.billsReady]).toEqual([false, true, true]);
  });

  it('fails the whole list when CONSUMP1 arrives as a text', async () => {
    const { c } = controllerWith(() => records('{"CONSUMP1":5}', '{"CONSUMP1":"12"}'));
    expect(await c.getPaidBills()).toBe('خطأ في الاتصال');
    expect(c.bills).toEqual([]);
    expect(c.serviceOk).toBe(true);
  });

  it('leaves an empty list under the unpaid title when unpaid bills fail after paid ones', async () => {
    const { c } = controllerWith((r) =>
      r.url.endsWith('paidBills') && !r.url.endsWith('unpaidBills')
        ? records('{"BILLNO":1}')
        : { status: 400, body: '{"errorCode":3100,"message":"هذا الاشتراك غير مرتبط بحسابك"}' },
    );
    await c.getPaidBills();
    expect(c.bills).toHaveLength(1);
    expect(await c.getUnPaidBills()).toBe('هذا الاشتراك غير مرتبط بحسابك');
    expect(c.bills).toEqual([]);
    expect(c.showPaid).toBe(false);
    expect(c.serviceOk).toBe(false);
  });

  it.each([
    ['an answer without records', () => ({ status: 200, body: '{}' })],
    ['an HTML error page', () => ({ status: 502, body: '<html>Bad gateway</html>' })],
    ['no network', () => new Error('offline')],
  ])('treats %s as a connection failure', async (_, answer) => {
    const { c } = controllerWith(answer as () => ScriptedAnswer);
    expect(await c.getUnPaidBills()).toBe('خطأ في الاتصال');
    expect([c.bills, c.billsReady, c.listReady]).toEqual([[], true, true]);
  });

  it('never calls the service for a subscription without its numbers', async () => {
    const { c, requests } = controllerWith(() => records(), null);
    expect(await c.getPaidBills()).toBe('خطأ في الاتصال');
    expect(await c.subscription()).toBe('خطأ في الاتصال');
    expect(requests).toEqual([]);
    expect(c.currentSubscription).toEqual({});
  });
});

describe('subscription record', () => {
  it('loads at start-up with the subscription number under its own name', async () => {
    const { c, requests } = controllerWith(() => records('{"NAME":"سارة","TIC_CODE":1}'));
    c.onInit();
    expect(c.listReady).toBe(false);
    await c.started;
    expect(requests[0].body).toBe('{"billingNumber":"200400","subscriptionNumber":"8123","companyId":2}');
    expect(c.subscriptionRecords[0].NAME).toBe('سارة');
    expect(c.listReady).toBe(true);
  });

  it('keeps the earlier record when a reload is refused', async () => {
    let refuse = false;
    const { c } = controllerWith(() =>
      refuse ? { status: 404, body: '{"errorCode":3100,"message":"x"}' } : records('{"NAME":"a"}'),
    );
    await c.subscription();
    refuse = true;
    expect(await c.subscription()).toBe('x');
    expect(c.subscriptionRecords).toHaveLength(1);
    expect(c.serviceOk).toBe(false);
  });
});
