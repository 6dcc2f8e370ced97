import { expect, test, type Locator, type Page } from '@playwright/test';
import { createAccount, skipOnboarding } from '../support/app';
import { knownSubscriptions } from '../support/billing';
import {
  followTaps,
  freshNumber,
  openMenuEntry,
  pastDoubleTap,
  phone,
  showSubscriptions,
  signedInHome,
  tap,
  top,
} from '../support/screens';

type Finger = 'touch' | 'mouse';

/**
 * Two taps at the middle of `target`, `gapMs` apart, as a finger's double tap: the gap is the
 * gesture itself. Each tap has been handled by the page when its call returns.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number, finger: Finger) {
  await expect(target).toBeEnabled();
  // The tap that brought the target up is not the first of this double tap.
  await pastDoubleTap(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not on the page');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const once = () => (finger === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  const start = Date.now();
  await once();
  // The second press `gapMs` after the first began, however long the first took to dispatch.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, gapMs - (Date.now() - start))));
  await once();
}

/** The requests of one operation, counted as they leave the page. */
function counted(page: Page, method: string, path: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname.endsWith(path)) seen.push(r.url());
  });
  return seen;
}

interface Case {
  name: string;
  /** Brings the page to where the double tap goes; gives the target and the request counted. */
  reach: (
    page: Page,
    request: Parameters<typeof createAccount>[0],
  ) => Promise<{ target: Locator; sent: string[] }>;
  /** What the page shows once the one tap taken has done its work. */
  after: (page: Page) => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'sign-in "تسجيل الدخول"',
    reach: async (page, request) => {
      const account = await createAccount(request);
      await skipOnboarding(page);
      await page.goto('/');
      await page.getByLabel('رقم الجوال').fill(account.mobileNumber);
      await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
      return {
        target: page.getByRole('button', { name: 'تسجيل الدخول' }),
        sent: counted(page, 'POST', '/auth/login'),
      };
    },
    after: async (page) => {
      await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
      await expect(page).toHaveURL(/#\/$/);
    },
  },
  {
    name: 'a link\'s delete "نعم" over the other cards',
    reach: async (page, request) => {
      const { household, commercial, longHistory } = knownSubscriptions;
      await signedInHome(page, request, [
        [household, true],
        [commercial, true],
        [longHistory, true],
      ]);
      await showSubscriptions(page, household);
      await top(page).getByRole('button', { name: 'حذف الاشتراك' }).first().click();
      const dialog = page.getByRole('dialog', { name: 'تنبيه' });
      return {
        target: dialog.getByRole('button', { name: 'نعم' }),
        sent: counted(page, 'DELETE', '/user-queries'),
      };
    },
    after: async (page) => {
      await expect(page.getByText('تم الإلغاء بنجاح')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/Home\?tab=2$/);
      await expect(page.getByRole('heading', { name: 'تفاصيل اشتراك' })).toHaveCount(0);
    },
  },
  {
    name: 'a complaint "إرسال"',
    reach: async (page, request) => {
      await signedInHome(page, request);
      await tap(page, 'طلبات ومقترحات');
      await top(page).getByRole('textbox', { name: 'طلبات ومقترحات' }).fill('الإنارة في الشارع معطلة');
      return {
        target: top(page).getByRole('button', { name: 'إرسال' }),
        sent: counted(page, 'POST', '/complaintEntities'),
      };
    },
    after: async (page) => {
      await expect(page.getByRole('status')).toContainText('تم الإرسال بنجاح');
      await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
      await expect(page).toHaveURL(/#\/$/);
    },
  },
  {
    name: 'the change of number "تغيير"',
    reach: async (page, request) => {
      const account = await signedInHome(page, request);
      await page.evaluate(() => (location.hash = '#/ChangeMobileNumber'));
      await top(page).getByRole('textbox', { name: 'رقم الجوال الجديد' }).fill(freshNumber());
      await top(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
      return {
        target: top(page).getByRole('button', { name: 'تغيير' }),
        sent: counted(page, 'POST', '/auth/change-mobile'),
      };
    },
    after: async (page) => {
      await expect(page.getByRole('dialog', { name: 'أدخل رمز التفعيل' })).toBeVisible();
    },
  },
  {
    name: 'the calculator "حساب الفاتورة"',
    reach: async (page, request) => {
      await signedInHome(page, request);
      await page.getByRole('button', { name: 'احسب فاتورتك' }).first().click();
      for (const [label, option] of [
        ['صفة الاستثمار', 'منزلي'],
        ['التوتر', 'منخفض 0.4 ك.ف'],
        ['طور العداد', 'أحادي الطور'],
      ]) {
        await page.getByRole('combobox', { name: label }).click();
        await page.getByRole('option', { name: option }).click();
      }
      await page.getByRole('textbox', { name: 'كمية الاستهلاك (KW h)' }).fill('750');
      return {
        target: page.getByRole('button', { name: 'حساب الفاتورة' }),
        sent: counted(page, 'POST', '/calculations/calcPrice'),
      };
    },
    after: async (page) => {
      await expect(page.getByRole('dialog')).toContainText('10500 ل.س');
    },
  },
  {
    name: 'the sign-out\'s "نعم"',
    reach: async (page, request) => {
      await signedInHome(page, request);
      await openMenuEntry(page, 'تسجيل الخروج');
      const dialog = page.getByRole('dialog', { name: 'تنبيه' });
      await expect(dialog).toContainText('هل تريد تسجيل الخروج؟');
      return {
        target: dialog.getByRole('button', { name: 'نعم' }),
        sent: counted(page, 'POST', '/auth/logout'),
      };
    },
    after: async (page) => {
      await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
      await expect(page).toHaveURL(/#\/LogIn$/);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
];

test.use({ viewport: phone });

test.beforeEach(async ({ page }) => {
  await followTaps(page);
});

for (const c of cases) {
  for (const [gapMs, finger] of [
    [80, 'touch'],
    [250, 'mouse'],
  ] as const) {
    test(`a ${finger} double tap ${gapMs} ms apart on ${c.name} is taken once`, async ({ page, request }) => {
      const { target, sent } = await c.reach(page, request);
      await doubleTap(page, target, gapMs, finger);
      await c.after(page);
      expect(sent).toHaveLength(1);
    });
  }
}

test("a double tap on the bottom sheet's entry opens one file chooser and nothing behind the sheet", async ({
  page,
  request,
}) => {
  await signedInHome(page, request, [[knownSubscriptions.household, true]]);
  await showSubscriptions(page, knownSubscriptions.household);
  await top(page)
    .getByRole('button', { name: new RegExp(knownSubscriptions.household.billingNumber) })
    .click();
  await page.getByRole('button', { name: /إدخال تأشيرة/ }).click();
  await page.getByRole('button', { name: 'إضافة تأشيرة العداد' }).click();
  await expect(page.getByRole('heading', { name: 'إدخال قراءة العداد' })).toBeVisible();
  let choosers = 0;
  page.on('filechooser', (chooser) => {
    choosers++;
    void chooser.setFiles([]);
  });
  for (const [gapMs, finger] of [
    [80, 'touch'],
    [250, 'mouse'],
  ] as const) {
    const before = choosers;
    await page.getByRole('button', { name: 'التقط صورة العداد' }).click();
    const entry = page.getByRole('button', { name: 'اختر من المعرض' });
    await doubleTap(page, entry, gapMs, finger);
    await expect.poll(() => choosers).toBe(before + 1);
    await expect(entry).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'إدخال قراءة العداد' })).toBeVisible();
  }
  expect(choosers).toBe(2);
});
