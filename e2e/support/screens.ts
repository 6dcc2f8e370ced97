import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { createAccount, signIn, skipOnboarding, type Account } from './app';
import { knownSubscriptions, linkSubscription, tokenOf, type KnownSubscription } from './billing';

/** The screen on top: screens below stay mounted but hidden. */
export const top = (page: Page) => page.locator('.screen-top');

export const phone = { width: 390, height: 844 };
export const wide = { width: 1280, height: 800 };

let serial = 0;
/** A mobile number no other journey uses. */
export function freshNumber(): string {
  const n = (Date.now() % 1e6) * 100 + (process.pid % 10) * 10 + (serial++ % 10);
  return '09' + String(n % 1e8).padStart(8, '0');
}

/** A new account with the given subscriptions linked (confirmed or not), signed in on Home. */
export async function signedInHome(
  page: Page,
  request: APIRequestContext,
  links: [KnownSubscription, boolean][] = [],
): Promise<Account> {
  const account = await createAccount(request);
  if (links.length > 0) {
    const token = await tokenOf(request, account);
    for (const [s, confirmed] of links) await linkSubscription(request, token, s, confirmed);
  }
  await signIn(page, account);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
  return account;
}

/** Signs in with one confirmed household subscription and opens its details screen. */
export async function openHouseholdDetails(page: Page, request: APIRequestContext): Promise<Account> {
  const account = await signedInHome(page, request, [[knownSubscriptions.household, true]]);
  await openSubscription(page, knownSubscriptions.household);
  return account;
}

/** From Home: the subscriptions tab, once it shows the card of `s`. */
export async function showSubscriptions(page: Page, s: KnownSubscription): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
  await expect(top(page).getByRole('button', { name: new RegExp(s.billingNumber) })).toBeVisible();
}

/** From Home: the subscriptions tab, then the card of `s`. */
export async function openSubscription(page: Page, s: KnownSubscription): Promise<void> {
  await showSubscriptions(page, s);
  await top(page)
    .getByRole('button', { name: new RegExp(s.billingNumber) })
    .click();
  await expect(top(page).getByRole('heading', { name: 'تفاصيل اشتراك' })).toBeVisible();
  await expect(top(page).getByText(s.name)).toBeVisible();
}

/** From Home on a phone: opens the side menu and chooses an entry. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await top(page).getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('navigation', { name: 'القائمة' }).getByRole('button', { name: label }).click();
}

/** Longer than the app's double-tap time (500 ms, press to press). */
const doubleTapMs = 600;

type Pressed = { lastPressAt: number };

/** Follows the page's presses for `pastDoubleTap`; call before the page loads. */
export async function followTaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Pressed;
    w.lastPressAt = -Infinity;
    addEventListener('pointerdown', () => (w.lastPressAt = performance.now()), { capture: true });
  });
}

/**
 * Waits until a tap at the spot last tapped is a tap of its own: the app takes a second tap at
 * the same spot, soon after one that sent a request or closed a dialog, as a double tap's second
 * and drops it, as it would a user's.
 */
export async function pastDoubleTap(page: Page): Promise<void> {
  await page.waitForFunction(
    (ms) => performance.now() - (window as unknown as Pressed).lastPressAt > ms,
    doubleTapMs,
  );
}

/** Answers the sign-out's question, asked over the menu, with "نعم". */
export async function confirmSignOut(page: Page): Promise<void> {
  const question = page.getByRole('dialog', { name: 'تنبيه' });
  await expect(question).toContainText('هل تريد تسجيل الخروج؟');
  await question.getByRole('button', { name: 'نعم' }).click();
}

/** From Home on a phone: the side menu's sign-out, confirmed. */
export async function signOutFromMenu(page: Page): Promise<void> {
  await openMenuEntry(page, 'تسجيل الخروج');
  await confirmSignOut(page);
}

/** Taps a button of the top screen by its exact name. */
export async function tap(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).click();
}

/** Registers through the service, leaving the account inactive with its code in the outbox. */
export async function registerInactive(request: APIRequestContext, password = 'Abcd1234'): Promise<Account> {
  const mobileNumber = freshNumber();
  const response = await request.post('/auth/signup', {
    data: {
      password,
      mobileNumber,
      nationalNumber: '12345678901',
      firstName: 'علي',
      lastName: 'حسن',
      address: 'حمص',
    },
  });
  expect(response.ok()).toBeTruthy();
  return { mobileNumber, password };
}

/** The sign-in screen with the onboarding already seen. */
export async function openSignIn(page: Page): Promise<void> {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
}

/** Signs in through the sign-in screen already shown, without reloading the app. */
export async function signInHere(page: Page, account: Account): Promise<void> {
  await top(page).getByLabel('رقم الجوال').fill(account.mobileNumber);
  await top(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await tap(page, 'تسجيل الدخول');
}
