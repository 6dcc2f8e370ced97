import { expect, test, type Locator, type Page } from '@playwright/test';
import { createAccount, latestSmsCode, signIn, skipOnboarding } from '../support/app';
import { freshNumber, registerInactive, top } from '../support/screens';

const snackbar = (page: Page) => page.getByRole('status');

async function typeCode(page: Page, code: string) {
  await top(page).getByRole('textbox', { name: 'الخانة 1' }).click();
  await page.keyboard.type(code);
}

/** The six boxes' digits in order, an empty box as "_". */
function boxesCode(within: Locator): Promise<string> {
  return within
    .getByRole('group', { name: 'رمز التحقق' })
    .getByRole('textbox')
    .evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value || '_').join(''));
}

async function expectSignedIn(page: Page) {
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toHaveCount(0);
}

test('register, activate with the typed code, sign in; the number stays after the session ends', async ({
  page,
  request,
}) => {
  const mobile = freshNumber();
  await skipOnboarding(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'ليس لديك حساب؟ سجل هنا' }).click();
  await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
  const form = top(page);
  await form.getByRole('textbox', { name: 'رقم الجوال' }).fill('0812345678');
  await expect(form.getByText('يبدأ ب09 والرقم 10 خانات')).toBeVisible();
  await form.getByRole('textbox', { name: 'رقم الجوال' }).fill(mobile);
  await form.getByRole('textbox', { name: 'الرقم الوطني' }).fill('12345678901');
  await form.getByRole('textbox', { name: 'الاسم' }).fill('علي');
  await form.getByRole('textbox', { name: 'الكنية' }).fill('حسن');
  await form.getByRole('textbox', { name: 'العنوان' }).fill('حمص');
  await form.getByLabel('كلمة السر', { exact: true }).fill('Abcd1234');
  await form.getByLabel('تأكيد كلمة السر').fill('Abcd1234');
  await form.getByRole('button', { name: 'إنشاء حساب' }).click();

  await expect(page.getByRole('heading', { name: 'تفعيل الحساب' })).toBeVisible();
  await expect(snackbar(page)).toContainText('تمت العملية بنجاح');
  const resend = top(page).getByRole('button', { name: /^إعادة إرسال رمز التفعيل/ });
  await expect(resend).toBeDisabled();
  await expect(resend).toHaveText(/^إعادة إرسال رمز التفعيل \| {2}(60|59|58)s$/);

  await expect(top(page).getByText('أرسلنا الرمز إلى ' + mobile)).toBeVisible();

  await typeCode(page, await latestSmsCode(request, mobile));
  await top(page).getByLabel('كلمة المرور', { exact: true }).fill('Abcd1234');
  await top(page).getByRole('button', { name: 'تأكيد' }).click();

  // The number and the password were both on the screen: signed in at once.
  await expectSignedIn(page);
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);

  // The session ends (the stored token goes); the next sign-in screen shows the last number.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const req = indexedDB.deleteDatabase('secure-store');
        req.onsuccess = req.onerror = req.onblocked = () => resolve();
      }),
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'رقم الجوال' })).toHaveValue(mobile);
});

test('an inactive sign-in opens the activation for the typed number; the SMS fills the boxes', async ({
  page,
  request,
}) => {
  // A WebOTP stand-in: the test hands the code to the pending request.
  await page.addInitScript(() => {
    const w = window as unknown as { OTPCredential: unknown; deliverOtp?: (code: string) => void };
    w.OTPCredential = function OTPCredential() {};
    Object.defineProperty(navigator, 'credentials', {
      value: { get: () => new Promise((resolve) => (w.deliverOtp = (code) => resolve({ code }))) },
    });
  });
  const account = await registerInactive(request);
  const activation = page.waitForRequest((r) => r.url().endsWith('/auth/activate'));
  await signIn(page, account);
  await expect(snackbar(page)).toContainText('الحساب غير فعال');
  await expect(page.getByRole('heading', { name: 'تفعيل الحساب' })).toBeVisible();

  const code = await latestSmsCode(request, account.mobileNumber);
  await page.waitForFunction(() => 'deliverOtp' in window);
  await page.evaluate((c) => (window as unknown as { deliverOtp: (c: string) => void }).deliverOtp(c), code);
  await expect(top(page).getByRole('textbox', { name: 'الخانة 6' })).toHaveValue(code[5]);
  await top(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await top(page).getByRole('button', { name: 'تأكيد' }).click();

  const sent = await activation;
  expect(sent.method()).toBe('PUT');
  expect(sent.postData()).toBe(
    JSON.stringify({ password: account.password, mobileNumber: account.mobileNumber, activationCode: code }),
  );
  const headers = await sent.allHeaders();
  expect(headers['version']).toBe('2');
  expect(headers['content-type']).toBe('application/json');
  // The app sets no Accept; what arrives is the browser's own default.
  expect(headers['accept']).toBe('*/*');
  expect(headers['authorization']).toBeUndefined();

  await expectSignedIn(page);
});

test('an activation whose sign-in fails leaves the sign-in screen with the number filled', async ({
  page,
  request,
}) => {
  const account = await registerInactive(request);
  await skipOnboarding(page);
  await page.goto('/');
  await page.getByLabel('رقم الجوال').fill(account.mobileNumber);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('heading', { name: 'تفعيل الحساب' })).toBeVisible();
  await expect(top(page).getByText('أرسلنا الرمز إلى ' + account.mobileNumber)).toBeVisible();

  await page.route('**/auth/login', (route) => route.abort());
  await typeCode(page, await latestSmsCode(request, account.mobileNumber));
  await top(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await top(page).getByRole('button', { name: 'تأكيد' }).click();

  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(snackbar(page)).toContainText('يرجى تسجيل الدخول');
  await expect(page.getByRole('textbox', { name: 'رقم الجوال' })).toHaveValue(account.mobileNumber);
  await page.unroute('**/auth/login');
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expectSignedIn(page);
});

test('a wrong password and a short number are refused on the sign-in screen', async ({ page, request }) => {
  const account = await createAccount(request);
  await signIn(page, { ...account, password: 'Wrong9999' });
  await expect(snackbar(page)).toContainText('خطأ في رقم الموبايل أو كلمة المرور');
  await expect(page.getByRole('textbox', { name: 'رقم الجوال' })).toHaveValue(account.mobileNumber);
  await page.getByRole('textbox', { name: 'رقم الجوال' }).fill('091234567');
  await expect(page.getByText('يبدأ ب09 والرقم 10 خانات')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'رقم الجوال' })).toHaveAttribute('aria-invalid', 'true');
});

