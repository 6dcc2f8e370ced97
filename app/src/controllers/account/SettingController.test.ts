import { session } from '../../models/session';
import type { Api } from '../../services/API';
import { fakeDeps } from '../../test/fakes';
import { SettingController } from './SettingController';

function controller(api: Partial<Api>) {
  const deps = fakeDeps(api);
  const c = deps.registry.put(SettingController, () => new SettingController(deps));
  c.passwordController.set('Old12345');
  c.newPasswordController.set('New12345');
  c.confNewPasswordController.set('New12345');
  c.newMobileController.set('0998765432');
  c.otp.set('123456');
  return { c, deps };
}

beforeEach(() => session.set('currentUser', { mobileNumber: '0912345678' }));

const offline = async () => Promise.reject(new TypeError('offline'));

describe('changePassWord', () => {
  it('sends the number, the new and the old password', async () => {
    const changePassWord = vi.fn<Api['changePassWord']>(async () => ['{}']);
    const { c } = controller({ changePassWord });
    expect(await c.changePassWord()).toBe('');
    expect(changePassWord).toHaveBeenCalledWith('0912345678', 'New12345', 'Old12345', undefined);
    expect(c.passwordIdle).toBe(true);
  });

  it('stops at a repetition that differs by a trailing space', async () => {
    const changePassWord = vi.fn<Api['changePassWord']>();
    const { c } = controller({ changePassWord });
    c.confNewPasswordController.set('New12345 ');
    expect(await c.changePassWord()).toBe('لا يوجد تطابق');
    expect(changePassWord).not.toHaveBeenCalled();
    expect(c.passwordIdle).toBe(true);
  });

  it.each(['New1234', 'newpassword', '12345678', 'Newpass1'.repeat(4)])(
    'refuses %s, outside the sign-up rule, without asking the service',
    async (weak) => {
      const changePassWord = vi.fn<Api['changePassWord']>();
      const { c } = controller({ changePassWord });
      c.newPasswordController.set(weak);
      c.confNewPasswordController.set(weak);
      expect(await c.changePassWord()).toBe('كلمة المرور بين 8 و30 محرف وتحوي أحرف وأرقام');
      expect(changePassWord).not.toHaveBeenCalled();
    },
  );

  it.each<[string, Api['changePassWord'], string]>([
    [
      'a wrong old password',
      async () => ['', 'خطأ في رقم الموبايل أو كلمة المرور'],
      'كلمة المرور الحالية غير صحيحة',
    ],
    ['another refusal', async () => ['', 'الحساب مقفل مؤقتا'], 'الحساب مقفل مؤقتا'],
    ['no connection', offline, 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا'],
  ])('gives the message of %s', async (_name, changePassWord, message) => {
    const { c } = controller({ changePassWord });
    const pending = c.changePassWord();
    expect(c.passwordIdle).toBe(false);
    expect(await pending).toBe(message);
    expect(c.passwordIdle).toBe(true);
  });

  it('fails without a signed-in subscriber', async () => {
    session.set('currentUser', undefined);
    const { c } = controller({ changePassWord: vi.fn() });
    expect(await c.changePassWord()).toBe('حدث خطأ غير متوقع الرجاء المحاولة لاحقا');
  });
});

describe('change of mobile number', () => {
  it("asks with the current number and the device's proof, then activates with the code", async () => {
    const changeMobile = vi.fn<Api['changeMobile']>(async () => ['تمت العملية بنجاح', 'تمت العملية بنجاح']);
    const activateNewMobile = vi.fn<Api['activateNewMobile']>(async () => [
      'تمت العملية بنجاح',
      'تمت العملية بنجاح',
    ]);
    const { c, deps } = controller({ changeMobile, activateNewMobile });
    await deps.platform.secureStore.set('deviceProofs', JSON.stringify({ '0912345678': 'P1' }));
    expect(await c.changeMobile()).toBe('');
    expect(changeMobile).toHaveBeenCalledWith('0912345678', '0998765432', 'Old12345', 'P1');
    expect(await c.activateMobile()).toBe('');
    expect(activateNewMobile).toHaveBeenCalledWith('123456', '0998765432', 'Old12345', 'P1');
    // The proof belongs to the account: it follows the number.
    expect(JSON.parse(deps.platform.secureStore.get('deviceProofs')!)).toEqual({ '0998765432': 'P1' });
  });

  it('keeps the new number for the next sign-in once it is active, not before', async () => {
    const sent = async () => ['تمت العملية بنجاح', 'تمت العملية بنجاح'] as [string, string];
    const { c, deps } = controller({ changeMobile: sent, activateNewMobile: sent });
    deps.platform.store.setString('UserName', '0912345678');
    await c.changeMobile();
    expect(deps.platform.store.getString('UserName')).toBe('0912345678');
    await c.activateMobile();
    expect(deps.platform.store.getString('UserName')).toBe('0998765432');
  });

  it('a refused code keeps the old number for the sign-in', async () => {
    const { c, deps } = controller({ activateNewMobile: async () => ['', 'رمز التفعيل غير صحيح'] });
    deps.platform.store.setString('UserName', '0912345678');
    await c.activateMobile();
    expect(deps.platform.store.getString('UserName')).toBe('0912345678');
  });

  it('counts the minute before a new code from the one sent, per number', async () => {
    vi.useFakeTimers({ now: 0 });
    try {
      const changeMobile = vi.fn<Api['changeMobile']>(async () => ['تمت العملية بنجاح', 'تمت العملية بنجاح']);
      const { c } = controller({ changeMobile });
      expect(c.sentCode.secondsToResend('0998765432')).toBe(0);
      await c.changeMobile();
      expect(c.sentCode.secondsToResend('0998765432')).toBe(60);
      vi.advanceTimersByTime(59_500);
      expect(c.sentCode.secondsToResend('0998765432')).toBe(1);
      expect(c.sentCode.secondsToResend('0911111111')).toBe(0);
      vi.advanceTimersByTime(500);
      expect(c.sentCode.secondsToResend('0998765432')).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused request starts no wait', async () => {
    const { c } = controller({ changeMobile: async () => ['', 'رقم الجوال مسجل مسبقاً'] });
    await c.changeMobile();
    expect(c.sentCode.secondsToResend('0998765432')).toBe(0);
  });

  it.each<[string, 'changeMobile' | 'activateMobile', Partial<Api>, string, 'mobileIdle' | 'activateIdle']>([
    [
      'a refused request',
      'changeMobile',
      { changeMobile: async () => ['', 'رقم الجوال مسجل مسبقاً'] },
      'رقم الجوال مسجل مسبقاً',
      'mobileIdle',
    ],
    ['a request offline', 'changeMobile', { changeMobile: offline }, 'خطأ في الاتصال', 'mobileIdle'],
    [
      'a refused code',
      'activateMobile',
      { activateNewMobile: async () => ['', 'رمز التفعيل غير صحيح'] },
      'رمز التفعيل غير صحيح',
      'activateIdle',
    ],
    [
      'an activation offline',
      'activateMobile',
      { activateNewMobile: offline },
      'حدث خطأ غير متوقع الرجاء المحاولة لاحقا',
      'activateIdle',
    ],
  ])('gives the message of %s', async (_name, operation, api, message, idle) => {
    const { c } = controller(api);
    const pending = c[operation]();
    expect(c[idle]).toBe(false);
    expect(await pending).toBe(message);
    expect(c[idle]).toBe(true);
  });
});

it('empties the passwords and the code when the screen goes', () => {
  const { c, deps } = controller({});
  deps.registry.delete(SettingController);
  expect([
    c.passwordController.text,
    c.newPasswordController.text,
    c.confNewPasswordController.text,
    c.otp.text,
  ]).toEqual(['', '', '', '']);
});
