import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createAccount, signIn, skipOnboarding } from '../support/app';
import { freshNumber, top } from '../support/screens';

// Fields with a rule never cut what is typed or pasted: numbers lose their spaces and dashes and
// take Western digits, and a text of the wrong length keeps all of it and shows the rule's message.

const mobileMessage = 'يبدأ ب09 والرقم 10 خانات';
const passwordRule = 'كلمة المرور بين 8 و30 محرف وتحوي أحرف وأرقام';
const tooLongPassword = 'كلمة المرور أطول من 128 محرفاً';
const managerPassword = 'Aa1' + 'x'.repeat(37); // 40 characters, as a password manager makes them

interface RuleField {
  screen: string;
  label: string;
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Typed as it stands; pasted with spaces; too long (with the message it must show). */
  typed: string;
  pasted: [text: string, value: string];
  tooLong: [text: string, message: string | undefined];
  /** The screen checks its form only when its button is pressed (with a wrong text: nothing is sent). */
  submit?: string;
  /** What the screen needs before its button checks the field. */
  prepare?: (page: Page) => Promise<void>;
}

async function atSignIn(page: Page) {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
}

/** A public screen opened by its address from the sign-in. */
const publicScreen = (route: string) => async (page: Page) => {
  await atSignIn(page);
  await page.evaluate((r) => (location.hash = '#' + r), route);
};

/** A screen of a signed-in account, opened by its address. */
const signedInScreen = (route: string) => async (page: Page, request: APIRequestContext) => {
  await signIn(page, await createAccount(request));
  await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
  await page.evaluate((r) => (location.hash = '#' + r), route);
};

const mobile = {
  typed: '0933333333',
  pasted: ['٠٩٣٣ ٣٣٣-٣٣٣', '0933333333'],
  tooLong: ['0933 333 3333', mobileMessage],
} satisfies Pick<RuleField, 'typed' | 'pasted' | 'tooLong'>;

const newPassword = {
  typed: 'Abcd1234',
  pasted: ['Abcd 1234', 'Abcd 1234'],
  tooLong: [managerPassword, passwordRule],
} satisfies Pick<RuleField, 'typed' | 'pasted' | 'tooLong'>;

const currentPassword = {
  typed: managerPassword,
  pasted: [' Abcd 1234 ', ' Abcd 1234 '],
  tooLong: ['Aa1' + 'x'.repeat(130), tooLongPassword],
} satisfies Pick<RuleField, 'typed' | 'pasted' | 'tooLong'>;

const fields: RuleField[] = [
  { screen: 'sign-in', label: 'رقم الجوال', open: atSignIn, ...mobile },
  { screen: 'sign-in', label: 'كلمة المرور', open: atSignIn, ...currentPassword },
  { screen: 'sign-up', label: 'رقم الجوال', open: publicScreen('/SignUp'), ...mobile },
  {
    screen: 'sign-up',
    label: 'الرقم الوطني',
    open: publicScreen('/SignUp'),
    typed: '12345678901',
    pasted: ['123 456 789 01', '12345678901'],
    tooLong: ['123-456-789-012', 'عدد الخانات 11 خانات'],
  },
  { screen: 'sign-up', label: 'كلمة السر', open: publicScreen('/SignUp'), ...newPassword },
  { screen: 'sign-up', label: 'تأكيد كلمة السر', open: publicScreen('/SignUp'), ...newPassword },
  {
    screen: 'activation',
    label: 'كلمة المرور',
    open: publicScreen('/Verification'),
    ...newPassword,
    submit: 'تأكيد',
    prepare: (page) => top(page).getByRole('textbox', { name: 'الخانة 1' }).pressSequentially('123456'),
  },
  {
    screen: 'reset',
    label: 'رقم الجوال',
    open: publicScreen('/ResetPassword'),
    ...mobile,
    submit: 'إرسال رمز التفعيل',
  },
  {
    screen: 'new password',
    label: 'كلمة المرور الجديدة',
    open: publicScreen('/ResetPassVer'),
    ...newPassword,
    tooLong: [managerPassword, 'يجب أن تكون بين8و30 محرف،وأن تحوي أحرف وأرقام'],
  },
  {
    screen: 'change password',
    label: 'كلمة السر القديمة',
    open: signedInScreen('/ChangePassword'),
    ...currentPassword,
  },
  {
    // No rule of its own here: the service decides, but nothing is cut.
    screen: 'change password',
    label: 'كلمة السر الجديدة',
    open: signedInScreen('/ChangePassword'),
    ...newPassword,
    tooLong: [managerPassword, undefined],
  },
  {
    screen: 'change number',
    label: 'رقم الجوال الجديد',
    open: signedInScreen('/ChangeMobileNumber'),
    ...mobile,
  },
  {
    screen: 'change number',
    label: 'كلمة المرور',
    open: signedInScreen('/ChangeMobileNumber'),
    ...currentPassword,
  },
  {
    screen: 'link',
    label: 'رقم الاشتراك',
    open: signedInScreen('/Add'),
    typed: '8123',
    pasted: ['81 23', '8123'],
    tooLong: ['1'.repeat(31), 'الرقم أطول من 30 خانة'],
    submit: 'إضافة',
  },
];

/** Puts text into the field as a paste does (one insertion, which the page's limits would cut). */
async function paste(page: Page, field: ReturnType<Page['getByLabel']>, text: string) {
  await field.fill('');
  await field.focus();
  await page.keyboard.insertText(text);
}

for (const f of fields) {
  test(`${f.screen}, ${f.label}: typed, pasted with spaces, too long, nothing cut`, async ({
    page,
    request,
  }) => {
    await f.open(page, request);
    const field = top(page).getByLabel(f.label, { exact: true });
    await expect(field).toBeVisible();
    const press = async () => {
      if (f.submit) await top(page).getByRole('button', { name: f.submit, exact: true }).click();
    };

    await field.pressSequentially(f.typed);
    await expect(field).toHaveValue(f.typed);

    await paste(page, field, f.pasted[0]);
    await expect(field).toHaveValue(f.pasted[1]);
    await expect(field).not.toHaveAttribute('aria-invalid', 'true');

    const [long, message] = f.tooLong;
    await paste(page, field, long);
    await expect(field).toHaveValue(f.pasted[1] === f.pasted[0] ? long : long.replace(/[\s-]/g, ''));
    await f.prepare?.(page);
    await press();
    if (message) {
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(top(page).getByText(message)).toBeVisible();
    }
  });
}

test('change number, the code: seven digits leave the boxes as they were and are said to be one too many', async ({
  page,
  request,
}) => {
  await signedInScreen('/ChangeMobileNumber')(page, request);
  await top(page).getByLabel('رقم الجوال الجديد').fill(freshNumber());
  await top(page).getByLabel('كلمة المرور', { exact: true }).fill('Test1234');
  await top(page).getByRole('button', { name: 'تغيير' }).click();
  const dialog = page.getByRole('dialog');
  const box = (n: number) => dialog.getByRole('textbox', { name: `الخانة ${n}` });
  await box(1).focus();
  await page.keyboard.insertText('١٢٣ ٤٥٦ ٧');
  await expect(dialog.getByText('رمز التفعيل 6 أرقام')).toBeVisible();
  await expect(box(1)).toHaveValue('');
  await page.keyboard.insertText('123 456');
  for (const n of [1, 2, 3, 4, 5, 6]) await expect(box(n)).toHaveValue(String(n));
  await expect(dialog.getByText('رمز التفعيل 6 أرقام')).toHaveCount(0);
});
