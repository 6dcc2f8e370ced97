import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Widgets } from '../../components/Widgets';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import type { ControllerDeps } from '../../controllers/deps';
import { HomeController } from '../../controllers/home/HomeController';
import { OverlayHost, SnackbarHost } from '../../core/OverlayHost';
import { SizeConfig } from '../../core/SizeConfig';
import type { MyPaids } from '../../models/MyPaids';
import { installFakeDeps, NoObserver } from '../../test/fakes';
import Home from './Home';
import { SubscriptionGrid } from './SubscriptionsPage';

type Api = ControllerDeps['api'];

const links: MyPaids[] = [1, 2, 3].map((id) => ({
  id,
  company: { id, companyNameAr: 'محافظة ' + id },
  billingNumber: 'b' + id,
  subscriptionNumber: 's' + id,
  ownerVerified: id === 1,
}));

function install(api: Partial<Api> = {}) {
  const deps = installFakeDeps({
    announcements: async () => [[]],
    GetNotifylastmessage: async () => [[]],
    companiesList: async () => [[]],
    listUserQueries: async () => [links],
    ...api,
  });
  deps.registry.put(AuthenticationManager, () => new AuthenticationManager());
  return deps;
}

async function loadedHome(api: Partial<Api> = {}) {
  const { registry } = install(api);
  const home = registry.put(HomeController, () => new HomeController());
  await home.ready;
  return home;
}

const titles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

// The wide layout's swipeable pages measure the screen with what jsdom lacks.
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
});
afterAll(() => vi.unstubAllGlobals());

// Before each test rather than after: a change after it would redraw the screen still shown.
beforeEach(() => {
  SizeConfig.init(414, 812);
});

// Whole Home screens and dialogs driven by clicks: seconds each on a busy machine.
describe('subscription cards', { timeout: 15_000 }, () => {
  it('count down on the phone list and up in the wide grid', async () => {
    const home = await loadedHome();
    const { unmount } = render(<>{Widgets.listviewCard(home, home.subscriptions)}</>);
    expect(titles()).toEqual([' اشتراك 3 ', ' اشتراك 2 ', ' اشتراك 1 ']);
    unmount();
    render(<SubscriptionGrid home={home} />);
    expect(titles()).toEqual([' اشتراك 1 ', ' اشتراك 2 ', ' اشتراك 3 ']);
  });

  it('show the governorate, the numbers and a green dot only for a confirmed owner', async () => {
    const home = await loadedHome();
    render(<SubscriptionGrid home={home} />);
    const [first, second] = screen.getAllByTestId('subscription-card');
    expect(within(first).getByText('محافظة 1')).toBeInTheDocument();
    expect(within(first).getByText('s1')).toBeInTheDocument();
    expect(within(first).getByRole('img', { name: 'مؤكد' })).toBeInTheDocument();
    expect(within(second).getByRole('img', { name: 'غير مؤكد' })).toBeInTheDocument();
  });

  it('delete after confirmation: the card goes and "تم الإلغاء بنجاح" shows', async () => {
    const deleteQueries = vi.fn(async () => ['{}'] as const);
    const home = await loadedHome({ deleteQueries });
    render(
      <>
        {Widgets.listviewCard(home, home.subscriptions)}
        <OverlayHost />
        <SnackbarHost />
      </>,
    );
    const user = userEvent.setup();
    const [top] = screen.getAllByTestId('subscription-card');
    await user.click(within(top).getByRole('button', { name: 'حذف الاشتراك' }));
    const dialog = await screen.findByRole('dialog', { name: 'تنبيه' });
    expect(within(dialog).getByText('هل أنت متأكد من هذا الإجراء ؟')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'نعم' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The top card (titled 3) is the first record.
    expect(deleteQueries).toHaveBeenCalledWith(1);
    expect(home.subscriptions.map((s) => s.id)).toEqual([2, 3]);
    expect(await screen.findByText('تم الإلغاء بنجاح')).toBeInTheDocument();
  });
});

describe('Home layout', { timeout: 15_000 }, () => {
  it.each([
    [1000, 'phone'],
    [1001, 'wide'],
  ])('a width of %i gives the %s layout', async (width, layout) => {
    const { registry } = install();
    SizeConfig.init(width, 800);
    render(<Home />);
    // The fake service answers at once: let every load of Home's controllers land.
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect(registry.find(HomeController).isLoaded).toBe(true);
    // The wide layout's code loads on demand.
    const tabBar =
      layout === 'wide'
        ? await screen.findByRole('tablist', {}, { timeout: 10_000 })
        : screen.queryByRole('tablist');
    const bottomBar = screen.queryByRole('button', { name: 'الإشعارات' });
    if (layout === 'phone') {
      expect(bottomBar).toBeInTheDocument();
      expect(tabBar).not.toBeInTheDocument();
      // The drawer's code arrives after Home's first drawing; the menu button opens it.
      // Its code is a module of its own: on a busy machine its first load takes more than a second.
      await userEvent.click(screen.getByRole('button', { name: 'القائمة' }));
      expect(await screen.findByRole('dialog', { name: 'القائمة' }, { timeout: 10_000 })).toBeInTheDocument();
    } else {
      expect(tabBar).toBeInTheDocument();
      expect(bottomBar).not.toBeInTheDocument();
      // The side menu stands beside the pages.
      expect(screen.getByRole('button', { name: 'الملف الشخصي' })).toBeVisible();
    }
  });
});
