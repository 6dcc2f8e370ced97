import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HomeController } from '../controllers/home/HomeController';
import { general } from '../models/general_response';
import type { Api } from '../services/API';
import { installFakeDeps, NoObserver } from '../test/fakes';
import { AnnouncementCarousel } from '../views/home/AnnouncementCarousel';
import { SubscriptionsPage } from '../views/home/SubscriptionsPage';
import AnnouncementScreen2 from '../views/info/AnnouncementScreen2';
import Calculations from '../views/tariffs/Calculations';
import Currenttariff from '../views/tariffs/Currenttariff';

// The screens outside a subscription that load a list: a failed load says so and retries,
// and the data shows once the service answers again.
interface ScreenCase {
  name: string;
  operation: keyof Api;
  data: readonly unknown[];
  shown: RegExp;
  /** The message said for a refusal; the screens' own text where they have one. */
  refusal: string;
  screen: () => ReactElement;
}

const home = () => {
  const c = new HomeController();
  c.onInit = () => {};
  return c;
};

const cases: ScreenCase[] = [
  {
    name: 'tariff tables',
    operation: 'getCurrentTariff',
    data: [[{ minConsumption: '1', maxConsumption: '600', price: '11' }], []],
    shown: /^600$/,
    refusal: 'مرفوض',
    screen: () => <Currenttariff />,
  },
  {
    name: 'calculator lists',
    operation: 'getTypes',
    data: [[{ id: 1, name: 'أحادي' }], [], [{ id: 1, name: 'منخفض' }], [{ id: 1, name: 'منزلي' }]],
    shown: /حساب الفاتورة/,
    refusal: 'مرفوض',
    screen: () => <Calculations />,
  },
  {
    name: 'news',
    operation: 'announcements',
    data: [[{ id: 1, title: 'خبر أول' }]],
    shown: /خبر أول/,
    refusal: 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا',
    screen: () => <AnnouncementScreen2 />,
  },
  {
    name: "Home's announcement strip",
    operation: 'announcements',
    data: [[{ id: 1, title: 'خبر أول' }]],
    shown: /خبر أول/,
    refusal: 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا',
    screen: () => <AnnouncementCarousel wide={false} />,
  },
];

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoObserver);
  general.setHomeAnnouncCnt(3);
});
afterEach(() => vi.unstubAllGlobals());

describe.each(cases)('$name', (c) => {
  it.each([
    ['a refusal', () => ['', c.operation === 'announcements' ? undefined : 'مرفوض'], c.refusal],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'خطأ في الاتصال',
    ],
  ])('says that the load failed after %s, then shows the data on retry', async (_name, first, message) => {
    const answers = [first, () => c.data];
    installFakeDeps({ [c.operation]: vi.fn(async () => answers.shift()!()) });
    render(c.screen());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect((await screen.findAllByText(c.shown)).length).toBeGreaterThan(0);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('subscriptions on Home', () => {
  it.each([
    ['a refusal', async () => ['', 'مرفوض']],
    [
      'no connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('says that the load failed after %s, not that there are none, and retries', async (_name, first) => {
    const answers = [first, async () => [[{ id: 3, billingNumber: '42', subscriptionNumber: '7' }]]];
    installFakeDeps({ listUserQueries: vi.fn(() => answers.shift()!()) as never });
    const c = home();
    await act(() => c.listUserQueries());
    render(<SubscriptionsPage home={c} wide={false} />);
    expect(screen.getByRole('alert')).toHaveTextContent('حدث خطأ .. يرجى إعادة الطلب');
    expect(screen.queryByText('لا يوجد لديك اشتراك')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('42')).toBeInTheDocument();
  });
});
