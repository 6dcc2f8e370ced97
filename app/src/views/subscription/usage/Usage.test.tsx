import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BillsController } from '../../../controllers/subscription/BillsController';
import type { ControllerDeps } from '../../../controllers/deps';
import { checkReading } from '../../../controllers/subscription/usage/readingCheck';
import { MyPaids } from '../../../models/MyPaids';
import type { TransportRequest } from '../../../services/http';
import { installFakeDeps, NoObserver } from '../../../test/fakes';
import { scriptedApi, type ScriptedAnswer } from '../../../test/scriptedApi';
import { BillCheckCard } from './BillCheckCard';
import { confirmReading } from './ReadingCheckNote';
import Usage from './Usage';
import { drawn, shownText } from '../../../test/shownText';

const link = (ownerVerified: boolean) =>
  MyPaids.fromJson({ company: { id: 1 }, billingNumber: '1', subscriptionNumber: '2', ownerVerified });

const record =
  '{"records":[{"NAME":"خالد","TIC_CODE":1,"TIC_NAME":"منزلي","TENSION_CODE":1,"COUNTERTYPE_CODE":"1"}]}';
const types =
  '{"data":{"zticIndex":[{"id":1,"name":"منزلي"}],"ztensionIndex":[{"id":1,"name":"منخفض"}],"zcountertypeIndex":[{"id":1,"name":"أحادي"}],"zrationingIndex":[]}}';
const paid =
  '{"records":[{"UIDCOL":"p2","CYCLENAME":"شباط 2025","BILLDATE":"2025-03-05T09:00:00","CONSUMP1":240,"CONSUMPPRICE1":2400,"XCRENT":150,"TAXFINANCE":100.0,"OTHERTAX":12.50,"TAXCITY":120.0,"TOTVAL":2782.5},' +
  '{"UIDCOL":"p1","CYCLENAME":"كانون الثاني 2025","BILLDATE":"2025-02-05T09:00:00","CONSUMP1":200,"CONSUMPPRICE1":2000,"TOTVAL":2400}]}';
const unpaid =
  '{"records":[{"UIDCOL":"u1","CYCLENAME":"آذار 2025","BILLDATE":"2025-04-05T09:00:00","CONSUMP1":805,"CONSUMPPRICE1":11000,"XCRENT":943.8,"TOTVAL":11943.8}]}';

let answers: Record<string, ScriptedAnswer>;
let deps: ControllerDeps;

beforeEach(() => {
  answers = {
    '/subscription': { status: 200, body: record },
    '/calculations/getTypes': { status: 200, body: types },
    '/calculations/calcPrice': { status: 200, body: '{"data":{"resultText":"شرح","price":"11,625 ل.س"}}' },
    '/bills/paidBills': { status: 200, body: paid },
    '/bills/unpaidBills': { status: 200, body: unpaid },
  };
  const { api } = scriptedApi((request: TransportRequest) => {
    const answer = answers[request.url.replace('/kavro-api', '')];
    if (!answer) throw new Error(`Nothing answers ${request.url}`);
    return answer;
  });
  deps = installFakeDeps(api);
  vi.stubGlobal('ResizeObserver', NoObserver);
});

afterEach(() => vi.unstubAllGlobals());

async function opened(verified = true) {
  const c = deps.registry.put(BillsController, () => new BillsController(link(verified)));
  await c.started;
  render(<Usage />);
  return c;
}

