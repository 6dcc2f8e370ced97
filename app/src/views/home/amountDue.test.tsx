import { act, render, screen } from '@testing-library/react';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import type { ControllerDeps } from '../../controllers/deps';
import { HomeController } from '../../controllers/home/HomeController';
import { BillsController } from '../../controllers/subscription/BillsController';
import { NoAnswerError } from '../../core/noAnswer';
import { SizeConfig } from '../../core/SizeConfig';
import { MyPaids } from '../../models/MyPaids';
import type { Records as BillRecords } from '../../models/subscription/PaidModel';
import { billOf, subscriptionOf } from '../../test/bills';
import { installFakeDeps, NoObserver } from '../../test/fakes';
import Details from '../subscription/Details';
import ViewDetails from '../subscription/ViewDetails';
import { PhoneDashboard } from './Dashboard';
import WideDashboard from './WideDashboard';
import { shownText } from '../../test/shownText';

type Api = ControllerDeps['api'];
type Bills = Awaited<ReturnType<Api['unpaidBills']>>;

const link = (id: number, ownerVerified: boolean): MyPaids => ({
  id,
  company: { id: 1, companyNameAr: 'دمشق' },
  billingNumber: String(100 + id),
  subscriptionNumber: String(id),
  ownerVerified,
});
// Two confirmed subscriptions owing 1000.5 and 250 (two bills), and an unconfirmed one owing 99.
const fixture = [link(1, true), link(2, true), link(3, false)];
const unpaid: Record<string, BillRecords[]> = {
  '101': [billOf({ TOTVAL: 1000.5 })],
  '102': [billOf({ TOTVAL: 200 }), billOf({ TOTVAL: 50 })],
  '103': [billOf({ TOTVAL: 99 })],
};
const answered = async (billingNumber: string): Promise<Bills> => [unpaid[billingNumber] ?? []];

function startedHome(unpaidBills: Api['unpaidBills'], links = fixture) {
  const deps = installFakeDeps({
    announcements: async () => [[]],
    companiesList: async () => [[]],
    listUserQueries: async () => [links],
    unpaidBills,
  });
  deps.registry.put(AuthenticationManager, () => new AuthenticationManager());
  return deps.registry.put(HomeController, () => new HomeController());
}

async function homeWith(unpaidBills: Api['unpaidBills'], links = fixture) {
  const home = startedHome(unpaidBills, links);
  await home.ready;
  return home;
}

// As drawn: the currency's spoken name is for screen readers only.
const dueShown = () => shownText(screen.getByTestId('amount-due'));

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
});
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => SizeConfig.init(414, 812));

describe("the dashboard's amount due", { timeout: 15_000 }, () => {
  it.each([
    ['phone', (home: HomeController) => <PhoneDashboard home={home} />],
    ['wide', (home: HomeController) => <WideDashboard home={home} />],
  ])('adds up the unpaid bills of the confirmed subscriptions on the %s dashboard', async (_name, view) => {
    const home = await homeWith(answered);
    render(view(home));
    expect(dueShown()).toBe('المستحق: 1250.5 ل.س');
  });

  it('waits for every confirmed subscription before showing a total', async () => {
    let answerSecond: ((bills: Bills) => void) | undefined;
    const home = startedHome(async (billingNumber) =>
      billingNumber === '102'
        ? new Promise<Bills>((resolve) => (answerSecond = resolve))
        : answered(billingNumber),
    );
    render(<PhoneDashboard home={home} />);
    await vi.waitFor(() => expect(answerSecond).toBeDefined());
    expect(screen.queryByTestId('amount-due')).toBeNull();
    expect(screen.getByTestId('amount-due-state')).toHaveTextContent('المستحق: جار الحساب…');
    await act(async () => {
      answerSecond!([[billOf({ TOTVAL: 0.25 })]]);
      await home.ready;
    });
    expect(dueShown()).toBe('المستحق: 1000.75 ل.س');
  });

  it.each([
    ['no answer and nothing kept', new NoAnswerError(new TypeError('Failed to fetch')), 'المستحق: غير متصل'],
    ['a refusal', ['', 'الخدمة متوقفة'] as const, 'المستحق: تعذر تحميل الفواتير غير المدفوعة'],
  ])('says why there is no total after %s for one of them', async (_name, outcome, text) => {
    const home = await homeWith(async (billingNumber) => {
      if (billingNumber !== '102') return answered(billingNumber);
      if (outcome instanceof Error) throw outcome;
      return outcome as unknown as Bills;
    });
    render(<PhoneDashboard home={home} />);
    expect(screen.queryByTestId('amount-due')).toBeNull();
    expect(screen.getByTestId('amount-due-state')).toHaveTextContent(text);
  });

  it('shows nothing without a confirmed subscription', async () => {
    const home = await homeWith(answered, [link(3, false)]);
    render(<PhoneDashboard home={home} />);
    expect(screen.queryByTestId('amount-due')).toBeNull();
    expect(screen.queryByTestId('amount-due-state')).toBeNull();
  });

  it('loads at most three subscriptions at a time, each once', async () => {
    let running = 0;
    let most = 0;
    const asked: string[] = [];
    const many = Array.from({ length: 8 }, (_, i) => link(i + 1, true));
    const home = await homeWith(async (billingNumber) => {
      asked.push(billingNumber);
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve));
      running--;
      return [[billOf({ TOTVAL: 10 })]];
    }, many);
    expect(most).toBe(3);
    expect(asked.sort()).toEqual(many.map((s) => s.billingNumber).sort());
    expect(home.totalDue).toMatchObject({ state: 'ready', total: 80 });
  });
});

describe("a subscription's amount due", { timeout: 15_000 }, () => {
  const opened = MyPaids.fromJson(link(2, true));

  function billsController() {
    const deps = installFakeDeps({
      subscription: async () => [[subscriptionOf({ NAME: 'خالد' })]] as never,
      unpaidBills: async (billingNumber) => answered(billingNumber),
    });
    return deps.registry.put(BillsController, () => new BillsController(opened));
  }

  it('shows on the details screen as on its card', async () => {
    const c = billsController();
    await c.started;
    render(<Details subscription={opened} />);
    expect(await screen.findByText('خالد')).toBeInTheDocument();
    expect(dueShown()).toBe('المستحق: 250 ل.س');
  });

  it('heads the unpaid list with its total', async () => {
    const c = billsController();
    await c.started;
    await c.getUnPaidBills();
    render(<ViewDetails />);
    expect(dueShown()).toBe('المستحق: 250 ل.س');
  });
});
