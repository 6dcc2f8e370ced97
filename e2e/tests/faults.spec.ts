import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { createAccount } from '../support/app';
import { knownSubscriptions } from '../support/billing';
import { openHouseholdDetails, openMenuEntry, openSignIn, signedInHome, tap, top } from '../support/screens';

type Fault = 'errorResp' | 'html' | 'empty' | 'dropped' | 'expired';

const serviceMessage = 'رفض تجريبي من الخدمة';
const connectionMessage = 'خطأ في الاتصال';
const sessionExpired = 'انتهت صلاحية الجلسة';

/** Answers a matching request with the fault instead of the service. */
async function serveFault(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'errorResp':
      return route.fulfill({
        status: 500,
        json: { timestamp: '2026-12-01T10:00:00Z', errorCode: 990001, message: serviceMessage, errors: [] },
      });
    case 'html':
      return route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      });
    case 'empty':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
    case 'dropped':
      return route.abort('connectionreset');
    case 'expired':
      return route.fulfill({ status: 401, json: { error: 'Unauthorized' } });
  }
}

interface Case {
  screen: string;
  /** The request that fails, by path, and its method. */
  path: RegExp;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Brings the app to the moment before the request; may type into fields. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Makes the request. */
  act: (page: Page) => Promise<void>;
  /** What the user typed, which must survive the failure. */
  typed?: [label: string, value: string][];
  /** The button that starts the request, disabled while it runs. */
  busy?: string;
  /** The screen's message when the request raises (other than the general one). */
  connection?: string;
}

async function fill(page: Page, typed: [string, string][] = []) {
  for (const [label, value] of typed) await top(page).getByLabel(label, { exact: true }).fill(value);
}

const signInForm = async (page: Page, request: APIRequestContext) => {
  await openSignIn(page);
  const account = await createAccount(request);
  await fill(page, [
    ['رقم الجوال', account.mobileNumber],
    ['كلمة المرور', account.password],
  ]);
};

const signUpTyped: [string, string][] = [
  ['رقم الجوال', '0987650001'],
  ['الرقم الوطني', '12345678901'],
  ['الاسم', 'علي'],
  ['الكنية', 'حسن'],
  ['العنوان', 'حمص'],
  ['كلمة السر', 'Abcd1234'],
  ['تأكيد كلمة السر', 'Abcd1234'],
];

const complaintText = 'الإنارة العامة مطفأة في شارعنا منذ أسبوع';

