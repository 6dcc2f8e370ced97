import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { createAccount, type Account } from '../support/app';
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
  {
    name: 'a bill',
    open: async (page) => {
      await openSubscription(page, knownSubscriptions.household);
      await tap(page, 'الفواتير غير المدفوعة');
      await top(page)
        .getByRole('button', { name: /الفاتورة 1\s/ })
        .click();
    },
    url: /#\/Payment\?bills=unpaid&bill=[^&]+&sub=\d+$/,
    shows: (page) => top(page).getByRole('heading', { name: 'معلومات الفاتورة', level: 1 }),
    back: (page) => top(page).getByRole('heading', { name: 'الفواتير غير المدفوعة' }),
  },
  {
    name: 'the corrections of a bill',
    open: async (page) => {
      await openSubscription(page, knownSubscriptions.household);
      await tap(page, 'الفواتير غير المدفوعة');
      await top(page)
        .getByRole('button', { name: /الفاتورة 1\s/ })
        .click();
      await tap(page, 'طلب إصلاح');
    },
    url: /#\/Reformlist\?bills=unpaid&bill=[^&]+&sub=\d+$/,
    shows: (page) => top(page).getByText('لا يوجد طلبات'),
    back: (page) => top(page).getByRole('heading', { name: 'معلومات الفاتورة', level: 1 }),
  },
  {
    name: 'the readings',
    open: async (page) => {
      await openSubscription(page, knownSubscriptions.household);
      await tap(page, 'إدخال تأشيرة العداد');
    },
    url: /#\/Readings\?sub=\d+$/,
    shows: (page) => top(page).getByText('لا يوجد تأشيرات'),
    back: (page) => top(page).getByRole('heading', { name: 'تفاصيل اشتراك' }),
  },
  {
    name: 'the reading form',
    open: async (page) => {
      await openSubscription(page, knownSubscriptions.household);
      await tap(page, 'إدخال تأشيرة العداد');
      await tap(page, 'إضافة تأشيرة العداد');
    },
    url: /#\/MeterReadingInput\?sub=\d+$/,
    shows: (page) => top(page).getByRole('heading', { name: 'إدخال قراءة العداد' }),
    back: (page) => top(page).getByText('لا يوجد تأشيرات'),
  },
  {
    name: 'the clearances',
    open: async (page) => {
      await openSubscription(page, knownSubscriptions.household);
      await tap(page, 'طلب براءة ذمة');
    },
    url: /#\/Clearances\?sub=\d+$/,
    shows: (page) => top(page).getByRole('heading', { name: 'طلبات براءة الذمة' }),
    back: (page) => top(page).getByRole('heading', { name: 'تفاصيل اشتراك' }),
  },
  {
    name: 'a news item of the list',
    open: async (page) => {
      await tap(page, 'أخر الأخبار');
      await top(page).getByRole('list', { name: 'مواضيع وأخبار' }).getByRole('listitem').first().click();
    },
    url: /#\/News\?item=\d+$/,
    shows: (page) => top(page).getByRole('heading', { name: 'تفاصيل' }),
    back: (page) => top(page).getByRole('heading', { name: 'مواضيع وأخبار' }),
  },
  {
    name: 'a news item of Home’s strip',
    open: (page) =>
      page.getByRole('region', { name: 'الإعلانات' }).locator('[data-slot="0"]').getByRole('button').click(),
    url: /#\/NewsScreen\?item=\d+$/,
    shows: (page) => top(page).getByRole('heading', { name: 'تفاصيل' }),
    back: (page) => page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }),
  },
  {
    name: 'about the app',
    open: (page) => openMenuEntry(page, 'حول التطبيق'),
    url: /#\/About$/,
    shows: (page) => top(page).getByRole('heading', { name: 'حول التطبيق' }),
    back: (page) => page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }),
  },
  {
    name: 'the questions',
    open: (page) => openMenuEntry(page, 'الأسئلة الشائعة'),
    url: /#\/FAQ$/,
    shows: (page) => top(page).getByRole('heading', { name: 'الأسئلة الشائعة' }),
    back: (page) => page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }),
  },
  {
    name: 'the profile',
    open: (page) => openMenuEntry(page, 'الملف الشخصي'),
    url: /#\/Editprofile$/,
    shows: (page) => top(page).getByRole('heading', { name: 'معلومات المستخدم' }),
    back: (page) => page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }),
  },
  {
    name: 'the complaint form',
    open: (page) => tap(page, 'طلبات ومقترحات'),
    url: /#\/ComplaintForm$/,
    shows: (page) => top(page).getByRole('heading', { name: 'طلبات ومقترحات' }),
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
    // The same screen with the same record: the same address and the same headings.
    const address = page.url();
    const headings = () => top(page).getByRole('heading').allInnerTexts();
    const before = await headings();
    await page.reload();
    await expect(place.shows(page)).toBeVisible();
    await expect(page).toHaveURL(address);
    await expect.poll(headings).toEqual(before);
    await page.goBack();
    await expect(place.back(page)).toBeVisible();
  });
}

