import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BillsController } from '../../controllers/subscription/BillsController';
import type { ControllerDeps } from '../../controllers/deps';
import { MyPaids } from '../../models/MyPaids';
import { installFakeDeps, NoObserver } from '../../test/fakes';
import { scriptedApi, type ScriptedAnswer } from '../../test/scriptedApi';
import Details from './Details';
import ViewDetails from './ViewDetails';

const renderList = () => render(<ViewDetails />);

const link = (ownerVerified: boolean) =>
  MyPaids.fromJson({
    company: { id: 1, companyNameAr: 'دمشق' },
    billingNumber: '1',
    subscriptionNumber: '2',
    ownerVerified,
  });

// Each test scripts the service's answers; they may be held back to see the screens before them.
let answer: (url: string) => ScriptedAnswer | Promise<ScriptedAnswer>;
let deps: ControllerDeps;

beforeEach(() => {
  const { api } = scriptedApi(() => ({ status: 200, body: '' }));
  vi.stubGlobal('ResizeObserver', NoObserver);
  deps = installFakeDeps({
    ...api,
    subscription: async () => decodeRecords(await answer('/kavro-api/subscription'), 'subscription'),
    paidBills: async () => decodeRecords(await answer('/kavro-api/bills/paidBills'), 'paidBills'),
    unpaidBills: async () => decodeRecords(await answer('/kavro-api/bills/unpaidBills'), 'unpaidBills'),
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// The real decoding over a scripted answer.
async function decodeRecords<K extends 'subscription' | 'paidBills' | 'unpaidBills'>(
  a: ScriptedAnswer,
  op: K,
) {
  const { api } = scriptedApi(() => a);
  return (api[op] as (b: string, c: number, s: string) => ReturnType<(typeof api)[K]>)('1', 1, '2');
}

describe('subscription details', () => {
  it('shows the progress, then the record once the answer arrives', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = async () => {
      await held;
      return { status: 200, body: '{"records":[{"NAME":"خالد","CNO":"M-9"}]}' };
    };
    render(<Details subscription={link(true)} />);
    expect(screen.getByRole('progressbar', { name: 'جار التحميل' })).toBeInTheDocument();
    release();
    expect(await screen.findByText('خالد')).toBeInTheDocument();
    expect(screen.getByText('M-9')).toBeInTheDocument();
  });

  it('shows the empty state for a subscription the billing system does not know', async () => {
    answer = () => ({ status: 200, body: '{"records":[]}' });
    render(<Details subscription={link(true)} />);
    expect(await screen.findByText('لا يوجد تفاصيل لهذا الاشتراك')).toBeInTheDocument();
  });

  it('loads the unpaid bills before opening their list', async () => {
    answer = (url) => ({
      status: 200,
      body: url.endsWith('subscription') ? '{"records":[{"NAME":"خالد"}]}' : '{"records":[{"BILLNO":1}]}',
    });
    render(<Details subscription={link(true)} />);
    await userEvent.click(await screen.findByRole('button', { name: 'الفواتير غير المدفوعة' }));
    const c = deps.registry.find(BillsController);
    expect([c.showPaid, c.bills.length]).toEqual([false, 1]);
    expect(deps.navigator.stack).toHaveLength(1);
  });
});

describe('bill list', () => {
  function listOf(body: string, verified: boolean) {
    answer = () => ({ status: 200, body });
    return deps.registry.put(BillsController, () => new BillsController(link(verified)));
  }

  it('titles three bills in the service order and refuses details to an unconfirmed owner', async () => {
    const c = listOf('{"records":[{"CAPNAME":"a","TOTVAL":10.0},{"CAPNAME":"b"},{"CAPNAME":"c"}]}', false);
    await c.getUnPaidBills();
    renderList();
    const titles = await screen.findAllByRole('heading', { level: 2 });
    expect(titles.map((t) => t.textContent)).toEqual([' الفاتورة 1 ', ' الفاتورة 2 ', ' الفاتورة 3 ']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('الفواتير غير المدفوعة');
    await userEvent.click(screen.getByRole('button', { name: /الفاتورة 1/ }));
    expect(deps.snackbars.queue[0]?.title).toBe('تنبيه');
    expect(deps.navigator.stack).toHaveLength(0);
  });

  it('reloads the same kind of bills from the refresh button of the empty list', async () => {
    const c = listOf('{"records":[]}', true);
    await c.getPaidBills();
    renderList();
    expect(screen.getByText('لا يوجد فواتير')).toBeInTheDocument();
    answer = () => ({ status: 200, body: '{"records":[{"CAPNAME":"x"}]}' });
    await userEvent.click(screen.getByRole('button', { name: 'إعادة التحميل' }));
    expect(await screen.findByText('x')).toBeInTheDocument();
    expect(c.showPaid).toBe(true);
  });
});
