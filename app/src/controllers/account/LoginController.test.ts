import { session } from '../../models/session';
import type { Api } from '../../services/API';
import { fakeDeps } from '../../test/fakes';
import { AuthenticationManager } from '../authentication_manager';
import { CacheManagerKey } from '../cache_manager';
import { LoginController } from './LoginController';

function controller(login: Api['login'], stored: Record<string, string> = {}) {
  const deps = fakeDeps({ login });
  for (const [key, value] of Object.entries(stored)) void deps.platform.store.setString(key, value);
  const auth = deps.registry.put(AuthenticationManager, () => new AuthenticationManager(deps));
  const c = deps.registry.put(LoginController, () => new LoginController(deps));
  return { c, auth, deps };
}

const user = { accessToken: 'T1', mobileNumber: '0912345678', firstName: 'علي' };

beforeEach(() => {
  session.set('logoutDone', true);
  session.set('sessionToken', '');
});

it('starts masked with the stored number filled in', () => {
  const { c } = controller(vi.fn(), { [CacheManagerKey.UserName]: '0911111111' });
  expect(c.hidePassword).toBe(true);
  expect(c.mobileController.text).toBe('0911111111');
  expect(controller(vi.fn()).c.mobileController.text).toBe('');
});

it('stores the session after a sign-in', async () => {
  const login = vi.fn<Api['login']>(async () => [user, 'T1', undefined]);
  const { c, auth, deps } = controller(login);
  c.mobileController.set('0912345678');
  c.passwordController.set('Abcd1234');
  expect(await c.login()).toBe('');
  expect(login).toHaveBeenCalledWith('0912345678', 'Abcd1234', undefined);
  // The token is kept under its own key only, so a sign-out leaves none behind.
  expect(JSON.parse(deps.platform.secureStore.get(CacheManagerKey.SignUser)!)).toEqual({
    accessToken: null,
    mobileNumber: '0912345678',
    nationalNumber: null,
    firstName: 'علي',
    lastName: null,
    address: null,
  });
  expect(deps.platform.store.getString(CacheManagerKey.UserName)).toBe('0912345678');
  expect(deps.platform.secureStore.get(CacheManagerKey.TOKEN)).toBe('T1');
  expect(session.logoutDone).toBe(false);
  expect(auth.isLogged).toBe(true);
  expect(c.loginIdle).toBe(true);
});

it.each<[string, Api['login'], string]>([
  ['a refusal', async () => ['', 'خطأ في رقم الموبايل أو كلمة المرور'], 'خطأ في رقم الموبايل أو كلمة المرور'],
  ['a refusal without a message', async () => ['', undefined], 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا'],
  ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'خطأ في الاتصال'],
])('gives the message of %s, stores nothing and keeps the input', async (_name, login, message) => {
  const { c, auth, deps } = controller(login);
  c.mobileController.set('0912345678');
  c.passwordController.set('Abcd1234');
  const pending = c.login();
  const idleDuring = c.loginIdle;
  expect(await pending).toBe(message);
  expect(idleDuring).toBe(false);
  expect(c.loginIdle).toBe(true);
  expect(c.message).toBe(message);
  expect(deps.platform.store.getString(CacheManagerKey.UserName)).toBeUndefined();
  expect(deps.platform.secureStore.get(CacheManagerKey.TOKEN)).toBeUndefined();
  expect(auth.isLogged).toBe(false);
  expect([c.mobileController.text, c.passwordController.text]).toEqual(['0912345678', 'Abcd1234']);
});

it('stores the typed number when the account is not active, for the activation', async () => {
  const { c, deps } = controller(async () => ['', 'الحساب غير فعال'], {
    [CacheManagerKey.UserName]: '0900000000',
  });
  c.mobileController.set('0912345678');
  expect(await c.login()).toBe('الحساب غير فعال');
  expect(deps.platform.store.getString(CacheManagerKey.UserName)).toBe('0912345678');
});

it('forgets the password when the screen goes', () => {
  const { c, deps } = controller(vi.fn());
  c.passwordController.set('Abcd1234');
  deps.registry.delete(LoginController);
  expect(c.passwordController.text).toBe('');
});

it("keeps the device's proof of each number's sign-in and sends it with that number's next one", async () => {
  const login = vi.fn<Api['login']>(async (mobile) => [
    { ...user, mobileNumber: mobile },
    'T1',
    `proof-${mobile}`,
  ]);
  const { c, deps } = controller(login);
  const signIn = async (mobile: string) => {
    c.mobileController.set(mobile);
    c.passwordController.set('Abcd1234');
    expect(await c.login()).toBe('');
  };
  await signIn('0912345678');
  await signIn('0933333333');
  // A sign-out ends the session, not the device's proofs.
  await deps.registry.find(AuthenticationManager).logOut();
  await signIn('0912345678');
  expect(login.mock.calls.map((call) => call[2])).toEqual([undefined, undefined, 'proof-0912345678']);
  expect(JSON.parse(deps.platform.secureStore.get(CacheManagerKey.DeviceProofs)!)).toEqual({
    '0933333333': 'proof-0933333333',
    '0912345678': 'proof-0912345678',
  });
});
