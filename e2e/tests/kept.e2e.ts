import { expect, test, type Page } from '@playwright/test';
import { admin } from '../support/app';
import { knownSubscriptions } from '../support/billing';
import { offlineBar as bar, sealedNames, serviceOutOfReach } from '../support/kept';
import { pickMeterPhoto } from '../support/photo';
import {
  openSubscription,
  showSubscriptions,
  signedInHome,
  tap,
  top,
  signOutFromMenu,
} from '../support/screens';
import { withSpokenCurrency } from '../support/spoken';

const { household } = knownSubscriptions;
/** Waits until what was seen is kept: the page has been idle and the sealed files stopped changing. */
async function keptSettled(page: Page): Promise<void> {
  let last: string | undefined;
  await expect
    .poll(async () => {
      await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => idle(undefined))));
      const now = (await sealedNames(page)).sort().join();
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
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
  await keptSettled(page);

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
  await expect(top(page).getByText(withSpokenCurrency('المبلغ المستحق (ل.س)'))).toBeVisible();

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
  await showSubscriptions(page, household);
  const cardDue = top(page).getByTestId('subscription-card').getByTestId('amount-due');
  // The currency is read out in full beside its shown abbreviation.
  await expect(cardDue).toHaveText(/^المستحق: \d+(\.\d{1,2})? ل\.سليرة سورية$/);
  const owed = await cardDue.textContent();
  await expect.poll(async () => (await sealedNames(page)).length).toBeGreaterThanOrEqual(5);

  await serviceOutOfReach(page);
  await page.reload();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
  await expect(bar(page)).toContainText('غير متصل · آخر تحديث');
  // The dashboard adds up the kept amounts due, under the same bar.
  await page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }).click();
  await expect(top(page).getByText('الاشتراكات الكهربائية')).toBeVisible();
  await expect(bar(page)).toContainText('غير متصل · آخر تحديث');
  await expect(
    top(page).locator('[role=tabpanel]:not([aria-hidden=true])').getByTestId('amount-due'),
  ).toHaveText(owed!);
  await showSubscriptions(page, household);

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
  await signOutFromMenu(page);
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

test('a reading saved offline waits across a reload without the service and goes once when the network is back', async ({
  page,
  context,
  request,
}) => {
  const account = await signedInHome(page, request, [[household, true]]);
  await openSubscription(page, household);
  await tap(page, 'إدخال تأشيرة العداد');
  await expect(top(page).getByText('لا يوجد تأشيرات')).toBeVisible();
  await tap(page, 'إضافة تأشيرة العداد');
  await pickMeterPhoto(page);
  await top(page).getByLabel('أدخل رقم التأشيرة').fill('21560');

  await context.setOffline(true);
  await tap(page, 'حفظ');
  await expect(
    page.getByRole('status').filter({ hasText: 'تم حفظ القراءة وسترسل عند عودة الاتصال' }),
  ).toBeVisible();
  const waiting = top(page).getByTestId('waiting-reading');
  await expect(waiting).toContainText('بانتظار الإرسال');
  await expect(waiting).toContainText('21560');

  // Closed and opened again while the service is out of reach: the reading still waits.
  // Sends that reached the service (one the route refuses does not).
  const sends: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/kavro-api/counterReadEntities')) sends.push(r.url());
  });
  await serviceOutOfReach(page);
  await context.setOffline(false);
  await page.reload();
  // The reload comes back to the readings list, from what was kept.
  await expect(top(page).getByRole('heading', { name: 'عرض التأشيرات' })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await expect(waiting).toContainText('21560');
  await context.setOffline(true);
  await page.unroute(/\/(kavro-api|auth)\//);
  expect(sends).toHaveLength(0);

  // The network is back: it goes by itself, once.
  await context.setOffline(false);
  await expect(waiting).toHaveCount(0, { timeout: 20_000 });
  await expect(top(page).getByTestId('service-card')).toHaveCount(1);
  expect(sends).toHaveLength(1);
  const listed = (JSON.parse(admin('readings-list')) as { mobileNumber: string; valueRead: string }[]).filter(
    (r) => r.mobileNumber === account.mobileNumber,
  );
  expect(listed.map((r) => r.valueRead)).toEqual(['21560']);
});

test('the reading form offline tells the last known reading from the bills as last seen', async ({
  page,
  context,
  request,
}) => {
  await signedInHome(page, request, [[household, true]]);
  await openSubscription(page, household);
  for (const list of ['الفواتير غير المدفوعة', 'الفواتير المدفوعة']) {
    await tap(page, list);
    await expect(top(page).getByRole('heading', { name: list })).toBeVisible();
    await tap(page, 'رجوع');
  }
  await tap(page, 'إدخال تأشيرة العداد');
  await expect(top(page).getByText('لا يوجد تأشيرات')).toBeVisible();
  // The photo's sheet and preview bring their code now: offline without the worker none comes.
  await tap(page, 'إضافة تأشيرة العداد');
  await pickMeterPhoto(page);
  await page.goBack();
  await expect(top(page).getByText('لا يوجد تأشيرات')).toBeVisible();
  await tap(page, 'رجوع');
  await tap(page, 'رجوع');
  await keptSettled(page);

  await context.setOffline(true);
  await openSubscription(page, household);
  await tap(page, 'إدخال تأشيرة العداد');
  await expect(bar(page)).toBeVisible();
  await tap(page, 'إضافة تأشيرة العداد');
  await pickMeterPhoto(page);
  await expect(top(page).getByTestId('reading-check')).toContainText(/آخر قراءة معروفة: \d+/);
  await expect(top(page).getByText('لا توجد قراءة سابقة لهذا العداد')).toHaveCount(0);
  await context.setOffline(false);
});

test('a start on kept answers while the service refuses: its bar goes by itself once the service answers', async ({
  page,
  request,
}) => {
  await signedInHome(page, request, [[household, true]]);
  await showSubscriptions(page, household);
  await keptSettled(page);

  await serviceOutOfReach(page);
  await page.reload();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
  await expect(bar(page)).toContainText('غير متصل · آخر تحديث');

  // No tap: the app asks the service again by itself, and the bar goes when it answers.
  await page.unroute(/\/(kavro-api|auth)\//);
  await expect(bar(page)).toHaveCount(0, { timeout: 20_000 });
});
