import { NoAnswerError } from '../../core/noAnswer';
import { session } from '../../models/session';
import type { Api } from '../../services/API';
import { fakeDeps } from '../../test/fakes';
import { AuthenticationManager } from '../authentication_manager';
import { CacheManagerKey } from '../cache_manager';
import { keptKey } from '../keptAnswers';
import { AccountDeletionController } from './AccountDeletionController';

const record = '{"accessToken":"tok","mobileNumber":"0911111111","firstName":"علي"}';

/** A signed-in device with kept answers and a reading waiting, and the deletion's controller. */
async function signedIn(api: Partial<Api>) {
  const deps = fakeDeps(api);
  const auth = deps.registry.put(AuthenticationManager, () => new AuthenticationManager(deps));
  await auth.login('tok');
  session.set('currentUser', { accessToken: 'tok', mobileNumber: '0911111111' });
  await auth.savedata(CacheManagerKey.SignUser, record);
  await deps.accountData.signedIn('0911111111');
  await deps.accountData.kept.keep(keptKey('faq'), [[{ question: 'س' }]]);
  await deps.accountData.outbox.add({ companyId: 1, billingNumber: '1', subscriptionNumber: '2' }, '12', 'p');
  const c = deps.registry.put(AccountDeletionController, () => new AccountDeletionController(deps));
  c.passwordController.set('Abcd1234');
  await deps.platform.secureStore.set(
    CacheManagerKey.DeviceProofs,
    JSON.stringify({ '0911111111': 'P1', '0933333333': 'P2' }),
  );
  return { c, auth, deps };
}

describe('deleteAccount', () => {
  it('sends the password; on success the device lets go of the account without a sign-out request', async () => {
    const deleteAccount = vi.fn<Api['deleteAccount']>(async () => ['تمت العملية بنجاح']);
    const logout = vi.fn<Api['logout']>();
    const { c, auth, deps } = await signedIn({ deleteAccount, logout });
    expect(await c.deleteAccount()).toBe('');
    // The device's part of the sign-out is not awaited by the operation.
    await vi.waitFor(async () => expect(await deps.platform.sealed.names()).toEqual([]));
    expect(deleteAccount).toHaveBeenCalledWith('Abcd1234', 'P1');
    expect(logout).not.toHaveBeenCalled();
    // The deleted account's proof goes; another number's stays.
    expect(JSON.parse(deps.platform.secureStore.get(CacheManagerKey.DeviceProofs)!)).toEqual({
      '0933333333': 'P2',
    });
    expect(auth.isLogged).toBe(false);
    expect(session.sessionToken).toBe('');
    expect(session.currentUser).toBeUndefined();
    expect(auth.getToken()).toBeUndefined();
    expect(auth.getdata(CacheManagerKey.SignUser)).toBeUndefined();
    expect(c.passwordController.text).toBe('');
    expect(c.deleteIdle).toBe(true);
  });

  it.each<[string, Api['deleteAccount'], string]>([
    ['a wrong password', async () => ['', 'خطأ في رقم الموبايل أو كلمة المرور'], 'كلمة المرور غير صحيحة'],
    [
      'no answer',
      async () => Promise.reject(new NoAnswerError(new TypeError('Failed to fetch'))),
      'خطأ في الاتصال',
    ],
  ])('keeps the session and the password after %s', async (_case, deleteAccount, message) => {
    const { c, auth } = await signedIn({ deleteAccount });
    expect(await c.deleteAccount()).toBe(message);
    expect(c.message).toBe(message);
    expect(c.passwordController.text).toBe('Abcd1234');
    expect(auth.isLogged).toBe(true);
    expect(auth.getToken()).toBe('tok');
    expect(c.deleteIdle).toBe(true);
  });

  it('is busy while it runs and sends once for two presses', async () => {
    let answer: (result: readonly [string]) => void = () => undefined;
    const deleteAccount = vi.fn<Api['deleteAccount']>(() => new Promise((resolve) => (answer = resolve)));
    const { c } = await signedIn({ deleteAccount });
    const first = c.deleteAccount();
    expect(c.deleteIdle).toBe(false);
    expect(c.deleteAccount()).toBeUndefined();
    answer(['تمت العملية بنجاح']);
    expect(await first).toBe('');
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(c.deleteIdle).toBe(true);
  });

  it('forgets the typed password when the profile closes', async () => {
    const { c, deps } = await signedIn({});
    deps.registry.delete(AccountDeletionController);
    expect(c.passwordController.text).toBe('');
  });
});
