import type { Api } from '../../services/API';
import { fakeDeps, fakePlatform } from '../../test/fakes';
import { CacheManagerKey } from '../cache_manager';
import { AuthenticationManager } from '../authentication_manager';
import { VerificationController } from './VerificationController';

/** An SMS reader whose codes the test delivers. */
function smsReader() {
  const listeners = new Set<(code: string) => void>();
  return {
    getAppSignature: vi.fn(async () => 'sig'),
    listen: vi.fn((cb: (code: string) => void) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    }),
    deliver: (code: string) => listeners.forEach((cb) => cb(code)),
    get listening() {
      return listeners.size;
    },
  };
}

function controller(api: Partial<Api>, stored?: string) {
  const reader = smsReader();
  const deps = fakeDeps(api, fakePlatform({ smsReader: reader }));
  if (stored) void deps.platform.store.setString(CacheManagerKey.UserName, stored);
  const c = deps.registry.put(VerificationController, () => new VerificationController(deps));
  return { c, deps, reader };
}

const offline = async () => Promise.reject(new TypeError('offline'));

describe('SMS code reader', () => {
  it('asks for the signature, then fills the code when the SMS arrives', async () => {
    const { c, reader } = controller({});
    await vi.waitFor(() => expect(reader.listening).toBe(1));
    expect(reader.getAppSignature).toHaveBeenCalled();
    reader.deliver('482913');
    expect(c.smsCode).toBe('482913');
    expect(c.verification.text).toBe('482913');
  });

  it('stops listening and forgets code and passwords when the screens go', async () => {
    const { c, deps, reader } = controller({});
    await vi.waitFor(() => expect(reader.listening).toBe(1));
    c.setSmsCode('123456');
    c.password.set('Abcd1234');
    c.confPassword.set('Abcd1234');
    deps.registry.delete(VerificationController);
    expect(reader.listening).toBe(0);
    expect([c.smsCode, c.password.text, c.confPassword.text]).toEqual(['', '', '']);
  });
});

describe('verificationCode', () => {
  it('activates the stored number and says so', async () => {
    const activate = vi.fn<Api['activate']>(async () => ['تمت العملية بنجاح', 'تمت العملية بنجاح']);
    const { c, deps } = controller({ activate }, '0912345678');
    expect(await c.verificationCode('123456', 'Abcd1234')).toBe('');
    expect(activate).toHaveBeenCalledWith('123456', '0912345678', 'Abcd1234');
    expect(deps.snackbars.queue).toEqual([
      expect.objectContaining({ title: 'تم', text: 'تمت العملية بنجاح', seconds: 3 }),
    ]);
  });

  it.each<[string, Api['activate'], string]>([
    ['a wrong code', async () => ['', 'رمز التفعيل غير صحيح'], 'رمز التفعيل غير صحيح'],
    ['no connection', offline, 'خطأ في الاتصال'],
  ])('gives the message of %s', async (_name, activate, message) => {
    const { c, deps } = controller({ activate }, '0912345678');
    const pending = c.verificationCode('123456', 'Abcd1234');
    expect(c.activateIdle).toBe(false);
    expect(await pending).toBe(message);
    expect(c.activateIdle).toBe(true);
    expect(deps.snackbars.queue).toEqual([]);
  });
});

describe('resenVC', () => {
  it('stores the number it asked for and listens for the new SMS', async () => {
    const resendVC = vi.fn<Api['resendVC']>(async () => ['تم الإرسال بنجاح', 'تم الإرسال بنجاح']);
    const { c, deps, reader } = controller({ resendVC }, '0900000000');
    await vi.waitFor(() => expect(reader.listen).toHaveBeenCalledTimes(1));
    expect(await c.resenVC('0912345678')).toBe('');
    expect(deps.platform.store.getString(CacheManagerKey.UserName)).toBe('0912345678');
    expect(deps.snackbars.queue[0]).toEqual(
      expect.objectContaining({ title: 'تم', text: 'تم الإرسال بنجاح' }),
    );
    await vi.waitFor(() => expect(reader.listen).toHaveBeenCalledTimes(2));
    expect(reader.listening).toBe(1);
  });

  it.each<[string, Api['resendVC'], string]>([
    ['a refusal', async () => ['', 'رقم الجوال غير مسجل'], 'رقم الجوال غير مسجل'],
    ['no connection', offline, 'خطأ في الاتصال'],
  ])('gives the message of %s and keeps the stored number', async (_name, resendVC, message) => {
    const { c, deps } = controller({ resendVC }, '0900000000');
    const pending = c.resenVC('0912345678');
    expect(c.sendCodeIdle).toBe(false);
    expect(await pending).toBe(message);
    expect(c.sendCodeIdle).toBe(true);
    expect(deps.platform.store.getString(CacheManagerKey.UserName)).toBe('0900000000');
  });
});

describe('resetPW', () => {
  it('sends code, number and new password, then stores the number', async () => {
    const resetPW = vi.fn<Api['resetPW']>(async () => ['تم التغيير بنجاح', 'تم التغيير بنجاح']);
    const { c, deps } = controller({ resetPW });
    expect(await c.resetPW('123456', '0912345678', 'Newpass99')).toBe('');
    expect(resetPW).toHaveBeenCalledWith('123456', '0912345678', 'Newpass99');
    expect(deps.platform.store.getString(CacheManagerKey.UserName)).toBe('0912345678');
    expect(deps.snackbars.queue[0]).toEqual(
      expect.objectContaining({ title: 'تم', text: 'تم التغيير بنجاح' }),
    );
  });

  it.each<[string, Api['resetPW'], string]>([
    ['a refusal', async () => ['', 'رمز التفعيل غير صحيح'], 'رمز التفعيل غير صحيح'],
    ['the message "unknown"', async () => ['', 'unknown'], 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا'],
    ['no connection', offline, 'خطأ في الاتصال'],
  ])('gives the message of %s', async (_name, resetPW, message) => {
    const { c } = controller({ resetPW });
    const pending = c.resetPW('123456', '0912345678', 'Newpass99');
    expect(c.resetIdle).toBe(false);
    expect(await pending).toBe(message);
    expect(c.resetIdle).toBe(true);
  });
});

describe('signIn after an activation', () => {
  const user = { accessToken: 'T1', mobileNumber: '0912345678', firstName: 'علي' };

  it.each<[string, Api['login'], string, boolean]>([
    [
      'signs in with the activated number and the typed password',
      async () => [user, 'T1', undefined],
      '',
      true,
    ],
    [
      'gives the sign-in refusal back',
      async () => ['', 'خطأ في رقم الموبايل أو كلمة المرور'],
      'خطأ في رقم الموبايل أو كلمة المرور',
      false,
    ],
    ['gives a connection failure back', offline, 'خطأ في الاتصال', false],
  ])('%s', async (_name, fn, message, signedIn) => {
    const login = vi.fn(fn);
    const { c, deps } = controller({ login }, '0912345678');
    const auth = deps.registry.put(AuthenticationManager, () => new AuthenticationManager(deps));
    const pending = c.signIn('Abcd1234');
    expect(c.signingIn).toBe(true);
    expect(await pending).toBe(message);
    expect(login).toHaveBeenCalledWith('0912345678', 'Abcd1234', undefined);
    expect(auth.isLogged).toBe(signedIn);
    expect(c.signingIn).toBe(false);
  });
});
