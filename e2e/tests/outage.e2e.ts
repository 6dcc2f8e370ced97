import { expect, test, type Page } from '@playwright/test';
import { knownSubscriptions } from '../support/billing';
import { openMenuEntry, signedInHome, tap, top } from '../support/screens';

// The service unreachable: every screen that loads says that the load failed, never that
// there is nothing, and its retry shows the data once the service answers again.

const unreachable = (page: Page, pattern: string) =>
  page.route(pattern, (route) => route.abort('connectionrefused'));

async function expectFailure(page: Page, emptyText?: string) {
  await expect(top(page).getByRole('alert')).toContainText('خطأ في الاتصال');
  if (emptyText) await expect(top(page).getByText(emptyText)).toHaveCount(0);
}

test('the details and a bill list say that they failed, and retry once the service is back', async ({
  page,
  request,
}) => {
  const s = knownSubscriptions.household;
  // Unreachable from the start: Home's cards load the unpaid bills too, and a kept answer of
  // them would stand in for the list's failure.
  await unreachable(page, '**/kavro-api/subscription');
  await unreachable(page, '**/kavro-api/bills/**');
  await signedInHome(page, request, [[s, true]]);

  await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
  await top(page)
    .getByRole('button', { name: new RegExp(s.billingNumber) })
    .click();
  await expect(top(page).getByRole('heading', { name: 'تفاصيل اشتراك' })).toBeVisible();
  await expectFailure(page, 'لا يوجد تفاصيل لهذا الاشتراك');

  await page.unroute('**/kavro-api/subscription');
  await tap(page, 'إعادة المحاولة');
  await expect(top(page).getByText(s.name)).toBeVisible();
  await expect(top(page).getByRole('alert')).toHaveCount(0);

  await tap(page, 'الفواتير غير المدفوعة');
  await expect(top(page).getByRole('heading', { name: 'الفواتير غير المدفوعة' })).toBeVisible();
  await expectFailure(page, 'لا يوجد فواتير');

  await page.unroute('**/kavro-api/bills/**');
  await tap(page, 'إعادة المحاولة');
  await expect(top(page).getByRole('heading', { name: 'الفاتورة 1', exact: true })).toBeVisible();
});

const screens: { name: string; pattern: string; open: (page: Page) => Promise<void>; shown: string }[] = [
  {
    name: 'the tariff tables',
    pattern: '**/kavro-api/calculations/getCurrentTariff',
    open: (page) => tap(page, 'التعرفة'),
    shown: 'شرائح الاستهلاك المنزلي',
  },
  {
    name: 'the calculator lists',
    pattern: '**/kavro-api/calculations/getTypes',
    open: (page) => tap(page, 'احسب فاتورتك'),
    shown: 'حساب الفاتورة',
  },
  {
    name: 'the questions',
    pattern: '**/kavro-api/FAQs/**',
    open: (page) => openMenuEntry(page, 'الأسئلة الشائعة'),
    shown: '',
  },
];

for (const screen of screens) {
  test(`${screen.name} say that they failed, and retry once the service is back`, async ({
    page,
    request,
  }) => {
    await signedInHome(page, request);
    await unreachable(page, screen.pattern);
    await screen.open(page);
    await expectFailure(page);
    await page.unroute(screen.pattern);
    await tap(page, 'إعادة المحاولة');
    await expect(top(page).getByRole('alert')).toHaveCount(0);
    if (screen.shown) await expect(top(page).getByText(screen.shown).first()).toBeVisible();
    else await expect(top(page).getByRole('listitem').first()).toBeVisible();
  });
}

test("Home's announcements and the news say that they failed, and retry", async ({ page, request }) => {
  await unreachable(page, '**/kavro-api/announcements/**');
  await signedInHome(page, request);
  await expectFailure(page);
  await tap(page, 'أخر الأخبار');
  await expect(top(page).getByRole('heading', { level: 1, name: 'مواضيع وأخبار' })).toBeVisible();
  await expectFailure(page);
  await page.unroute('**/kavro-api/announcements/**');
  await tap(page, 'إعادة المحاولة');
  await expect(
    top(page).getByRole('list', { name: 'مواضيع وأخبار' }).getByRole('listitem').first(),
  ).toBeVisible();
});

test('the readings list that failed offline loads by itself once the network is back, and its bar goes', async ({
  page,
  context,
  request,
}) => {
  await signedInHome(page, request, [[knownSubscriptions.household, true]]);
  await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
  await top(page)
    .getByRole('button', { name: new RegExp(knownSubscriptions.household.billingNumber) })
    .click();
  await expect(top(page).getByRole('heading', { name: 'تفاصيل اشتراك' })).toBeVisible();

  // Never loaded before: offline the list can only say that it failed.
  await context.setOffline(true);
  await tap(page, 'إدخال تأشيرة العداد');
  await expectFailure(page, 'لا يوجد تأشيرات');
  await context.setOffline(false);
  await expect(top(page).getByText('لا يوجد تأشيرات')).toBeVisible();
  await expect(top(page).getByRole('alert')).toHaveCount(0);

  // Now kept: offline it shows with the bar, which goes by itself when the service answers.
  await tap(page, 'رجوع');
  await context.setOffline(true);
  await tap(page, 'إدخال تأشيرة العداد');
  await expect(top(page).getByTestId('offline-bar')).toBeVisible();
  await context.setOffline(false);
  await expect(top(page).getByTestId('offline-bar')).toHaveCount(0);
});
