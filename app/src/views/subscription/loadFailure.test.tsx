import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BillsController } from '../../controllers/subscription/BillsController';
import { MyPaids } from '../../models/MyPaids';
import { billOf, subscriptionOf } from '../../test/bills';
import type { Api } from '../../services/API';
import { installFakeDeps, NoObserver } from '../../test/fakes';
import Clearancelist from './Clearancelist';
import CounterReadList from './counterReadList';
import Details from './Details';
import Reformlist from './Reformlist';
import ViewDetails from './ViewDetails';

const link = MyPaids.fromJson({
  company: { id: 1, companyNameAr: 'دمشق' },
  billingNumber: '1',
  subscriptionNumber: '2',
  ownerVerified: true,
});
const bill = billOf({ UIDCOL: 'b-1', BILLNO: 7 });

interface ListCase {
  name: string;
  operation: keyof Api;
  /** The answer once the service is back, and what it shows. */
  data: unknown[];
  shown: string;
  emptyText: string;
  /** Loads the list before the screen opens, where its button does so. */
  before?: (c: BillsController) => Promise<unknown>;
  /** The details screen's start loads it too (the amount due), before the screen's own load. */
  loadedAtStart?: boolean;
  screen: () => ReactElement;
}

const cases: ListCase[] = [
  {
    name: 'subscription details',
    operation: 'subscription',
    data: [subscriptionOf({ NAME: 'خالد' })],
    shown: 'خالد',
    emptyText: 'لا يوجد تفاصيل لهذا الاشتراك',
    screen: () => <Details subscription={link} />,
  },
  {
    name: 'unpaid bills',
    operation: 'unpaidBills',
    data: [billOf({ CAPNAME: 'ذمة' })],
    shown: 'ذمة',
    emptyText: 'لا يوجد فواتير',
    before: (c) => c.getUnPaidBills(),
    loadedAtStart: true,
    screen: () => <ViewDetails />,
  },
  {
    name: 'readings',
    operation: 'getcounterReadEntities',
    data: [{ valueRead: '4321' }],
    shown: '4321',
    emptyText: 'لا يوجد تأشيرات',
    before: (c) => c.getcounterReadlist(),
    screen: () => <CounterReadList />,
  },
  {
    name: 'clearances',
    operation: 'getClearanceEntities',
    data: [{ clearanceType: { name: 'براءة عادية' } }],
    shown: 'براءة عادية',
    emptyText: 'لا يوجد طلبات',
    before: (c) => c.getClearancelist(),
    screen: () => <Clearancelist />,
  },
  {
    name: 'corrections',
    operation: 'getreformtlist',
    data: [{ billId: 'b-1', status: 'قيد المعالجة' }],
    shown: 'قيد المعالجة',
    emptyText: 'لا يوجد طلبات',
    screen: () => <Reformlist bill={bill} />,
  },
];

type Outage = 'a refusal' | 'no connection';
const outages: [Outage, string][] = [
  ['a refusal', 'الخدمة متوقفة'],
  ['no connection', 'خطأ في الاتصال'],
];

function scripted(c: ListCase, outage: Outage) {
  const answers: (() => unknown)[] = [
    () => {
      if (outage === 'no connection') throw new TypeError('Failed to fetch');
      return ['', 'الخدمة متوقفة'];
    },
    () => [c.data],
  ];
  if (c.loadedAtStart) answers.unshift(() => [c.data]);
  const load = vi.fn(async () => (answers.shift() ?? (() => [c.data]))());
  // The details screen's own record load answers at once, so the other screens open on it.
  const api: Partial<Api> = {
    subscription: async () => [[subscriptionOf({ NAME: 'خالد' })]] as never,
    [c.operation]: load,
  };
  return { api, load };
}

beforeEach(() => vi.stubGlobal('ResizeObserver', NoObserver));
afterEach(() => vi.unstubAllGlobals());

describe.each(cases)('$name', (c) => {
  it.each(outages)(
    'says that the load failed after %s, then shows the data on retry',
    async (outage, message) => {
      const { api, load } = scripted(c, outage);
      const deps = installFakeDeps(api);
      const controller = deps.registry.put(BillsController, () => new BillsController(link));
      await controller.started;
      await c.before?.(controller);
      render(c.screen());

      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(message);
      expect(screen.queryByText(c.emptyText)).not.toBeInTheDocument();

      await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByText(c.shown)).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(c.loadedAtStart ? 3 : 2);
    },
  );

  it('shows its empty state for an empty answer only', async () => {
    const deps = installFakeDeps({
      subscription: async () => [[]] as never,
      [c.operation]: async () => [[]],
    });
    const controller = deps.registry.put(BillsController, () => new BillsController(link));
    await controller.started;
    await c.before?.(controller);
    render(c.screen());
    expect(await screen.findByText(c.emptyText)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