const complaintField = (page: Page) => top(page).getByLabel('طلبات ومقترحات');

test('a complaint typed but not sent is there again after a reload', async ({ page, request }) => {
  await signedInHome(page, request);
  await tap(page, 'طلبات ومقترحات');
  await complaintField(page).fill('انقطاع متكرر في الحي');
  await page.reload();
  await expect(complaintField(page)).toHaveValue('انقطاع متكرر في الحي');
});

/**
 * Types a complaint, ends the page's token at the service from another request, and sends:
 * the session ends and the sign-in screen shows.
 */
async function complaintOverEndedSession(page: Page, request: APIRequestContext) {
  let bearer: string | undefined;
  page.on('request', (r) => (bearer = r.headers()['authorization'] ?? bearer));
  const account = await signedInHome(page, request);
  await tap(page, 'طلبات ومقترحات');
  await complaintField(page).fill('عداد الحي معطل منذ أسبوع');
  expect(bearer).toMatch(/^Bearer /);
  const ended = await request.post('/auth/logout', { headers: { Authorization: bearer! } });
  expect(ended.status()).toBe(200);
  await tap(page, 'إرسال');
  await expect(page.getByText('انتهت صلاحية الجلسة')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  return account;
}

async function signInHere(page: Page, account: Account) {
  await top(page).getByLabel('رقم الجوال').fill(account.mobileNumber);
  await top(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await tap(page, 'تسجيل الدخول');
}

test('after the session ends mid-complaint, the same account signs in again to the form and its text', async ({
  page,
  request,
}) => {
  const account = await complaintOverEndedSession(page, request);
  await signInHere(page, account);
  await expect(complaintField(page)).toHaveValue('عداد الحي معطل منذ أسبوع');
  await expect(page).toHaveURL(/#\/ComplaintForm$/);
  await tap(page, 'رجوع');
  await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
});

test('after the session ends mid-complaint, another account lands on Home and finds no draft', async ({
  page,
  request,
}) => {
  await complaintOverEndedSession(page, request);
  await signInHere(page, await createAccount(request));
  await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'طلبات ومقترحات' })).toHaveCount(0);
  await tap(page, 'طلبات ومقترحات');
  await expect(complaintField(page)).toHaveValue('');
});

test('a correction’s notes typed but not filed are there again after a reload, on the same bill’s form', async ({
  page,
  request,
}) => {
  await signedInHome(page, request, [[knownSubscriptions.household, true]]);
  await openSubscription(page, knownSubscriptions.household);
  await tap(page, 'الفواتير غير المدفوعة');
  await top(page)
    .getByRole('button', { name: /الفاتورة 1\s/ })
    .click();
  await tap(page, 'طلب إصلاح');
  await tap(page, 'إضافة طلب');
  await expect(top(page).getByRole('heading', { name: 'إضافة طلب' })).toBeVisible();
  await top(page).getByLabel('تفاصيل الطلب').fill('القراءة أعلى من الفعلية');
  await expect(page).toHaveURL(/#\/Addreform\?bills=unpaid&bill=[^&]+&sub=\d+$/);

  await page.reload();
  await expect(top(page).getByRole('heading', { name: 'إضافة طلب' })).toBeVisible();
  await expect(top(page).getByLabel('تفاصيل الطلب')).toHaveValue('القراءة أعلى من الفعلية');
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'طلب إصلاح' })).toBeVisible();
});
