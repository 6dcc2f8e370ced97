import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnnouncementController } from '../../controllers/AnnouncementController';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import { HomeController } from '../../controllers/home/HomeController';
import { setAppConfig } from '../../core/config';
import { session } from '../../models/session';
import { installFakeDeps } from '../../test/fakes';
import { creditLine } from './developerCredit';
import { SideMenu } from './SideMenu';

function setUp() {
  const deps = installFakeDeps({ announcements: async () => [[]] });
  const auth = deps.registry.put(AuthenticationManager, () => new AuthenticationManager());
  const home = new HomeController();
  return { auth, home, deps };
}

// Before each test rather than after: a change after it would redraw the menu still on screen.
beforeEach(() => {
  session.set('currentUser', undefined);
});
afterEach(() => setAppConfig({ serviceHost: '', developerSite: '', privacyPolicyUrl: '' }));

describe('SideMenu', () => {
  it('shows "لا يوجد" for the name and the number when nobody is signed in', () => {
    const { home } = setUp();
    render(<SideMenu home={home} />);
    expect(screen.getAllByText('لا يوجد')).toHaveLength(2);
  });

  it("shows the subscriber's first name and number", () => {
    const { home } = setUp();
    session.set('currentUser', { firstName: 'ليلى', mobileNumber: '0933333333' });
    render(<SideMenu home={home} />);
    expect(screen.getByText('ليلى')).toBeInTheDocument();
    expect(screen.getByText('0933333333')).toBeInTheDocument();
  });

  it('"الرئيسية" selects the dashboard and closes the drawer', async () => {
    const { home } = setUp();
    home.changeTabIndex(2);
    const onClose = vi.fn();
    render(<SideMenu home={home} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'الرئيسية' }));
    expect(home.tabIndex).toBe(0);
    expect(onClose).toHaveBeenCalled();
  });

  /** Draws the dialog the menu opened, as the overlay host would. */
  function openedDialog(deps: ReturnType<typeof setUp>['deps']) {
    const [item] = deps.overlays.items;
    render(<div role="dialog">{item.render((result) => deps.overlays.close(item.id, result))}</div>);
    return screen.getByRole('dialog');
  }

  it('asks "هل تريد تسجيل الخروج؟" first; "لا" leaves everything as it was', async () => {
    const { auth, home, deps } = setUp();
    const logOut = vi.spyOn(auth, 'logOut');
    const onClose = vi.fn();
    render(<SideMenu home={home} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    const dialog = openedDialog(deps);
    expect(dialog).toHaveTextContent('تنبيه');
    expect(dialog).toHaveTextContent('هل تريد تسجيل الخروج؟');
    await userEvent.click(within(dialog).getByRole('button', { name: 'لا' }));
    expect(deps.overlays.items).toHaveLength(0);
    expect(logOut).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"نعم" signs out and clears the stack to the sign-in screen, dropping the Home controllers', async () => {
    const { auth, deps } = setUp();
    const { navigator, registry } = deps;
    navigator.setRoutes({ '/Home': { build: () => null }, '/LogIn': { build: () => null } });
    void navigator.pushNamed('/Home');
    const home = registry.put(HomeController, () => new HomeController());
    registry.put(AnnouncementController, () => new AnnouncementController());
    const logOut = vi.spyOn(auth, 'logOut');
    render(<SideMenu home={home} onClose={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(logOut).not.toHaveBeenCalled();
    await userEvent.click(within(openedDialog(deps)).getByRole('button', { name: 'نعم' }));
    await vi.waitFor(() => expect(logOut).toHaveBeenCalled());
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/LogIn']);
    expect([HomeController, AnnouncementController].map((type) => registry.isRegistered(type))).toEqual([
      false,
      false,
    ]);
    expect(registry.isRegistered(AuthenticationManager)).toBe(true);
  });

  it.each([
    [
      'the setting',
      { privacyPolicyUrl: 'https://utility.example/privacy.html' },
      'https://utility.example/privacy.html',
    ],
    ['the service host', { serviceHost: 'https://svc.example' }, 'https://svc.example/privacy'],
    ['the page origin', {}, `${window.location.origin}/privacy`],
  ])('"سياسة الخصوصية" opens the policy at %s and closes the drawer', async (_case, config, address) => {
    setAppConfig({ serviceHost: '', developerSite: '', privacyPolicyUrl: '', ...config });
    const { home, deps } = setUp();
    const onClose = vi.fn();
    render(<SideMenu home={home} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'سياسة الخصوصية' }));
    expect(deps.platform.links.open).toHaveBeenCalledWith(address);
    expect(onClose).toHaveBeenCalled();
  });

  it.each([
    [new Date(2025, 11, 31, 23, 59), '2025'],
    [new Date(2026, 0, 1, 0, 1), '2026'],
  ])('the credit line follows the device clock (%s)', (now, year) => {
    expect(creditLine(now).endsWith(year)).toBe(true);
  });
});
