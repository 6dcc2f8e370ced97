import { expect, test, type Locator, type Page } from '@playwright/test';
import { knownSubscriptions } from '../support/billing';
import { openMenuEntry, openSubscription, signedInHome, tap, top, signOutFromMenu } from '../support/screens';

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
  await signOutFromMenu(page);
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

/** Where a reload must come back to, how it is reached from Home, and what shows there. */
const places: {
  name: string;
  open: (page: Page) => Promise<void>;
  url: RegExp;
  shows: (page: Page) => Locator;
  /** What a back leads to afterwards. */
  back: (page: Page) => Locator;
}[] = [
  {
    name: 'the details',
    open: (page) => openSubscription(page, knownSubscriptions.household),
    url: /#\/Details\?sub=\d+$/,
    shows: (page) => top(page).getByText(knownSubscriptions.household.name),
    back: (page) =>
      top(page).getByRole('button', { name: new RegExp(knownSubscriptions.household.billingNumber) }),
  },
  {
    name: 'the unpaid bills',
    open: async (page) => {
      await openSubscription(page, knownSubscriptions.household);
      await tap(page, 'الفواتير غير المدفوعة');
    },
    url: /#\/ViewDetails\?bills=unpaid&sub=\d+$/,
    shows: (page) => top(page).getByRole('heading', { name: 'الفواتير غير المدفوعة' }),
    back: (page) => top(page).getByRole('heading', { name: 'تفاصيل اشتراك' }),
  },
  {
    name: 'the paid bills',
    open: async (page) => {
      await openSubscription(page, knownSubscriptions.household);
      await tap(page, 'الفواتير المدفوعة');
    },
    url: /#\/ViewDetails\?bills=paid&sub=\d+$/,
    shows: (page) => top(page).getByRole('heading', { name: 'الفواتير المدفوعة' }),
    back: (page) => top(page).getByRole('heading', { name: 'تفاصيل اشتراك' }),
  },
  {
    name: 'the usage',
    open: async (page) => {
      await openSubscription(page, knownSubscriptions.household);
      await tap(page, 'سجل الاستهلاك');
    },
    url: /#\/Usage\?sub=\d+$/,
    shows: (page) => top(page).getByRole('heading', { name: 'سجل الاستهلاك' }),
    back: (page) => top(page).getByRole('heading', { name: 'تفاصيل اشتراك' }),
  },
  {
    name: 'the notifications',
    open: (page) =>
      page
        .getByRole('navigation')
        .getByRole('button', { name: /الإشعارات/ })
        .click(),
    url: /#\/Home\?tab=1$/,
    shows: (page) => top(page).getByRole('heading', { name: 'الإشعارات' }),
    back: (page) => top(page).getByRole('heading', { name: 'الإشعارات' }),
  },
  {
    name: 'the subscriptions',
    open: (page) => page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click(),
    url: /#\/Home\?tab=2$/,
    shows: (page) =>
      top(page).getByRole('button', { name: new RegExp(knownSubscriptions.household.billingNumber) }),
    back: (page) => top(page).getByRole('heading', { name: 'اشتراكاتي' }),
  },
  {
    name: 'the calculator',
    open: (page) => tap(page, 'احسب فاتورتك'),
    url: /#\/Calculations$/,
    shows: (page) => top(page).getByRole('heading', { name: 'احسب فاتورتك' }),
    back: (page) => page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }),
  },
  {
    name: 'the news',
    open: (page) => tap(page, 'أخر الأخبار'),
    url: /#\/News$/,
    shows: (page) => top(page).getByRole('heading', { name: 'مواضيع وأخبار' }),
    back: (page) => page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }),
  },
];

for (const place of places) {
  test(`a reload on ${place.name} comes back there, and back leads where it led before`, async ({
    page,
    request,
  }) => {
    await signedInHome(page, request, [[knownSubscriptions.household, true]]);
    await place.open(page);
    await expect(place.shows(page)).toBeVisible();
    await expect(page).toHaveURL(place.url);
    await page.reload();
    await expect(place.shows(page)).toBeVisible();
    await expect(page).toHaveURL(place.url);
    await page.goBack();
    await expect(place.back(page)).toBeVisible();
  });
}
