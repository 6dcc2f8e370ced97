import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnnouncementController } from '../../controllers/AnnouncementController';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import { CacheManagerKey } from '../../controllers/cache_manager';
import { HomeController } from '../../controllers/home/HomeController';
import { connectivity } from '../../core/connectivity';
import { OverlayHost } from '../../core/OverlayHost';
import { runtime } from '../../core/runtime';
import { session } from '../../models/session';
import { installFakeDeps } from '../../test/fakes';
import type { TransportRequest } from '../../services/http';
import { scriptedApi, type ScriptedAnswer } from '../../test/scriptedApi';
import Editprofile from './Editprofile';
import { deletionWarning } from './DeleteAccountDialog';

const user = { accessToken: 'tok', mobileNumber: '0911111111', firstName: 'علي', address: 'حمص' };
const deleted = { status: 200, body: '{"status":"OK","message":"تمت العملية بنجاح","valid":true,"code":0}' };
const wrongPassword = {
  status: 403,
  body: '{"code":1,"message":"خطأ في رقم الموبايل أو كلمة المرور","valid":false}',
};

/** The profile over Home, signed in, with the real client answering `answer`. */
async function openProfile(answer: () => ScriptedAnswer = () => deleted, hold = false) {
  const held: TransportRequest[] = [];
  const { api, requests } = scriptedApi(
    answer,
    // A held deletion never answers: the request is kept, and the test sees the busy state.
    hold
      ? {
          transport: (request) => {
            held.push(request);
            return new Promise(() => undefined);
          },
        }
      : {},
  );
  const deps = installFakeDeps(api);
  const auth = deps.registry.put(AuthenticationManager, () => new AuthenticationManager());
  await auth.login('tok');
  await auth.savedata(CacheManagerKey.SignUser, JSON.stringify(user));
  session.set('currentUser', user);
  session.set('logoutDone', false);
  deps.navigator.setRoutes({ '/Home': { build: () => null }, '/LogIn': { build: () => null } });
  void deps.navigator.pushNamed('/Home');
  deps.registry.put(HomeController, () => new HomeController());
  deps.registry.put(AnnouncementController, () => new AnnouncementController());
  render(
    <>
      <Editprofile />
      <OverlayHost />
    </>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'حذف الحساب' }));
  const dialog = await screen.findByRole('dialog', { name: 'حذف الحساب' });
  // Home's controllers load their lists meanwhile: only the deletion's requests count here.
  const sent = () => [...requests, ...held].filter((r) => r.url.startsWith('/auth/'));
  return { deps, auth, sent, dialog, password: within(dialog).getByLabelText('كلمة المرور') };
}

const press = (dialog: HTMLElement, name: string) =>
  userEvent.click(within(dialog).getByRole('button', { name }));

afterEach(() => {
  act(() => connectivity.answered());
  session.set('currentUser', undefined);
});

describe('the deletion of the account from the profile', () => {
  it('asks for the password; a success leaves nothing and opens the sign-in screen alone', async () => {
    const { deps, auth, sent, dialog, password } = await openProfile();
    expect(within(dialog).getByText(deletionWarning)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'إلغاء' })).toBeEnabled();
    await userEvent.type(password, 'Abcd1234');
    await press(dialog, 'حذف');

    expect(sent()).toEqual([
      {
        url: '/auth/delete-account',
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer tok',
        },
        body: '{"password":"Abcd1234"}',
      },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(runtime().snackbars.queue.at(-1)).toMatchObject({ title: 'تم', text: 'تم حذف الحساب' });
    expect(deps.navigator.stack.map((entry) => entry.name)).toEqual(['/LogIn']);
    expect(deps.registry.isRegistered(HomeController)).toBe(false);
    expect(deps.registry.isRegistered(AnnouncementController)).toBe(false);
    expect(session.sessionToken).toBe('');
    await vi.waitFor(() => expect(auth.getdata(CacheManagerKey.SignUser)).toBeUndefined());
    expect(auth.getToken()).toBeUndefined();
  });

  it('keeps the dialog open with the password after a refusal, saying why under "خطأ"', async () => {
    const { auth, sent, dialog, password } = await openProfile(() => wrongPassword);
    await userEvent.type(password, 'Wrong999');
    await press(dialog, 'حذف');
    expect(sent()).toHaveLength(1);
    expect(runtime().snackbars.queue.at(-1)).toMatchObject({
      title: 'خطأ',
      text: 'كلمة المرور غير صحيحة',
    });
    expect(screen.getByRole('dialog', { name: 'حذف الحساب' })).toBe(dialog);
    expect(password).toHaveValue('Wrong999');
    expect(within(dialog).getByRole('button', { name: 'حذف' })).toBeEnabled();
    expect(auth.getToken()).toBe('tok');
  });

  it('sends nothing for an empty password and marks the field', async () => {
    const { sent, dialog, password } = await openProfile();
    await press(dialog, 'حذف');
    expect(sent()).toHaveLength(0);
    expect(password).toHaveAttribute('aria-invalid', 'true');
  });

  it('is busy while the request runs and sends it once for a double tap', async () => {
    const { sent, dialog, password } = await openProfile(undefined, true);
    await userEvent.type(password, 'Abcd1234');
    await userEvent.dblClick(within(dialog).getByRole('button', { name: 'حذف' }));
    expect(sent()).toHaveLength(1);
    const button = within(dialog).getByRole('button', { name: /حذف/ });
    // Disabled for the press, yet focusable: focus does not fall to the page.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
  });

  it('offline, disables "حذف" and says the network is needed', async () => {
    const { sent, dialog, password } = await openProfile();
    await userEvent.type(password, 'Abcd1234');
    act(() => connectivity.noAnswer());
    expect(within(dialog).getByText('يتطلب اتصالاً بالشبكة')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'حذف' })).toBeDisabled();
    await userEvent.type(password, '{Enter}');
    expect(sent()).toHaveLength(0);
    act(() => connectivity.answered());
    expect(within(dialog).getByRole('button', { name: 'حذف' })).toBeEnabled();
  });

  it('"إلغاء" closes the dialog and sends nothing', async () => {
    const { sent, dialog } = await openProfile();
    await press(dialog, 'إلغاء');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent()).toHaveLength(0);
  });
});
