import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { Account } from '../support/app';
import { knownSubscriptions, tokenOf } from '../support/billing';
import { freshNumber, openMenuEntry, openSubscription, signedInHome, tap, top } from '../support/screens';

const { household } = knownSubscriptions;

const heading = (page: Page, name: string) => top(page).getByRole('heading', { level: 1, name, exact: true });

/** The clearance requests the service holds for the account's household subscription. */
async function clearanceRequests(request: APIRequestContext, account: Account): Promise<unknown[]> {
  const response = await request.get(
    '/kavro-api/clearanceEntities/search/findByAuthenticatedUserAndSubscription',
    {
      headers: { authorization: `Bearer ${await tokenOf(request, account)}` },
      params: {
        companyId: String(household.companyId),
        billingNumber: household.billingNumber,
        subscriptionNumber: household.subscriptionNumber,
      },
    },
  );
  expect(response.ok()).toBeTruthy();
  const body = (await response.json()) as { _embedded?: { clearanceEntities?: unknown[] } };
  return body._embedded?.clearanceEntities ?? [];
}

interface BackCase {
  name: string;
  /** Signs in and opens the screen the layer opens on; gives the account. */
  arrive(page: Page, request: APIRequestContext): Promise<Account>;
  /** Opens the layer, from the screen titled `screen`. */
  open(page: Page): Promise<void>;
  /** What `open` leaves open, top-most first: each back closes the first still there. */
  layers(page: Page): Locator[];
  screen: string;
  /** Where the back after it lands: the screen below, or the same first screen. */
  below: string;
  /** What must also hold once the layer is closed by back. */
  nothingDone?(request: APIRequestContext, account: Account): Promise<void>;
}

const cases: BackCase[] = [
  {
    name: "the calculator's result dialog",
    arrive: async (page, request) => {
      const account = await signedInHome(page, request);
      await top(page).getByRole('button', { name: 'احسب فاتورتك' }).first().click();
      return account;
    },
    open: async (page) => {
      const choose = async (label: string, option: string) => {
        await top(page).getByRole('combobox', { name: label }).click();
        await page.getByRole('option', { name: option }).click();
      };
      await choose('صفة الاستثمار', 'منزلي');
      await choose('التوتر', 'منخفض 0.4 ك.ف');
      await choose('طور العداد', 'أحادي الطور');
      await top(page).getByRole('textbox', { name: 'كمية الاستهلاك (KW h)' }).fill('750');
      await tap(page, 'حساب الفاتورة');
    },
    layers: (page) => [page.getByRole('dialog').filter({ hasText: '10500 ل.س' })],
    screen: 'احسب فاتورتك',
    below: 'الرئيسية',
  },
  {
    name: 'the clearance confirmation',
    arrive: async (page, request) => {
      const account = await signedInHome(page, request, [[household, true]]);
      await openSubscription(page, household);
      await tap(page, 'طلب براءة ذمة');
      await expect(top(page).getByText('لا يوجد طلبات')).toBeVisible();
      return account;
    },
    open: (page) => tap(page, 'إضافة طلب براءة ذمة'),
    layers: (page) => [
      page.getByRole('dialog', { name: 'تنبيه' }).filter({ hasText: 'هل أنت متأكد من هذا الإجراء ؟' }),
    ],
    screen: 'طلبات براءة الذمة',
    below: 'تفاصيل اشتراك',
    nothingDone: async (request, account) => {
      expect(await clearanceRequests(request, account)).toEqual([]);
    },
  },
  {
    name: "the meter photo's sheet",
    arrive: async (page, request) => {
      const account = await signedInHome(page, request, [[household, true]]);
      await openSubscription(page, household);
      await top(page)
        .getByRole('button', { name: /إدخال تأشيرة/ })
        .click();
      await tap(page, 'إضافة تأشيرة العداد');
      return account;
    },
    open: (page) => tap(page, 'التقط صورة العداد'),
    layers: (page) => [
      page.getByRole('presentation').filter({ has: page.getByRole('button', { name: 'اختر من المعرض' }) }),
    ],
    screen: 'إدخال قراءة العداد',
    below: 'عرض التأشيرات',
  },
  {
    name: 'the side menu',
    arrive: (page, request) => signedInHome(page, request),
    open: (page) => top(page).getByRole('button', { name: 'القائمة' }).click(),
    layers: (page) => [page.getByRole('dialog', { name: 'القائمة' })],
    screen: 'الرئيسية',
    below: 'الرئيسية',
  },
  {
    name: 'a refusal over the activation dialog, then the dialog',
    arrive: async (page, request) => {
      const account = await signedInHome(page, request);
      await openMenuEntry(page, 'تغيير رقم الجوال');
      await top(page).getByRole('textbox', { name: 'رقم الجوال الجديد' }).fill(freshNumber());
      await top(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
      return account;
    },
    open: async (page) => {
      await tap(page, 'تغيير');
      const dialog = page.getByRole('dialog', { name: 'أدخل رمز التفعيل' });
      await dialog.getByRole('textbox', { name: 'الخانة 1' }).click();
      await page.keyboard.type('000000');
      await dialog.getByRole('button', { name: 'تأكيد' }).click();
    },
    layers: (page) => [
      page.getByRole('status', { includeHidden: true }).filter({ hasText: 'خطأ' }),
      page.getByRole('dialog', { name: 'أدخل رمز التفعيل' }),
    ],
    screen: 'تغيير رقم الموبايل',
    below: 'الرئيسية',
  },
];

/** Back closes what `open` left open, one at a time, and the screen and its address stay. */
async function closeEachByBack(page: Page, c: BackCase, address: string) {
  const layers = c.layers(page);
  for (const layer of layers) await expect(layer).toBeVisible();
  for (const [i, layer] of layers.entries()) {
    await page.goBack();
    await expect(layer).toHaveCount(0);
    for (const under of layers.slice(i + 1)) await expect(under).toBeVisible();
    expect(page.url()).toBe(address);
  }
  await expect(heading(page, c.screen)).toBeVisible();
}

for (const c of cases) {
  test(`back closes ${c.name} and keeps its screen; the next back goes on as without it`, async ({
    page,
    request,
  }) => {
    const account = await c.arrive(page, request);
    await expect(heading(page, c.screen)).toBeVisible();
    const address = page.url();
    await c.open(page);
    await closeEachByBack(page, c, address);
    await c.nothingDone?.(request, account);

    // The screen works on as before: the same opens again, and back closes it again.
    await c.open(page);
    await closeEachByBack(page, c, address);

    await page.goBack();
    await expect(heading(page, c.below)).toBeVisible();
    for (const layer of c.layers(page)) await expect(layer).toHaveCount(0);
    // On the first screen the browser's back stays in the app.
    if (c.screen === c.below) await expect(page.locator('.screen')).toHaveCount(1);
  });
}
