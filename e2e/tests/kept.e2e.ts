import { expect, test, type Page } from '@playwright/test';
import { knownSubscriptions } from '../support/billing';
import { openMenuEntry, openSubscription, signedInHome, tap, top } from '../support/screens';

const { household } = knownSubscriptions;
const bar = (page: Page) => top(page).getByTestId('offline-bar');

/** The names of what the page keeps sealed on the device. */
function sealedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('sealed-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result as string[]);
        };
      }),
  );
}

/** Every request to the service refused, as by a service out of reach; the app's files still come. */
async function serviceOutOfReach(page: Page) {
  await page.route(/\/(kavro-api|auth)\//, (route) => route.abort('connectionrefused'));
}

test('details, bills and a bill’s lines open offline from what was seen, with the bar; back online it goes', async ({
  page,
  context,
  request,
}) => {
  await signedInHome(page, request, [[household, true]]);
  await openSubscription(page, household);
  await tap(page, 'الفواتير غير المدفوعة');
  await expect(top(page).getByRole('heading', { name: 'الفواتير غير المدفوعة' })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /الفاتورة 1\s/ })
    .click();
  await expect(top(page).getByRole('heading', { name: 'معلومات الفاتورة', level: 1 })).toBeVisible();
  await tap(page, 'رجوع');
  await tap(page, 'رجوع');
  await tap(page, 'رجوع');

  await context.setOffline(true);
  await openSubscription(page, household);
  await expect(bar(page)).toContainText('غير متصل · آخر تحديث');
  await tap(page, 'الفواتير غير المدفوعة');
  await expect(top(page).getByRole('heading', { name: 'الفواتير غير المدفوعة' })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await top(page)
    .getByRole('button', { name: /الفاتورة 1\s/ })
    .click();
  await expect(top(page).getByRole('heading', { name: 'معلومات الفاتورة', level: 1 })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await expect(top(page).getByText('المبلغ المستحق (ل.س)')).toBeVisible();

  await context.setOffline(false);
  await expect(bar(page)).toHaveCount(0);
});

test('a start without the service, with a stored session, opens Home from what was kept, with the bar', async ({
  page,
  request,
}) => {
  await signedInHome(page, request, [[household, true]]);
  await openSubscription(page, household);
  await tap(page, 'رجوع');
  await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
  await expect(top(page).getByRole('button', { name: new RegExp(household.billingNumber) })).toBeVisible();
  await expect(top(page).getByTestId('amount-due')).toHaveText(/^المستحق: \d+(\.\d{1,2})? ل\.س$/);
  await expect.poll(async () => (await sealedNames(page)).length).toBeGreaterThanOrEqual(5);

  await serviceOutOfReach(page);
  await page.reload();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
  await expect(bar(page)).toContainText('غير متصل · آخر تحديث');
  await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
  await expect(top(page).getByRole('button', { name: new RegExp(household.billingNumber) })).toBeVisible();

  await page.unroute(/\/(kavro-api|auth)\//);
  await tap(page, 'إعادة المحاولة');
  await expect(bar(page)).toHaveCount(0);
});

test('sign-out leaves nothing kept, and the next account never sees the first one’s', async ({
  page,
  request,
}) => {
  await signedInHome(page, request, [[household, true]]);
  await openSubscription(page, household);
  await tap(page, 'رجوع');
  await expect.poll(async () => (await sealedNames(page)).length).toBeGreaterThan(3);
  const kept = await sealedNames(page);
  await openMenuEntry(page, 'تسجيل الخروج');
  await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect.poll(() => sealedNames(page)).toEqual([]);
  const record = await page.evaluate(() => Object.keys(localStorage).join(' '));
  expect(record).not.toContain('SignUser');

  // The next account keeps only its own: the first one's subscription answers are gone.
  await signedInHome(page, request);
  await top(page).getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
  await expect(top(page).getByText('لا يوجد لديك اشتراك')).toBeVisible();
  const own = await sealedNames(page);
  expect(own.length).toBeLessThan(kept.length);
});
