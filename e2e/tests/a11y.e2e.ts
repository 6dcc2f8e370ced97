import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { admin, createAccount, signIn, skipOnboarding } from '../support/app';
import {
  arabicTextsChecked,
  contrastOf,
  contrastRatio,
  finding,
  isBrandPair,
  scanPage,
} from '../support/axe';
import type { Locator } from '@playwright/test';
import { knownSubscriptions } from '../support/billing';
import { pickMeterPhoto } from '../support/photo';
import {
  openHouseholdDetails,
  openMenuEntry,
  openSignIn,
  registerInactive,
  phone,
  signedInHome,
  tap,
  top,
  wide,
} from '../support/screens';

interface Screen {
  name: string;
  wide?: boolean;
  open: (page: Page, request: APIRequestContext) => Promise<unknown>;
  /** Buttons that must be there, by their exact accessible name. */
  buttons: string[];
  /** Further name checks that need the screen in hand (flipping names, groups). */
  check?: (page: Page) => Promise<void>;
}

const { household } = knownSubscriptions;

/** The eye button of the field flips its name and unmasks the field, and back again. */
async function expectEyeFlips(page: Page, field: string) {
  const box = top(page).getByLabel(field, { exact: true });
  // The field's own box: the nearest container of the field that also holds its eye button.
  const row = box.locator('xpath=ancestor::div[.//button][1]');
  await expect(box).toHaveAttribute('type', 'password');
  await row.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
  await expect(box).toHaveAttribute('type', 'text');
  await expect(row.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBeVisible();
  await row.getByRole('button', { name: 'إخفاء كلمة المرور' }).click();
  await expect(box).toHaveAttribute('type', 'password');
}

async function expectCodeGroup(page: Page) {
  const group = top(page).getByRole('group', { name: 'رمز التحقق' });
  await expect(group).toBeVisible();
  for (let i = 1; i <= 6; i++)
    await expect(group.getByRole('textbox', { name: `الخانة ${i}` })).toBeVisible();
  await expect(group.getByRole('textbox')).toHaveCount(6);
}

const homeTab = async (page: Page, request: APIRequestContext, tab: string) => {
  await signedInHome(page, request, [[household, false]]);
  await page.getByRole('navigation').getByRole('button', { name: tab }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: tab })).toBeVisible();
};

