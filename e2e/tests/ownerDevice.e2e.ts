import { expect, test } from '@playwright/test';
import { createAccount, signIn } from '../support/app';
import { openSignIn, signInHere, top, signOutFromMenu } from '../support/screens';

const homeShown = (page: import('@playwright/test').Page) =>
  expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();

test("a stranger's wrong passwords lock the number for strangers, never for the owner's phone", async ({
  page,
  browser,
  request,
}) => {
  const account = await createAccount(request);
  await signIn(page, account);
  await homeShown(page);
  await signOutFromMenu(page);
  await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();

  // A stranger guesses until the number locks.
  for (let i = 0; i < 5; i++) {
    await request.post('/auth/login', {
      data: { password: `Guess${i}abc`, mobileNumber: account.mobileNumber },
    });
  }
  const stranger = await browser.newPage();
  await openSignIn(stranger);
  await signInHere(stranger, account);
  await expect(stranger.getByText(/تم إيقاف الحساب مؤقتاً/)).toBeVisible();
  await stranger.close();

  // The owner's phone, which signed in before, gets in with the right password.
  await signInHere(page, account);
  await homeShown(page);
});
