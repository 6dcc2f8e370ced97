import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import { installControllerDeps } from '../../controllers/deps';
import { HomeController } from '../../controllers/HomeController';
import { navigator } from '../../core/navigator';
import { overlays, snackbars } from '../../core/overlays';
import { setPlatform } from '../../core/platform';
import { registry } from '../../core/registry';
import { session } from '../../models/session';
import { fakeDeps, fakePlatform } from '../../test/fakes';
import { creditLine } from './developerCredit';
import { SideMenu } from './SideMenu';

function setUp() {
  const platform = fakePlatform();
  setPlatform(platform);
  installControllerDeps({ ...fakeDeps({}, platform), registry, overlays, snackbars, navigator });
  const auth = registry.put(AuthenticationManager, () => new AuthenticationManager());
  const home = new HomeController();
  return { auth, home };
}

afterEach(() => {
  registry.clear();
  session.set('currentUser', undefined);
});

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

  it('signs out and clears the stack to the sign-in screen with the Home binding', async () => {
    const { auth, home } = setUp();
    const logOut = vi.spyOn(auth, 'logOut');
    const clear = vi.spyOn(navigator, 'clearAndPushNamed').mockImplementation(() => {});
    render(<SideMenu home={home} onClose={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(logOut).toHaveBeenCalled();
    expect(clear).toHaveBeenCalledWith('/LogIn', {
      binding: expect.objectContaining({ dependencies: expect.any(Function) }),
    });
    clear.mockRestore();
  });

  it.each([
    [new Date(2025, 11, 31, 23, 59), '2025'],
    [new Date(2026, 0, 1, 0, 1), '2026'],
  ])('the credit line follows the device clock (%s)', (now, year) => {
    expect(creditLine(now).endsWith(year)).toBe(true);
  });
});