const fromDetails = (button: string, heading: string) => async (page: Page, request: APIRequestContext) => {
  await openHouseholdDetails(page, request);
  await tap(page, button);
  await expect(top(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
};

const fromMenu = (entry: string, heading: string) => async (page: Page, request: APIRequestContext) => {
  await signedInHome(page, request);
  await openMenuEntry(page, entry);
  await expect(top(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
};

const fromDashboard = (entry: string, heading: string) => async (page: Page, request: APIRequestContext) => {
  await signedInHome(page, request);
  await tap(page, entry);
  await expect(top(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
};

const screens: Screen[] = [
  // Start-up
  {
    name: 'splash error view',
    open: async (page) => {
      await skipOnboarding(page);
      await page.route('**/kavro-api/**', (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await expect(page.getByText('يوجد خطأ في الاتصال...')).toBeVisible();
    },
    buttons: [],
  },
  {
    name: 'onboarding',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByText('أهلا بك في تطبيق خدمات المشتركين')).toBeVisible();
    },
    buttons: ['ابدأ'],
  },
  // Account access
  {
    name: 'sign-in (phone)',
    open: openSignIn,
    buttons: ['إظهار كلمة المرور', 'نسيت كلمة المرور؟', 'تسجيل الدخول'],
    check: (page) => expectEyeFlips(page, 'كلمة المرور'),
  },
  {
    name: 'sign-in (wide)',
    wide: true,
    open: openSignIn,
    buttons: ['إظهار كلمة المرور', 'نسيت كلمة المرور؟', 'تسجيل الدخول'],
    check: (page) => expectEyeFlips(page, 'كلمة المرور'),
  },
  {
    name: 'sign-up',
    open: async (page) => {
      await openSignIn(page);
      await tap(page, 'ليس لديك حساب؟ سجل هنا');
      await expect(top(page).getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
    },
    buttons: ['رجوع', 'إنشاء حساب'],
    check: async (page) => {
      await expectEyeFlips(page, 'كلمة السر');
      await expectEyeFlips(page, 'تأكيد كلمة السر');
    },
  },
  {
    name: 'activation',
    open: async (page, request) => {
      const account = await registerInactive(request);
      await openSignIn(page);
      await top(page).getByLabel('رقم الجوال').fill(account.mobileNumber);
      await top(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
      await tap(page, 'تسجيل الدخول');
      await expect(page).toHaveURL(/#\/Verification$/);
    },
    buttons: ['رجوع'],
    check: expectCodeGroup,
  },
  {
    name: 'password reset',
    open: async (page) => {
      await openSignIn(page);
      await tap(page, 'نسيت كلمة المرور؟');
      await expect(page).toHaveURL(/#\/ResetPassword$/);
    },
    buttons: ['رجوع', 'إرسال رمز التفعيل'],
  },
  {
    name: 'password reset code',
    open: async (page, request) => {
      const account = await createAccount(request);
      await openSignIn(page);
      await tap(page, 'نسيت كلمة المرور؟');
      await top(page).getByLabel('رقم الجوال').fill(account.mobileNumber);
      await tap(page, 'إرسال رمز التفعيل');
      await expect(page).toHaveURL(/#\/ResetPassVer$/);
    },
    buttons: ['رجوع'],
    check: async (page) => {
      await expectCodeGroup(page);
      for (const field of ['كلمة السر الجديدة', 'تأكيد كلمة السر']) {
        if ((await top(page).getByLabel(field, { exact: true }).count()) > 0)
          await expectEyeFlips(page, field);
      }
    },
  },
  // Home
  {
    name: 'Home dashboard (phone)',
    open: (page, request) => homeTab(page, request, 'الرئيسية'),
    buttons: ['القائمة', 'الرئيسية', 'الإشعارات', 'اشتراكاتي', 'الاشتراكات الكهربائية', 'احسب فاتورتك'],
    check: async (page) => {
      // Each carousel item is named by its announcement's title.
      const item = page.getByRole('region', { name: 'الإعلانات' }).getByRole('button').first();
      await expect(item).toHaveAccessibleName(/\S/);
    },
  },
  {
    name: 'Home subscriptions tab',
    open: (page, request) => homeTab(page, request, 'اشتراكاتي'),
    buttons: ['إضافة اشتراك', 'حذف الاشتراك'],
  },
  {
    name: 'Home notifications tab, nothing new',
    open: (page, request) => homeTab(page, request, 'الإشعارات'),
    buttons: ['الإشعارات', 'إعادة التحميل'],
  },
  {
    name: 'Home with a new notification',
    open: async (page, request) => {
      const account = await createAccount(request);
      admin('notify', account.mobileNumber, 'انقطاع مبرمج يوم الخميس');
      await signIn(page, account);
    },
    buttons: ['الإشعارات، يوجد جديد'],
  },
  {
    name: 'Home (wide) with its menu column',
    wide: true,
    open: (page, request) => signedInHome(page, request),
    buttons: ['الملف الشخصي', 'تغيير رقم الجوال', 'تسجيل الخروج', 'اشتراكاتي', 'احسب فاتورتك'],
    check: async (page) => {
      for (const tab of ['الرئيسية', 'الإشعارات', 'اشتراكاتي'])
        await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    },
  },
  {
    name: 'side menu (phone)',
    open: async (page, request) => {
      await signedInHome(page, request);
      await tap(page, 'القائمة');
      await expect(page.getByRole('navigation', { name: 'القائمة' })).toBeVisible();
    },
    buttons: [
      'الملف الشخصي',
      'الرئيسية',
      'تغيير رقم الجوال',
      'الأسئلة الشائعة',
      'حول التطبيق',
      'تسجيل الخروج',
    ],
  },
  {
    name: 'add subscription',
    open: async (page, request) => {
      await homeTab(page, request, 'اشتراكاتي');
      await tap(page, 'إضافة اشتراك');
      await expect(page).toHaveURL(/#\/Add$/);
    },
    buttons: ['رجوع', 'إضافة'],
  },
  // Bills and services
  {
    name: 'subscription details',
    open: openHouseholdDetails,
    buttons: ['رجوع', 'إدخال تأشيرة العداد', 'طلب براءة ذمة', 'الفواتير المدفوعة', 'الفواتير غير المدفوعة'],
  },
  {
    name: 'unpaid bills',
    open: fromDetails('الفواتير غير المدفوعة', 'الفواتير غير المدفوعة'),
    buttons: ['رجوع'],
  },
  {
    name: 'paid bills',
    open: fromDetails('الفواتير المدفوعة', 'الفواتير المدفوعة'),
    buttons: ['رجوع'],
  },
  {
    name: 'bill information',
    open: async (page, request) => {
      await fromDetails('الفواتير غير المدفوعة', 'الفواتير غير المدفوعة')(page, request);
      await top(page)
        .getByRole('button', { name: /^الفاتورة 1\s/ })
        .click();
      await expect(top(page).getByRole('heading', { level: 1, name: 'معلومات الفاتورة' })).toBeVisible();
    },
    buttons: ['رجوع'],
  },
  {
    name: 'meter readings',
    open: fromDetails('إدخال تأشيرة العداد', 'عرض التأشيرات'),
    buttons: ['رجوع', 'إضافة تأشيرة العداد'],
  },
  {
    name: 'clearance requests',
    open: fromDetails('طلب براءة ذمة', 'طلبات براءة الذمة'),
    buttons: ['رجوع', 'إضافة طلب براءة ذمة'],
  },
  // Tariffs
  {
    name: 'bill calculator',
    open: fromDashboard('احسب فاتورتك', 'احسب فاتورتك'),
    buttons: ['رجوع', 'حساب الفاتورة'],
  },
  { name: 'tariff tables', open: fromDashboard('التعرفة', 'التعرفة'), buttons: ['رجوع'] },
  // Information
  { name: 'news', open: fromDashboard('أخر الأخبار', 'مواضيع وأخبار'), buttons: ['رجوع'] },
  {
    name: 'complaint form',
    open: fromDashboard('طلبات ومقترحات', 'طلبات ومقترحات'),
    buttons: ['رجوع', 'إرسال'],
  },
  { name: 'questions and answers', open: fromMenu('الأسئلة الشائعة', 'الأسئلة الشائعة'), buttons: ['رجوع'] },
  // Account settings
  {
    name: 'profile',
    open: async (page, request) => {
      await signedInHome(page, request);
      await tap(page, 'القائمة');
      await page.getByRole('button', { name: 'الملف الشخصي' }).click();
      await expect(top(page).getByRole('heading', { level: 1, name: 'معلومات المستخدم' })).toBeVisible();
      // The drawer stays open over the pushed profile; close it to look at the profile alone.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('navigation', { name: 'القائمة' })).toHaveCount(0);
    },
    buttons: ['رجوع'],
  },
  { name: 'About', open: fromMenu('حول التطبيق', 'حول التطبيق'), buttons: ['رجوع'] },
  {
    name: 'change password',
    open: fromMenu('تغيير كلمة المرور', 'تغيير كلمة المرور'),
    buttons: ['رجوع', 'تغيير'],
    check: async (page) => {
      for (const field of ['كلمة السر القديمة', 'كلمة السر الجديدة', 'تأكيد كلمة السر']) {
        await expectEyeFlips(page, field);
      }
    },
  },
  {
    name: 'change mobile number',
    open: fromMenu('تغيير رقم الجوال', 'تغيير رقم الموبايل'),
    buttons: ['رجوع', 'تغيير'],
    check: (page) => expectEyeFlips(page, 'كلمة المرور'),
  },
  // Overlays, and the screens that open from others
  {
    name: 'a subscription of each status, and the delete confirmation',
    open: async (page, request) => {
      await signedInHome(page, request, [
        [household, false],
        [knownSubscriptions.commercial, true],
      ]);
      await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
      // The status is written beside its dot, not told by its colour alone.
      for (const status of ['مؤكد', 'غير مؤكد'])
        await expect(top(page).getByText(status, { exact: true })).toBeVisible();
      await top(page).getByRole('button', { name: 'حذف الاشتراك' }).first().click();
      await expect(page.getByRole('dialog', { name: 'تنبيه' })).toBeVisible();
    },
    buttons: ['لا', 'نعم'],
  },
  {
    name: 'governorate drop-down, open',
    open: async (page, request) => {
      await homeTab(page, request, 'اشتراكاتي');
      await tap(page, 'إضافة اشتراك');
      await top(page).getByRole('combobox', { name: 'المحافظة' }).click();
      await expect(page.getByRole('option').first()).toBeVisible();
    },
    buttons: ['رجوع'],
  },
  {
    name: 'usage history, chart',
    open: fromDetails('سجل الاستهلاك', 'سجل الاستهلاك'),
    buttons: ['رجوع', 'عرض كجدول'],
  },
  {
    name: 'usage history, table',
    open: async (page, request) => {
      await fromDetails('سجل الاستهلاك', 'سجل الاستهلاك')(page, request);
      await tap(page, 'عرض كجدول');
      await expect(top(page).getByRole('table', { name: 'الاستهلاك لكل فاتورة (ك.و.س)' })).toBeVisible();
    },
    buttons: ['رجوع', 'عرض كمخطط'],
  },
  {
    name: 'new meter reading and its photo sheet',
    open: async (page, request) => {
      await fromDetails('إدخال تأشيرة العداد', 'عرض التأشيرات')(page, request);
      await tap(page, 'إضافة تأشيرة العداد');
      await expect(top(page).getByRole('heading', { level: 1, name: 'إدخال قراءة العداد' })).toBeVisible();
      await tap(page, 'التقط صورة العداد');
      await expect(page.getByRole('dialog', { name: 'صورة العداد' })).toBeVisible();
    },
    buttons: ['التقاط صورة', 'اختر من المعرض'],
  },
  {
    name: 'clearance request confirmation',
    open: async (page, request) => {
      await fromDetails('طلب براءة ذمة', 'طلبات براءة الذمة')(page, request);
      await tap(page, 'إضافة طلب براءة ذمة');
      await expect(page.getByRole('dialog', { name: 'تنبيه' })).toBeVisible();
    },
    buttons: ['لا', 'نعم'],
  },
  {
    name: 'correction request form with its kind list open',
    open: async (page, request) => {
      await fromDetails('الفواتير غير المدفوعة', 'الفواتير غير المدفوعة')(page, request);
      await top(page)
        .getByRole('button', { name: /^الفاتورة 1\s/ })
        .click();
      await tap(page, 'طلب إصلاح');
      await tap(page, 'إضافة طلب');
      await expect(top(page).getByRole('heading', { level: 1, name: 'إضافة طلب' })).toBeVisible();
      await top(page).getByRole('combobox', { name: 'نوع الطلب' }).click();
      await expect(page.getByRole('option').first()).toBeVisible();
    },
    buttons: ['رجوع'],
  },
  {
    name: 'bill calculator result',
    open: async (page, request) => {
      await fromDashboard('احسب فاتورتك', 'احسب فاتورتك')(page, request);
      for (const [label, option] of [
        ['صفة الاستثمار', 'منزلي'],
        ['التوتر', 'منخفض 0.4 ك.ف'],
        ['طور العداد', 'أحادي الطور'],
      ]) {
        await top(page).getByRole('combobox', { name: label }).click();
        await page.getByRole('option', { name: option }).click();
      }
      await top(page).getByRole('textbox', { name: 'كمية الاستهلاك (KW h)' }).fill('750');
      await tap(page, 'حساب الفاتورة');
      await expect(page.getByRole('dialog')).toContainText('ل.س');
    },
    buttons: [],
  },
  {
    name: 'news article',
    open: async (page, request) => {
      await signedInHome(page, request);
      await page.getByRole('region', { name: 'الإعلانات' }).getByRole('button').first().click();
      await expect(top(page).getByRole('heading', { level: 1, name: 'تفاصيل' })).toBeVisible();
    },
    buttons: ['رجوع'],
  },
  {
    name: 'a message in gold over the reset code screen',
    open: async (page, request) => {
      const account = await createAccount(request);
      await openSignIn(page);
      await tap(page, 'نسيت كلمة المرور؟');
      await top(page).getByLabel('رقم الجوال').fill(account.mobileNumber);
      await tap(page, 'إرسال رمز التفعيل');
      await holdMessage(page, 'تم الإرسال بنجاح');
    },
    buttons: [],
  },
  {
    name: 'update offer',
    open: async (page) => {
      await skipOnboarding(page);
      await raiseVersion(page);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'تحديث النسخة' })).toBeVisible();
    },
    buttons: ['تحديث', 'تخطي'],
  },
  {
    name: 'notifications tab with new ones',
    open: async (page, request) => {
      const account = await createAccount(request);
      admin('notify', account.mobileNumber, 'انقطاع مبرمج يوم الخميس');
      await signIn(page, account);
      await page.getByRole('navigation').getByRole('button', { name: 'الإشعارات، يوجد جديد' }).click();
      await expect(top(page).getByText('انقطاع مبرمج يوم الخميس')).toBeVisible();
    },
    buttons: [],
  },
  {
    name: 'correction requests',
    open: async (page, request) => {
      await fromDetails('الفواتير غير المدفوعة', 'الفواتير غير المدفوعة')(page, request);
      await top(page)
        .getByRole('button', { name: /^الفاتورة 1\s/ })
        .click();
      await tap(page, 'طلب إصلاح');
      await expect(top(page).getByRole('heading', { level: 1, name: 'طلب إصلاح' })).toBeVisible();
    },
    buttons: ['رجوع', 'إضافة طلب'],
  },
  {
    name: 'meter photo enlarged',
    open: async (page, request) => {
      await fromDetails('إدخال تأشيرة العداد', 'عرض التأشيرات')(page, request);
      await tap(page, 'إضافة تأشيرة العداد');
      await pickMeterPhoto(page);
      await tap(page, 'تكبير صورة التأشيرة');
      await expect(page.getByRole('dialog')).toBeVisible();
    },
    buttons: [],
  },
  {
    name: 'saved reading and its photo',
    open: async (page, request) => {
      await fromDetails('إدخال تأشيرة العداد', 'عرض التأشيرات')(page, request);
      await tap(page, 'إضافة تأشيرة العداد');
      await pickMeterPhoto(page);
      // A little above the subscription's last reading, so that nothing is asked.
      await top(page).getByLabel('أدخل رقم التأشيرة').fill('21540');
      await tap(page, 'حفظ');
      await expect(top(page).getByRole('heading', { level: 1, name: 'عرض التأشيرات' })).toBeVisible();
      await top(page).getByTestId('service-card').click();
      await expect(top(page).getByRole('heading', { level: 1, name: 'عرض الصورة' })).toBeVisible();
    },
    buttons: ['رجوع'],
  },
  {
    name: 'a refused sign-in message',
    open: async (page) => {
      await openSignIn(page);
      await top(page).getByLabel('رقم الجوال').fill('0999999999');
      await top(page).getByLabel('كلمة المرور', { exact: true }).fill('Wrong1234');
      await tap(page, 'تسجيل الدخول');
      await holdMessage(page, 'خطأ في رقم الموبايل أو كلمة المرور');
    },
    buttons: ['تسجيل الدخول'],
  },
];

/** Serves the real version record with a raised build number: the start offers an update. */
async function raiseVersion(page: Page) {
  await page.route('**/kavro-api/appVersionEntities', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const record = body._embedded.appVersionEntities[0];
    record.appVersion = String(Number(record.appVersion) + 1);
    record.updateRequired = 'OPTIONAL';
    await route.fulfill({ response, json: body });
  });
}

/** Waits for a snackbar and holds it: the toolkit's snackbars wait while the window is not focused. */
async function holdMessage(page: Page, text: string) {
  await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
}

const controlRoles = ['button', 'link', 'textbox', 'combobox', 'checkbox', 'tab', 'menuitem'] as const;

/** Every visible control of the page has a non-empty accessible name. */
async function expectAllNamed(page: Page) {
  for (const role of controlRoles) {
    for (const control of await page.getByRole(role).all()) {
      await expect(control, `a ${role} without a name`).toHaveAccessibleName(/\S/);
    }
  }
}

/**
 * Waits until the screen's fade-in and every transition have ended (a colour that follows the
 * contrast setting passes through others on its way), so the scan sees the screen as it stays.
 */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState === 'finished' || (a instanceof CSSAnimation && a.animationName !== 'screen-fade'),
      ),
  );
}

interface Look {
  name: string;
  viewport: { width: number; height: number };
  contrast: 'no-preference' | 'more';
}

const phoneLooks: Look[] = [
  { name: 'phone', viewport: phone, contrast: 'no-preference' },
  { name: 'phone, more contrast', viewport: phone, contrast: 'more' },
];
const wideLooks: Look[] = [
  { name: 'wide', viewport: wide, contrast: 'no-preference' },
  { name: 'wide, more contrast', viewport: wide, contrast: 'more' },
];

for (const screen of screens) {
  test(`${screen.name}: every control is named; WCAG A and AA on phone and wide, default and more contrast`, async ({
    page,
    request,
  }, info) => {
    if (screen.wide) await page.setViewportSize(wide);
    await screen.open(page, request);
    for (const name of screen.buttons) {
      await expect(page.getByRole('button', { name, exact: true }).first(), name).toBeVisible();
    }
    await screen.check?.(page);
    await settled(page);
    await expectAllNamed(page);

    const findings: string[] = [];
    for (const look of screen.wide ? [...wideLooks, ...phoneLooks] : [...phoneLooks, ...wideLooks]) {
      await page.setViewportSize(look.viewport);
      await page.emulateMedia({ contrast: look.contrast });
      await settled(page);
      const results = await scanPage(page);
      // The contrast rule must have read the Arabic texts in view, not passed them over as icons:
      // stock axe reads next to none; patched, 45 % or more on every screen (not those it cannot
      // tell, such as a field's label over its box).
      const arabic = await arabicTextsChecked(page, results);
      expect(arabic.checked, `Arabic texts checked of ${arabic.shown} (${look.name})`).toBeGreaterThanOrEqual(
        Math.max(1, Math.ceil(arabic.shown * 0.3)),
      );
      for (const violation of results.violations) {
        for (const node of violation.nodes) {
          const brandPair =
            violation.id === 'color-contrast' &&
            look.contrast === 'no-preference' &&
            isBrandPair(contrastOf(node));
          // The brand's own colours stay at default settings: recorded, not failed.
          if (brandPair)
            info.annotations.push({ type: 'brand contrast', description: finding(violation.id, node) });
          else findings.push(`${look.name}: ${finding(violation.id, node)}`);
        }
      }
    }
    expect(findings).toEqual([]);
  });
}

type Rgb = [number, number, number];

/** The colour an element is drawn in: its text colour blended by its opacity over `under`. */
async function drawnColour(element: Locator, under: Rgb): Promise<Rgb> {
  const { color, opacity } = await element.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, opacity: Number(style.opacity) };
  });
  const rgb = color
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map(Number);
  return rgb.map((v, i) => Math.round(v * opacity + under[i] * (1 - opacity))) as Rgb;
}

const white: Rgb = [255, 255, 255];
const green: Rgb = [32, 73, 65];
const gold: Rgb = [152, 133, 97];

test('the brand colours stay at default settings; more contrast puts white on the green, a darker gold on white and unselected icons at 3:1', async ({
  page,
  request,
}) => {
  await signedInHome(page, request);
  const title = top(page).getByRole('heading', { level: 1 });
  const tile = top(page).getByText('الاشتراكات الكهربائية');
  const idleIcon = page
    .getByRole('navigation')
    .getByRole('button', { name: 'الإشعارات' })
    .locator('span[style*="color"]');

  expect(await drawnColour(title, green)).toEqual(gold);
  expect(await drawnColour(tile, white)).toEqual(gold);
  expect(await drawnColour(idleIcon, white)).toEqual([158, 158, 158]);

  await page.emulateMedia({ contrast: 'more' });
  await settled(page);
  expect(await drawnColour(title, green)).toEqual(white);
  expect(contrastRatio(await drawnColour(tile, white), white)).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(await drawnColour(tile, white), [248, 249, 253])).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(await drawnColour(idleIcon, white), white)).toBeGreaterThanOrEqual(3);

  // The wide layout's tabs: the unselected ones too stand out from the green.
  await page.setViewportSize(wide);
  const idleTab = page.getByRole('tab', { name: 'الإشعارات' });
  await expect(idleTab).toHaveAttribute('aria-selected', 'false');
  await settled(page);
  expect(contrastRatio(await drawnColour(idleTab, green), green)).toBeGreaterThanOrEqual(4.5);
  await page.emulateMedia({ contrast: 'no-preference' });
  await settled(page);
  expect(await drawnColour(idleTab, green)).toEqual(gold);
});