const cases: Case[] = [
  // Account access
  {
    screen: 'sign-in',
    path: /\/auth\/login$/,
    method: 'POST',
    open: async (page) => {
      await openSignIn(page);
      await fill(page, [
        ['رقم الجوال', '0912345678'],
        ['كلمة المرور', 'Abcd1234'],
      ]);
    },
    act: (page) => tap(page, 'تسجيل الدخول'),
    typed: [['رقم الجوال', '0912345678']],
    busy: 'تسجيل الدخول',
  },
  {
    screen: 'sign-up',
    path: /\/auth\/signup$/,
    method: 'POST',
    open: async (page) => {
      await openSignIn(page);
      await tap(page, 'ليس لديك حساب؟ سجل هنا');
      await fill(page, signUpTyped);
    },
    act: (page) => tap(page, 'إنشاء حساب'),
    typed: signUpTyped,
    busy: 'إنشاء حساب',
  },
  {
    screen: 'password reset',
    path: /\/auth\/lost-password$/,
    method: 'POST',
    open: async (page) => {
      await openSignIn(page);
      await tap(page, 'نسيت كلمة المرور؟');
      await fill(page, [['رقم الجوال', '0912345678']]);
    },
    act: (page) => tap(page, 'إرسال رمز التفعيل'),
    typed: [['رقم الجوال', '0912345678']],
    busy: 'إرسال رمز التفعيل',
  },
  // Home
  {
    screen: 'Home subscriptions load',
    path: /\/kavro-api\/user-queries$/,
    method: 'GET',
    open: signInForm,
    act: async (page) => {
      await tap(page, 'تسجيل الدخول');
      await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
    },
  },
  {
    screen: 'Home notifications load',
    path: /\/kavro-api\/notifications$/,
    method: 'GET',
    open: signInForm,
    act: async (page) => {
      await tap(page, 'تسجيل الدخول');
      await page.getByRole('navigation').getByRole('button', { name: /^الإشعارات/ }).click();
    },
  },
  {
    screen: 'add subscription',
    path: /\/kavro-api\/user-queries$/,
    method: 'POST',
    open: async (page, request) => {
      await signedInHome(page, request);
      await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
      await tap(page, 'إضافة اشتراك');
      await fill(page, [
        ['رقم الاشتراك', '5566'],
        ['رقم الفوترة', '7788'],
      ]);
      await top(page).getByRole('combobox', { name: 'المحافظة' }).click();
      await page.getByRole('option', { name: 'حمص' }).click();
    },
    act: (page) => tap(page, 'إضافة'),
    typed: [
      ['رقم الاشتراك', '5566'],
      ['رقم الفوترة', '7788'],
    ],
    busy: 'إضافة',
  },
  // Bills and services
  {
    screen: 'subscription details load',
    path: /\/kavro-api\/subscription$/,
    method: 'POST',
    open: async (page, request) => {
      await signedInHome(page, request, [[knownSubscriptions.household, true]]);
      await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
    },
    act: (page) =>
      top(page)
        .getByRole('button', { name: new RegExp(knownSubscriptions.household.billingNumber) })
        .click(),
  },
  {
    screen: 'unpaid bills load',
    path: /\/kavro-api\/bills\/unpaidBills$/,
    method: 'POST',
    open: openHouseholdDetails,
    act: (page) => tap(page, 'الفواتير غير المدفوعة'),
  },
  {
    screen: 'meter readings load',
    path: /\/kavro-api\/counterReadEntities\/search\//,
    method: 'GET',
    open: openHouseholdDetails,
    act: (page) => tap(page, 'إدخال تأشيرة العداد'),
  },
  {
    screen: 'clearance requests load',
    path: /\/kavro-api\/clearanceEntities\/search\//,
    method: 'GET',
    open: openHouseholdDetails,
    act: (page) => tap(page, 'طلب براءة ذمة'),
  },
  // Tariffs
  {
    screen: 'bill calculator',
    path: /\/kavro-api\/calculations\/calcPrice$/,
    method: 'POST',
    open: async (page, request) => {
      await signedInHome(page, request);
      await tap(page, 'احسب فاتورتك');
      for (const [label, option] of [
        ['صفة الاستثمار', 'منزلي'],
        ['التوتر', 'منخفض 0.4 ك.ف'],
        ['طور العداد', 'أحادي الطور'],
      ]) {
        await top(page).getByRole('combobox', { name: label }).click();
        await page.getByRole('option', { name: option }).click();
      }
      await fill(page, [['كمية الاستهلاك (KW h)', '750']]);
    },
    act: (page) => tap(page, 'حساب الفاتورة'),
    typed: [['كمية الاستهلاك (KW h)', '750']],
    busy: 'حساب الفاتورة',
  },
  {
    screen: 'tariff tables load',
    path: /\/kavro-api\/calculations\/getCurrentTariff$/,
    method: 'GET',
    open: signedInHome,
    act: (page) => tap(page, 'التعرفة'),
  },
  // Information
  {
    screen: 'news load',
    path: /\/kavro-api\/announcements\/v2\/active$/,
    method: 'GET',
    open: signInForm,
    act: async (page) => {
      await tap(page, 'تسجيل الدخول');
      await tap(page, 'أخر الأخبار');
    },
  },
  {
    screen: 'questions and answers load',
    path: /\/kavro-api\/FAQs\//,
    method: 'GET',
    open: signedInHome,
    act: (page) => openMenuEntry(page, 'الأسئلة الشائعة'),
  },
  {
    screen: 'complaint form',
    path: /\/kavro-api\/complaintEntities$/,
    method: 'POST',
    open: async (page, request) => {
      await signedInHome(page, request);
      await tap(page, 'طلبات ومقترحات');
      await fill(page, [['طلبات ومقترحات', complaintText]]);
    },
    act: (page) => tap(page, 'إرسال'),
    typed: [['طلبات ومقترحات', complaintText]],
    busy: 'إرسال',
  },
  // Account settings
  {
    screen: 'change password',
    path: /\/auth\/update-password$/,
    method: 'POST',
    open: async (page, request) => {
      await signedInHome(page, request);
      await openMenuEntry(page, 'تغيير كلمة المرور');
      await fill(page, [
        ['كلمة السر القديمة', 'Test1234'],
        ['كلمة السر الجديدة', 'Abcd5678'],
        ['تأكيد كلمة السر', 'Abcd5678'],
      ]);
    },
    act: (page) => tap(page, 'تغيير'),
    typed: [['كلمة السر الجديدة', 'Abcd5678']],
    busy: 'تغيير',
  },
  {
    screen: 'change mobile number',
    path: /\/auth\/change-mobile$/,
    method: 'POST',
    open: async (page, request) => {
      await signedInHome(page, request);
      await openMenuEntry(page, 'تغيير رقم الجوال');
      await fill(page, [
        ['رقم الجوال الجديد', '0987650002'],
        ['كلمة المرور', 'Test1234'],
      ]);
    },
    act: (page) => tap(page, 'تغيير'),
    typed: [['رقم الجوال الجديد', '0987650002']],
    busy: 'تغيير',
  },
];

