import { expect, test, type Page } from '@playwright/test';
import { createAccount, skipOnboarding } from '../support/app';
import { freshNumber, openMenuEntry, openSignIn, signedInHome, tap, top } from '../support/screens';

async function openSignUp(page: Page) {
  await skipOnboarding(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'ليس لديك حساب؟ سجل هنا' }).click();
  await expect(top(page).getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
}

test('registration: Enter sends the form; empty names and address say they are required', async ({
  page,
}) => {
  await openSignUp(page);
  const form = top(page);
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/signup')) sent++;
  });
  await form.getByRole('textbox', { name: 'رقم الجوال' }).fill(freshNumber());
  await form.getByRole('textbox', { name: 'الرقم الوطني' }).fill('12345678901');
  await form.getByRole('textbox', { name: 'الرقم الوطني' }).press('Enter');
  for (const name of ['الاسم', 'الكنية', 'العنوان']) {
    await expect(form.getByRole('textbox', { name })).toHaveAttribute('aria-invalid', 'true');
  }
  await expect(form.getByText('هذا الحقل مطلوب')).toHaveCount(3);
  expect(sent).toBe(0);

  // The service's limits hold as typed: a long name stops at 100 characters.
  await form.getByRole('textbox', { name: 'الاسم' }).fill('ع'.repeat(150));
  await expect(form.getByRole('textbox', { name: 'الاسم' })).toHaveValue('ع'.repeat(100));
  await form.getByRole('textbox', { name: 'الكنية' }).fill('حسن');
  await form.getByRole('textbox', { name: 'العنوان' }).fill('حمص');
  await form.getByLabel('كلمة السر', { exact: true }).fill('Abcd1234');
  await form.getByLabel('تأكيد كلمة السر').fill('Abcd1234');
  const request = page.waitForRequest('**/auth/signup');
  await form.getByLabel('تأكيد كلمة السر').press('Enter');
  await request;
  await expect(page.getByRole('heading', { name: 'تفعيل الحساب' })).toBeVisible();
  expect(sent).toBe(1);
});

test('sign-in: Enter in the password field signs in once', async ({ page, request }) => {
  const account = await createAccount(request);
  await openSignIn(page);
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/login')) sent++;
  });
  await top(page).getByLabel('رقم الجوال').fill(account.mobileNumber);
  await top(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await top(page).getByLabel('كلمة المرور', { exact: true }).press('Enter');
  await expect(top(page).getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
  expect(sent).toBe(1);
});

test('change password: Enter in the last field sends it once', async ({ page, request }) => {
  await signedInHome(page, request);
  await openMenuEntry(page, 'تغيير كلمة المرور');
  const form = top(page);
  await form.getByLabel('كلمة السر القديمة').fill('Test1234');
  await form.getByLabel('كلمة السر الجديدة').fill('Test5678');
  await form.getByLabel('تأكيد كلمة السر').fill('Test5678');
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/auth/'));
  await form.getByLabel('تأكيد كلمة السر').press('Enter');
  await sent;
  await expect(page.getByRole('status')).toContainText('تم تغيير كلمة السر بنجاح', { timeout: 8000 });
});

test('complaint: a counter of the service limit, typing stops there, Ctrl+Enter sends', async ({
  page,
  request,
}) => {
  await signedInHome(page, request);
  await tap(page, 'طلبات ومقترحات');
  const field = top(page).getByRole('textbox', { name: 'طلبات ومقترحات' });
  await expect(top(page).getByText('0/2000')).toBeVisible();
  await field.fill('ك'.repeat(2100));
  await expect(top(page).getByText('2000/2000')).toBeVisible();
  await field.fill('الإنارة في الشارع معطلة');
  await expect(top(page).getByText('23/2000')).toBeVisible();
  const sent = page.waitForRequest('**/kavro-api/complaintEntities');
  await field.press('Control+Enter');
  expect((await sent).postDataJSON()).toEqual({ text: 'الإنارة في الشارع معطلة' });
});