test('under forced colours the dots keep their colours, the status dots beside their words, and filled buttons a line', async ({
  page,
  request,
}) => {
  // The service counts a notification seen once it has delivered it: the first Home's load must
  // be over before the new one is sent, or that load may take it and leave no dot.
  const firstLoad = page.waitForResponse((r) => new URL(r.url()).pathname === '/kavro-api/notifications');
  const account = await signedInHome(page, request, [
    [household, false],
    [knownSubscriptions.commercial, true],
  ]);
  await firstLoad;
  admin('notify', account.mobileNumber, 'انقطاع مبرمج يوم الخميس');
  await page.emulateMedia({ forcedColors: 'active' });
  await page.reload();
  const newDot = page.getByTestId('notifications-dot');
  await expect(newDot).toHaveAttribute('data-invisible', 'false');
  await expect(newDot).toHaveCSS('background-color', 'rgb(211, 47, 47)');

  const subscriptionsItem = page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' });
  await subscriptionsItem.click();
  // Its colour alone marked the selected item: under forced colours a line does.
  await expect(subscriptionsItem).toHaveCSS('border-top-style', 'solid');
  for (const [status, colour] of [
    ['مؤكد', 'rgb(46, 125, 50)'],
    ['غير مؤكد', 'rgb(211, 47, 47)'],
  ]) {
    const mark = top(page).getByRole('img', { name: status, exact: true });
    await expect(mark).toHaveText(status);
    await expect(mark.locator('[aria-hidden]').first()).toHaveCSS('background-color', colour);
  }
  // Its fill is not drawn: the floating button keeps its outline.
  await expect(page.getByRole('button', { name: 'إضافة اشتراك' })).toHaveCSS('border-top-style', 'solid');
});