// The whole screen with its chart, table and bill check, driven by clicks: seconds each on a
// busy machine.
describe('the usage screen', { timeout: 15_000 }, () => {
  it('lists every bill of both lists in the table, newest first, and selects one', async () => {
    await opened();
    await userEvent.click(await screen.findByRole('button', { name: 'عرض كجدول' }));
    const rows = within(screen.getByRole('table')).getAllByRole('row').slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['آذار 2025', '805', '11943.8', 'غير مدفوعة'],
      ['شباط 2025', '240', '2782.5', 'مدفوعة'],
      ['كانون الثاني 2025', '200', '2400', 'مدفوعة'],
    ]);
    expect(screen.getByRole('heading', { level: 2, name: 'آذار 2025' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'شباط 2025' }));
    expect(screen.getByRole('heading', { level: 2, name: 'شباط 2025' })).toBeInTheDocument();
    // One row is in the tab order; the arrows move the selection.
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByRole('button', { name: 'كانون الثاني 2025' })).toHaveFocus();
    expect(screen.getByRole('heading', { level: 2, name: 'كانون الثاني 2025' })).toBeInTheDocument();
  });

  it('summarises the selected bill against the one before it', async () => {
    await opened();
    const title = await screen.findByRole('heading', { level: 2, name: 'آذار 2025' });
    const summary = within(title.closest('.MuiPaper-root') as HTMLElement);
    const row = (label: string) =>
      shownText(summary.getByText(label, { exact: true }).nextSibling as Element | null);
    expect(row('الاستهلاك')).toBe('805 ك.و.س');
    expect(row('المعدل اليومي منذ الفاتورة السابقة')).toBe('25.97 ك.و.س');
    expect(row('التغير عن الفاتورة السابقة')).toBe('\u2066+235.42%\u2069');
    expect(row('إجمالي غير المدفوع')).toBe('11943.8 ل.س');
    expect(screen.queryByText('مقارنة بنفس الفترة من العام الماضي')).not.toBeInTheDocument();
  });

  it('stacks a three-register meter by register, with its key', async () => {
    answers['/bills/paidBills'] = {
      status: 200,
      body: '{"records":[{"UIDCOL":"t1","BILLDATE":"2025-02-05T09:00:00","CONSUMP1":1200,"CONSUMP2":300,"CONSUMP3":500}]}',
    };
    await opened();
    const chart = await screen.findByRole('img', { name: /2 فاتورة/ });
    const [day, peak, night] = [...chart.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
    expect([day.split('M').length - 1, peak.split('M').length - 1, night.split('M').length - 1]).toEqual([
      2, 1, 1,
    ]);
    // The key's own list: the summary's chip says "غير مدفوعة" too once it has drawn.
    const key = screen.getByText('نهاري').closest('ul') as HTMLElement;
    for (const name of ['نهاري', 'ذروة', 'ليل', 'غير مدفوعة'])
      expect(within(key).getByText(name)).toBeInTheDocument();
  });

  it('one list failing still shows the other, with the failure said and its own retry', async () => {
    answers['/bills/paidBills'] = new Error('offline');
    await opened();
    expect(await screen.findByText('تعذر تحميل الفواتير المدفوعة: خطأ في الاتصال')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: /1 فاتورة/ })).toBeInTheDocument();
    answers['/bills/paidBills'] = { status: 200, body: paid };
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('img', { name: /3 فاتورة/ })).toBeInTheDocument();
    expect(screen.queryByText(/تعذر تحميل/)).not.toBeInTheDocument();
  });

  it('the newest bill is checked: an overcharge says its difference and offers the correction', async () => {
    await opened();
    const card = await screen.findByTestId('bill-check');
    expect(await within(card).findByText(drawn('فرق 318.8 ل.س عن التعرفة الحالية'))).toBeInTheDocument();
    expect(within(card).getByText('قد تكون التعرفة تغيرت بعد إصدار هذه الفاتورة')).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'طلب تصحيح' }));
    expect(deps.navigator.stack).toHaveLength(1);
  });
});

describe('the bill check card', () => {
  async function cardFor(uid: string, verified = true) {
    const c = deps.registry.put(BillsController, () => new BillsController(link(verified)));
    await c.started;
    const usage = c.usage;
    await usage.loadBills();
    const bill = usage.history.find((b) => b.bill.UIDCOL === uid)!.bill;
    render(<BillCheckCard bill={bill} />);
    return screen.findByTestId('bill-check');
  }

  it('a bill the tariff explains is said to match, with both figures', async () => {
    answers['/calculations/calcPrice'] = {
      status: 200,
      body: '{"data":{"resultText":"شرح","price":"2,782 ل.س"}}',
    };
    const card = await cardFor('p2');
    expect(await within(card).findByText('مطابقة للتعرفة الحالية')).toBeInTheDocument();
    expect(within(card).getByText(drawn('2782.5 ل.س'))).toBeInTheDocument();
    expect(within(card).getByText(drawn('2782 ل.س'))).toBeInTheDocument();
    expect(within(card).queryByRole('button')).not.toBeInTheDocument();
  });

  it('an owner not confirmed sees the difference without the correction button', async () => {
    const card = await cardFor('u1', false);
    expect(await within(card).findByText(/^فرق /)).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'طلب تصحيح' })).not.toBeInTheDocument();
  });

  it('a failed calculation says so with the reason and a retry', async () => {
    answers['/calculations/calcPrice'] = {
      status: 400,
      body: '{"errorCode":77,"message":"التعرفة غير متوفرة"}',
    };
    const card = await cardFor('u1');
    expect(await within(card).findByText('تعذر تدقيق الفاتورة')).toBeInTheDocument();
    expect(within(card).getByText('التعرفة غير متوفرة')).toBeInTheDocument();
    answers['/calculations/calcPrice'] = {
      status: 200,
      body: '{"data":{"resultText":"شرح","price":"11,943.8"}}',
    };
    await userEvent.click(within(card).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await within(card).findByText('مطابقة للتعرفة الحالية')).toBeInTheDocument();
  });
});

describe('confirming a doubtful reading', () => {
  const last = { value: 17796, time: undefined };
  it.each([
    ['لا', false, false],
    ['نعم', true, true],
    ['closing the dialog', undefined, false],
  ])('%s sends: %s', async (_, choice, sends) => {
    const reading = {
      check: checkReading('125', last, [], 0),
      fieldText: 'القراءة أقل من آخر قراءة (17796)',
    };
    const confirmed = confirmReading(reading);
    const dialog = deps.overlays.items[0];
    expect(dialog).toBeDefined();
    deps.overlays.close(dialog.id, choice);
    expect(await confirmed).toBe(sends);
  });

  it('a plain reading asks nothing', async () => {
    const reading = { check: checkReading('17800', last, [], 0), fieldText: undefined };
    expect(await confirmReading(reading)).toBe(true);
    expect(deps.overlays.items).toHaveLength(0);
  });
});