test('password reset: the code by SMS, two "تم" snackbars in order, then sign-in', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await skipOnboarding(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await expect(page.getByRole('heading', { name: 'استعادة كلمة المرور' })).toBeVisible();
  await top(page).getByRole('textbox', { name: 'رقم الجوال' }).fill(account.mobileNumber);
  await top(page).getByRole('button', { name: 'إرسال رمز التفعيل' }).click();
  await expect(page.getByRole('heading', { name: 'إعادة ضبط كلمة المرور' })).toBeVisible();
  await expect(snackbar(page)).toContainText('تم الإرسال بنجاح');

  await typeCode(page, await latestSmsCode(request, account.mobileNumber));
  await top(page).getByLabel('كلمة المرور الجديدة').fill('Newpass99');
  await top(page).getByLabel('تأكيد كلمة المرور').fill('Newpass98');
  await expect(top(page).getByText('يجب أن توافق كلمة المرور')).toBeVisible();
  await top(page).getByLabel('تأكيد كلمة المرور').fill('Newpass99');
  const reset = page.waitForRequest((r) => r.url().endsWith('/auth/reset-password'));
  await top(page).getByRole('button', { name: 'تأكيد' }).click();

  const headers = await (await reset).allHeaders();
  expect([headers['version'], headers['content-type'], headers['source']]).toEqual([
    '2',
    'application/json',
    'API',
  ]);
  // The app sets no Accept; what arrives is the browser's own default.
  expect(headers['accept']).toBe('*/*');
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(snackbar(page)).toContainText('تم التغيير بنجاح', { timeout: 8000 });
  await expect(snackbar(page)).toContainText('تم تغيير كلمة السر بنجاح', { timeout: 8000 });

  await expect(page.getByRole('textbox', { name: 'رقم الجوال' })).toHaveValue(account.mobileNumber);
  await page.getByLabel('كلمة المرور', { exact: true }).fill('Newpass99');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expectSignedIn(page);
});