const faults: Fault[] = ['errorResp', 'html', 'empty', 'dropped', 'expired'];

function expectedMessage(c: Case, fault: Fault): string {
  if (fault === 'errorResp') return serviceMessage;
  if (fault === 'expired') return sessionExpired;
  return c.connection ?? connectionMessage;
}

/** Calls sent before the sign-in answer (sign-in, sign-up, reset) have no session to end. */
const withoutSession = (c: Case) => /\/auth\/(login|signup|lost-password)/.test(c.path.source);

for (const c of cases) {
  for (const fault of faults) {
    if (fault === 'expired' && withoutSession(c)) continue;
    test(`${c.screen} under ${fault}`, async ({ page, request }) => {
      let failed = 0;
      await page.route(
        (url) => c.path.test(url.pathname),
        async (route) => {
          if (route.request().method() !== c.method) return route.fallback();
          failed++;
          await serveFault(route, fault);
        },
      );
      await c.open(page, request);
      await c.act(page);
      await expect.poll(() => failed).toBeGreaterThan(0);

      await expect(page.getByText(expectedMessage(c, fault)).first()).toBeVisible();
      if (fault === 'expired') {
        await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
        return;
      }
      if (c.busy) await expect(top(page).getByRole('button', { name: c.busy, exact: true })).toBeEnabled();
      for (const [label, value] of c.typed ?? []) {
        await expect(top(page).getByLabel(label, { exact: true })).toHaveValue(value);
      }
      // Never a blank screen.
      await expect(top(page)).not.toHaveText(/^\s*$/);
    });
  }
}

// No time-out in the app: the spinner stays, and the way back must still work.
const neverAnswered: [screen: string, backTo: string][] = [
  ['unpaid bills load', 'اشتراكاتي'],
  ['tariff tables load', 'الرئيسية'],
  ['complaint form', 'الرئيسية'],
];

for (const [screen, backTo] of neverAnswered) {
  const c = cases.find((x) => x.screen === screen)!;
  test(`${screen} never answered: back still works`, async ({ page, request }) => {
    let asked = false;
    await page.route(
      (url) => c.path.test(url.pathname),
      (route) => {
        if (route.request().method() !== c.method) return route.fallback();
        asked = true;
        return new Promise<void>(() => {});
      },
    );
    await c.open(page, request);
    await c.act(page);
    await expect.poll(() => asked).toBe(true);
    await page.goBack();
    await expect(top(page).getByRole('heading', { level: 1, name: backTo })).toBeVisible();
  });
}
