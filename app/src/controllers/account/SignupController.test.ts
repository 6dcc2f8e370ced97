import type { Api } from '../../services/API';
import { fakeDeps } from '../../test/fakes';
import { CacheManagerKey } from '../cache_manager';
import { SignupController } from './SignupController';
import { brand } from '../../core/brand';

function filled(signup: Api['signup']) {
  const deps = fakeDeps({ signup });
  const c = deps.registry.put(SignupController, () => new SignupController(deps));
  c.idController.set('12345678901');
  c.address.set(' حمص ');
  c.firstNameController.set('علي');
  c.lastNameController.set('حسن');
  c.mobileController.set('0912345678');
  c.passwordController.set('Abcd1234');
  return { c, deps };
}

it('sends the fields as typed, stores the number and says so for 6 seconds', async () => {
  const signup = vi.fn<Api['signup']>(async () => ['تمت العملية بنجاح', 'تمت العملية بنجاح']);
  const { c, deps } = filled(signup);
  expect(await c.signup()).toBe('');
  expect(signup).toHaveBeenCalledWith('12345678901', ' حمص ', 'علي', 'حسن', '0912345678', 'Abcd1234');
  expect(deps.platform.store.getString(CacheManagerKey.UserName)).toBe('0912345678');
  expect(deps.snackbars.queue).toEqual([
    expect.objectContaining({ title: 'تم', text: 'تمت العملية بنجاح', color: brand.goldText, seconds: 6 }),
  ]);
  expect(c.signupIdle).toBe(true);
});

it.each<[string, Api['signup'], string]>([
  ['a refusal', async () => ['', 'رقم الجوال مسجل مسبقاً'], 'رقم الجوال مسجل مسبقاً'],
  ['no connection', async () => Promise.reject(new TypeError('offline')), 'خطأ في الاتصال'],
])('gives the message of %s and stores nothing', async (_name, signup, message) => {
  const { c, deps } = filled(signup);
  const pending = c.signup();
  expect(c.signupIdle).toBe(false);
  expect(await pending).toBe(message);
  expect(c.signupIdle).toBe(true);
  expect(deps.platform.store.getString(CacheManagerKey.UserName)).toBeUndefined();
  expect(deps.snackbars.queue).toEqual([]);
});