test('the code boxes: typed over from any box, by keys and by the keyboard, pasted, then sent as typed', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await skipOnboarding(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await top(page).getByRole('textbox', { name: 'رقم الجوال' }).fill(account.mobileNumber);
  await top(page).getByRole('button', { name: 'إرسال رمز التفعيل' }).click();
  await expect(page.getByRole('heading', { name: 'إعادة ضبط كلمة المرور' })).toBeVisible();
  const box = (n: number) => top(page).getByRole('textbox', { name: `الخانة ${n}` });
  const expectCode = (code: string) => expect.poll(() => boxesCode(top(page))).toBe(code);

  for (const start of [1, 2, 3, 4, 5, 6]) {
    await box(1).click();
    await page.keyboard.type('123456');
    await expectCode('123456');
    // Digit by digit, as a phone keyboard inserts them, from box `start` on.
    await box(start).click();
    const typed = '987654'.slice(0, 7 - start);
    for (const digit of typed) await page.keyboard.insertText(digit);
    await expectCode('123456'.slice(0, start - 1) + typed);
    // The keyboard's SMS suggestion inserts the whole code at once: it fills the six.
    await box(start).click();
    await page.keyboard.insertText('654321');
    await expectCode('654321');
  }

  // A correction suggested by the keyboard, and pastes with spaces and Arabic-Indic digits.
  await box(3).evaluate((el) =>
    el.dispatchEvent(
      new InputEvent('beforeinput', {
        inputType: 'insertReplacementText',
        data: '0',
        bubbles: true,
        cancelable: true,
      }),
    ),
  );
  await expectCode('650321');
  for (const [at, pasted] of [
    [2, '٤٨٢ ٩١٣'],
    [5, '482-914'],
  ] as const) {
    await box(at).evaluate((el, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, pasted);
  }
  await expectCode('482914');

  // The code of the SMS typed over all that from the first box is the one the service gets.
  const code = await latestSmsCode(request, account.mobileNumber);
  await box(1).click();
  await page.keyboard.type(code);
  await expectCode(code);
  await top(page).getByLabel('كلمة المرور الجديدة').fill('Newpass99');
  await top(page).getByLabel('تأكيد كلمة المرور').fill('Newpass99');
  const reset = page.waitForRequest((r) => r.url().endsWith('/auth/reset-password'));
  await top(page).getByRole('button', { name: 'تأكيد' }).click();
  expect((await reset).postDataJSON()).toMatchObject({ passwordResetCode: code });
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
});

async function openSignedIn(page: Page, account: { mobileNumber: string; password: string }, route: string) {
  await signIn(page, account);
  await expectSignedIn(page);
  await page.evaluate((r) => (location.hash = '#' + r), route);
}

test('change of password ends the session; back does not return', async ({ page, request }) => {
  const account = await createAccount(request);
  await openSignedIn(page, account, '/ChangePassword');
  await expect(page.getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
  await top(page).getByLabel('كلمة السر القديمة').fill(account.password);
  await top(page).getByLabel('كلمة السر الجديدة').fill('Changed77');
  await top(page).getByLabel('تأكيد كلمة السر').fill('Changed78');
  await top(page).getByRole('button', { name: 'تغيير' }).click();
  await expect(snackbar(page)).toContainText('لا يوجد تطابق');
  await top(page).getByLabel('تأكيد كلمة السر').fill('Changed77');
  await top(page).getByRole('button', { name: 'تغيير' }).click();

  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(snackbar(page)).toContainText('تم تغيير كلمة السر بنجاح', { timeout: 8000 });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'تغيير كلمة المرور' })).toHaveCount(0);

  await page.getByLabel('كلمة المرور', { exact: true }).fill('Changed77');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expectSignedIn(page);
});

test('change of password: a wrong old password is named as such; a weak new one is stopped here', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await openSignedIn(page, account, '/ChangePassword');
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/update-password')) sent++;
  });
  await top(page).getByLabel('كلمة السر القديمة').fill(account.password);
  await top(page).getByLabel('كلمة السر الجديدة').fill('short1');
  await top(page).getByLabel('تأكيد كلمة السر').fill('short1');
  await top(page).getByRole('button', { name: 'تغيير' }).click();
  await expect(top(page).getByText('كلمة المرور بين 8 و30 محرف وتحوي أحرف وأرقام')).toBeVisible();
  expect(sent).toBe(0);

  await top(page).getByLabel('كلمة السر القديمة').fill('Wrong9999');
  await top(page).getByLabel('كلمة السر الجديدة').fill('Changed77');
  await top(page).getByLabel('تأكيد كلمة السر').fill('Changed77');
  await top(page).getByRole('button', { name: 'تغيير' }).click();
  await expect(snackbar(page)).toContainText('كلمة المرور الحالية غير صحيحة');
  await expect(snackbar(page)).not.toContainText('رقم الموبايل');
  expect(sent).toBe(1);
  await expect(page.getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
});

test('change of mobile number with the code sent to the new number', async ({ page, request }) => {
  const account = await createAccount(request);
  const next = freshNumber();
  await openSignedIn(page, account, '/ChangeMobileNumber');
  await expect(page.getByRole('heading', { name: 'تغيير رقم الموبايل' })).toBeVisible();
  await top(page).getByRole('textbox', { name: 'رقم الجوال الجديد' }).fill(next);
  await top(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await top(page).getByRole('button', { name: 'تغيير' }).click();

  const dialog = page.getByRole('dialog', { name: 'أدخل رمز التفعيل' });
  await expect(dialog).toBeVisible();
  const code = await latestSmsCode(request, next);

  // Left and tried again within the minute: the code already sent is the one to enter.
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/change-mobile')) requests++;
  });
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await top(page).getByRole('button', { name: 'تغيير' }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(next);
  await expect(dialog.getByRole('button', { name: /إعادة إرسال رمز التفعيل\s*\|\s*\d+s/ })).toBeDisabled();
  expect(requests).toBe(0);

  // Typed over a wrong code from the first box: the boxes hold the code typed, digit for digit.
  await expect(dialog.getByRole('textbox', { name: 'الخانة 1' })).toBeFocused();
  await page.keyboard.type(code.split('').reverse().join(''));
  await dialog.getByRole('textbox', { name: 'الخانة 1' }).click();
  await page.keyboard.type(code);
  await expect.poll(() => boxesCode(dialog)).toBe(code);
  await dialog.getByRole('button', { name: 'تأكيد' }).click();

  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(snackbar(page)).toContainText('تم تغيير رقم الموبايل بنجاح');
  // The sign-in is filled with the number the account now has.
  await expect(page.getByRole('textbox', { name: 'رقم الجوال' })).toHaveValue(next);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expectSignedIn(page);
});
