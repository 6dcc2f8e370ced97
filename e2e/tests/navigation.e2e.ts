import { expect, test, type Page } from '@playwright/test';
import { createAccount, skipOnboarding } from '../support/app';
import { knownSubscriptions } from '../support/billing';
import {
  openMenuEntry,
  openSignIn,
  openSubscription,
  signedInHome,
  signInHere,
  tap,
  top,
  signOutFromMenu,
} from '../support/screens';

const { household } = knownSubscriptions;

const heading = (page: Page, name: string) => top(page).getByRole('heading', { level: 1, name, exact: true });
const signInShown = (page: Page) =>
  expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
const homeShown = (page: Page) =>
  expect(top(page).getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();

/** Sets the address's hash as a typed address or a link would. */
async function typeAddress(page: Page, hash: string) {
  await page.evaluate((h) => (window.location.hash = h), hash);
}

test('the address shows the top place, a screen pushed directly included', async ({ page, request }) => {
  await signedInHome(page, request, [[household, true]]);
  await expect(page).toHaveURL(/#\/$/);
  await openSubscription(page, household);
  await expect(page).toHaveURL(/#\/Details\?sub=\d+$/);

  await tap(page, 'الفواتير غير المدفوعة');
  await expect(heading(page, 'الفواتير غير المدفوعة')).toBeVisible();
  await expect(page).toHaveURL(/#\/ViewDetails\?bills=unpaid&sub=\d+$/);

  await page.goBack();
  await expect(heading(page, 'تفاصيل اشتراك')).toBeVisible();
  await expect(page).toHaveURL(/#\/Details\?sub=\d+$/);
  await page.goBack();
  await expect(heading(page, 'اشتراكاتي')).toBeVisible();
  await expect(page).toHaveURL(/#\/Home\?tab=2$/);
  await page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }).click();
  await homeShown(page);
  await expect(page).toHaveURL(/#\/$/);

  await openMenuEntry(page, 'تغيير رقم الجوال');
  await expect(page).toHaveURL(/#\/ChangeMobileNumber$/);
  await page.goBack();
  await homeShown(page);
  await expect(page).toHaveURL(/#\/$/);

  await openMenuEntry(page, 'الأسئلة الشائعة');
  await expect(heading(page, 'الأسئلة الشائعة')).toBeVisible();
  await expect(page).toHaveURL(/#\/FAQ$/);
});

test('sign-in and registration link to each other without building a stack; the address follows', async ({
  page,
}) => {
  await openSignIn(page);
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'ليس لديك حساب؟ سجل هنا' }).click();
    await expect(heading(page, 'إنشاء حساب جديد')).toBeVisible();
    await expect(page).toHaveURL(/#\/SignUp$/);
    await top(page)
      .getByRole('button', { name: /تسجيل الدخول$/ })
      .click();
    await expect(top(page).getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    await expect(page).toHaveURL(/#\/$/);
  }
  await expect(page.locator('.screen')).toHaveCount(1);
  // Back at the root stays on the sign-in.
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
});

test('a typed address pushes its named route and back pops it', async ({ page }) => {
  await openSignIn(page);
  await typeAddress(page, '#/SignUp');
  await expect(heading(page, 'إنشاء حساب جديد')).toBeVisible();
  await expect(page).toHaveURL(/#\/SignUp$/);
  await typeAddress(page, '#/ResetPassword');
  await expect(heading(page, 'استعادة كلمة المرور')).toBeVisible();

  await page.goBack();
  await expect(heading(page, 'إنشاء حساب جديد')).toBeVisible();
  await expect(page).toHaveURL(/#\/SignUp$/);
  await page.goBack();
  await signInShown(page);
  await expect(page).toHaveURL(/#\/$/);
});

test.describe('typed addresses of routes that need a controller', () => {
  for (const { hash, opens } of [
    // Home's controller is registered, so the complaint form opens as from the app.
    { hash: '#/ComplaintForm', opens: 'طلبات ومقترحات' },
    // No subscription is open, so the bill screens show nothing new.
    { hash: '#/ViewDetails', opens: null },
    { hash: '#/MeterReadingInput', opens: null },
    { hash: '#/NoSuchRoute', opens: null },
  ]) {
    test(`${hash} from Home ${opens ? 'opens its screen' : 'leaves Home as it is'}`, async ({
      page,
      request,
    }) => {
      await signedInHome(page, request);
      await typeAddress(page, hash);
      if (opens) {
        await expect(heading(page, opens)).toBeVisible();
        await expect(page).toHaveURL(new RegExp(hash + '$'));
        await page.goBack();
      } else {
        // The typed entry is dropped again and the address goes back to Home's.
        await expect(page).toHaveURL(/#\/$/);
      }
      await homeShown(page);
      await expect(page).toHaveURL(/#\/$/);
    });
  }
});

test('opening the app at a deep address runs the start-up and shows the chooser\u2019s screen', async ({
  page,
  request,
}) => {
  await skipOnboarding(page);
  const startup: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/appVersionEntities|messagesEntities|settingsEntities/.test(path)) startup.push(path);
  });
  await page.goto('/#/Details');
  await signInShown(page);
  await expect(page).toHaveURL(/#\/$/);
  expect(startup).toContain('/kavro-api/appVersionEntities');

  // With a stored session the chooser shows Home instead.
  const account = await createAccount(request);
  await signInHere(page, account);
  await homeShown(page);
  await page.goto('/#/Payment');
  await homeShown(page);
  await expect(page).toHaveURL(/#\/$/);
});

test('the back button never leaves the root of the stack', async ({ page }) => {
  await openSignIn(page);
  for (let i = 0; i < 3; i++) await page.goBack();
  await signInShown(page);
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/#\/$/);
});

test('after a stack-clearing navigation nothing of the old stack can be reached', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await openSignIn(page);
  await tap(page, 'ليس لديك حساب؟ سجل هنا');
  await expect(heading(page, 'إنشاء حساب جديد')).toBeVisible();
  await page.goBack();
  await signInShown(page);
  await signInHere(page, account);
  await homeShown(page);

  // Neither the sign-in screen nor the sign-up screen comes back, whichever way the history moves.
  for (const move of ['back', 'back', 'forward', 'back'] as const) {
    await (move === 'back' ? page.goBack() : page.goForward());
    await homeShown(page);
    await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toHaveCount(0);
    await expect(heading(page, 'إنشاء حساب جديد')).toHaveCount(0);
  }

  // Signing out clears the stack again: back does not return to Home.
  await signOutFromMenu(page);
  await signInShown(page);
  await page.goBack();
  await signInShown(page);
  await expect(top(page).getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toHaveCount(0);
});

test('after a sign-out no screen past the sign-in opens and the old token is never sent again', async ({
  page,
  request,
}) => {
  await signedInHome(page, request);
  const tokensSent: string[] = [];
  page.on('request', (r) => {
    const auth = r.headers()['authorization'];
    if (auth) tokensSent.push(auth);
  });
  await signOutFromMenu(page);
  await signInShown(page);
  const afterSignOut = tokensSent.length;

  for (const hash of ['#/Home', '#/ChangePassword', '#/%E0%A4%A']) {
    await typeAddress(page, hash);
    await signInShown(page);
    await expect(top(page).getByRole('navigation')).toHaveCount(0);
  }
  await page.goBack();
  await signInShown(page);
  await page.goForward();
  await signInShown(page);
  // A fresh page with the same storage opens on the sign-in screen too.
  await page.reload();
  await signInShown(page);
  expect(tokensSent.slice(afterSignOut)).toEqual([]);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toMatch(/accessToken":"[^"]/);
});
