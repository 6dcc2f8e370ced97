import { expect, test } from '@playwright/test';
import { openMenuEntry, signedInHome, tap, top } from '../support/screens';

test('signed in, a reload on a screen of a named route comes back to it, and back leads Home', async ({
  page,
  request,
}) => {
  await signedInHome(page, request);
  await openMenuEntry(page, 'تغيير كلمة المرور');
  await expect(top(page).getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
  await expect(page).toHaveURL(/#\/ChangePassword$/);

  await page.reload();
  await expect(top(page).getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
  await expect(page).toHaveURL(/#\/ChangePassword$/);
  await tap(page, 'رجوع');
  await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
});

test('signed out, a reload on such an address lands on the sign-in', async ({ page, request }) => {
  await signedInHome(page, request);
  await openMenuEntry(page, 'تسجيل الخروج');
  await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await page.goto('/#/ChangePassword');
  await page.reload();
  await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'تغيير كلمة المرور' })).toHaveCount(0);
});

test('a screen that needs what its opener gives is not reopened: the reload lands on Home', async ({
  page,
  request,
}) => {
  await signedInHome(page, request);
  await page.goto('/#/Details');
  await page.reload();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'تفاصيل اشتراك' })).toHaveCount(0);
});
