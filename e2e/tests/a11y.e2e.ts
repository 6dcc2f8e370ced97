import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { admin, createAccount, signIn, skipOnboarding } from '../support/app';
import { knownSubscriptions } from '../support/billing';
import {
  openHouseholdDetails,
  openMenuEntry,
  openSignIn,
  registerInactive,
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
];

const controlRoles = ['button', 'link', 'textbox', 'combobox', 'checkbox', 'tab', 'menuitem'] as const;

/** Every visible control of the page has a non-empty accessible name. */
async function expectAllNamed(page: Page) {
  for (const role of controlRoles) {
    for (const control of await page.getByRole(role).all()) {
      await expect(control, `a ${role} without a name`).toHaveAccessibleName(/\S/);
    }
  }
}

/** Waits until the screen's fade-in has ended, so the scan sees the screen as it stays. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          !(a instanceof CSSAnimation) || a.animationName !== 'screen-fade' || a.playState === 'finished',
      ),
  );
}

for (const screen of screens) {
  test(`${screen.name}: every control is named and the scan finds nothing serious`, async ({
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

    const { violations } = await new AxeBuilder({ page }).analyze();
    const contrast = violations.filter((v) => v.id === 'color-contrast');
    if (contrast.length > 0) {
      // The brand colours are fixed; the findings are recorded for the docs, not failed.
      const where = contrast.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
      info.annotations.push({ type: 'contrast', description: where.join(' | ') });
    }
    const serious = violations
      .filter((v) => v.id !== 'color-contrast')
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
  });
}
