import { expect, test, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import { createAccount } from '../support/app';
import { knownSubscriptions } from '../support/billing';
import { pickMeterPhoto } from '../support/photo';
import { openHouseholdDetails, openMenuEntry, openSignIn, signedInHome, tap, top } from '../support/screens';

type Fault = 'errorResp' | 'html' | 'empty' | 'dropped' | 'expired';

const serviceMessage = 'رفض تجريبي من الخدمة';
const connectionMessage = 'خطأ في الاتصال';
const sessionExpired = 'انتهت صلاحية الجلسة';
const queuedMessage = 'تم حفظ القراءة وسترسل عند عودة الاتصال';

/**
 * Answers a matching request with the fault instead of the service. An empty body is a 200
 * for a load (nothing to decode) and a failure status for a send (whose 200 body is not read).
 */
async function serveFault(route: Route, fault: Fault, kind: 'load' | 'send'): Promise<void> {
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
      return route.fulfill({
        status: kind === 'load' ? 200 : 502,
        contentType: 'application/json',
        body: '',
      });
    case 'dropped':
      return route.abort('connectionreset');
    case 'expired':
      return route.fulfill({ status: 401, json: { error: 'Unauthorized' } });
  }
}

interface Case {
  screen: string;
  kind: 'load' | 'send';
  /** The request that fails, by path, and its method. */
  path: RegExp;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Brings the app to the moment before the request; may type into fields. */
  open: (page: Page, request: APIRequestContext) => Promise<unknown>;
  /** Makes the request. */
  act: (page: Page) => Promise<void>;
  /** Opens the screen that shows the outcome, when the session goes on. */
  after?: (page: Page) => Promise<void>;
  /** Something else the user gave that must survive (a photo). */
  kept?: (page: Page) => Locator;
  /** What the user typed, which must survive the failure. */
  typed?: [label: string, value: string][];
  /** The button that starts the request, disabled while it runs. */
  busy?: string;
  /**
   * What the screen shows after a failure answer and after a raised error, where it is not the
   * message in a snackbar (most loads show their failed state, with its retry).
   */
  shows?: { failure: (page: Page) => Locator; raised: (page: Page) => Locator };
  /** Whether the screen shows the session message after a 401 (loads without messages do not). */
  sessionMessage?: boolean;
  /** What the app shows instead when the request gets no answer (a send kept to go later). */
  unanswered?: (page: Page) => Promise<void>;
}

const text = (t: string) => (page: Page) =>
  page.getByText(t, { exact: true }).filter({ visible: true }).first();
const notificationsState = (page: Page, message: string) =>
  page
    .getByRole('progressbar', { name: 'جار تحميل الإشعارات' })
    .or(top(page).getByRole('tabpanel').filter({ hasText: message }).filter({ visible: true }));
/** A failed load says so, with its retry: the service's message, or any for a raised error. */
const failedLoad = {
  failure: (page: Page) => top(page).getByRole('alert').filter({ hasText: serviceMessage }),
  raised: (page: Page) =>
    top(page)
      .getByRole('alert')
      .filter({ has: page.getByRole('button', { name: 'إعادة المحاولة' }) }),
};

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
    kind: 'send',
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
    kind: 'send',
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
    kind: 'send',
    screen: 'password reset',
    path: /\/auth\/lost-password$/,
    method: 'PUT',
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
    kind: 'load',
    screen: 'Home subscriptions load',
    path: /\/kavro-api\/user-queries$/,
    method: 'GET',
    open: signInForm,
    // The list loads as Home opens; its snackbar shows on the dashboard.
    act: (page) => tap(page, 'تسجيل الدخول'),
  },
  {
    kind: 'load',
    screen: 'Home notifications load',
    path: /\/kavro-api\/notifications$/,
    method: 'GET',
    // The tab shows the message with its retry button; no blank tab and no endless spinner.
    shows: {
      failure: (page) => notificationsState(page, serviceMessage),
      raised: (page) => notificationsState(page, connectionMessage),
    },
    sessionMessage: false,
    open: signInForm,
    act: (page) => tap(page, 'تسجيل الدخول'),
    after: (page) =>
      page
        .getByRole('navigation')
        .getByRole('button', { name: /^الإشعارات/ })
        .click(),
  },
  {
    kind: 'send',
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
    kind: 'load',
    screen: 'subscription details load',
    shows: failedLoad,
    sessionMessage: false,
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
    kind: 'load',
    screen: 'unpaid bills load',
    shows: failedLoad,
    sessionMessage: false,
    path: /\/kavro-api\/bills\/unpaidBills$/,
    method: 'POST',
    open: openHouseholdDetails,
    act: (page) => tap(page, 'الفواتير غير المدفوعة'),
    // Home loaded this list for the amount due: without an answer it shows, with the bar.
    unanswered: async (page) => {
      await expect(top(page).getByTestId('offline-bar')).toContainText('غير متصل · آخر تحديث');
      await expect(top(page).getByRole('button', { name: /الفاتورة 1\s/ })).toBeVisible();
    },
  },
  {
    kind: 'load',
    screen: 'meter readings load',
    shows: failedLoad,
    sessionMessage: false,
    path: /\/kavro-api\/counterReadEntities\/search\//,
    method: 'GET',
    open: openHouseholdDetails,
    act: (page) => tap(page, 'إدخال تأشيرة العداد'),
  },
  {
    kind: 'load',
    screen: 'clearance requests load',
    shows: failedLoad,
    sessionMessage: false,
    path: /\/kavro-api\/clearanceEntities\/search\//,
    method: 'GET',
    open: openHouseholdDetails,
    act: (page) => tap(page, 'طلب براءة ذمة'),
  },
  {
    kind: 'send',
    screen: 'meter reading',
    path: /\/kavro-api\/counterReadEntities$/,
    method: 'POST',
    open: async (page, request) => {
      await openHouseholdDetails(page, request);
      await tap(page, 'إدخال تأشيرة العداد');
      await tap(page, 'إضافة تأشيرة العداد');
      await pickMeterPhoto(page);
      await fill(page, [['أدخل رقم التأشيرة', '21650']]);
    },
    act: (page) => tap(page, 'حفظ'),
    typed: [['أدخل رقم التأشيرة', '21650']],
    busy: 'حفظ',
    // The photo stays too, so that the subscriber can press Save again.
    kept: (page) => top(page).getByRole('img', { name: 'صورة التأشيرة' }),
    // Without an answer the reading waits in the outbox with its value (and photo), first in the list.
    unanswered: async (page) => {
      await expect(page.getByRole('status').filter({ hasText: queuedMessage })).toBeVisible();
      const waiting = top(page).getByTestId('waiting-reading');
      await expect(waiting).toHaveCount(1);
      await expect(waiting).toContainText('بانتظار الإرسال');
      await expect(waiting).toContainText('21650');
    },
  },
  // Tariffs
  {
    kind: 'send',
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
    kind: 'load',
    screen: 'tariff tables load',
    shows: failedLoad,
    sessionMessage: false,
    path: /\/kavro-api\/calculations\/getCurrentTariff$/,
    method: 'GET',
    open: signedInHome,
    act: (page) => tap(page, 'التعرفة'),
  },
  // Information
  {
    kind: 'load',
    screen: 'news load',
    shows: failedLoad,
    sessionMessage: false,
    path: /\/kavro-api\/announcements\/v2\/active$/,
    method: 'GET',
    open: signInForm,
    act: (page) => tap(page, 'تسجيل الدخول'),
    after: (page) => tap(page, 'أخر الأخبار'),
  },
  {
    kind: 'load',
    screen: 'questions and answers load',
    shows: failedLoad,
    sessionMessage: false,
    path: /\/kavro-api\/FAQs\//,
    method: 'GET',
    open: signedInHome,
    act: (page) => openMenuEntry(page, 'الأسئلة الشائعة'),
  },
  {
    kind: 'send',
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
    kind: 'send',
    screen: 'change password',
    shows: { failure: text(serviceMessage), raised: text('حدث خطأ غير متوقع الرجاء المحاولة لاحقا') },
    path: /\/auth\/update-password$/,
    method: 'PUT',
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
    kind: 'send',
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

/** What the screen shows for the fault, when the session goes on. */
function shown(page: Page, c: Case, fault: Exclude<Fault, 'expired'>): Locator {
  if (c.shows) return fault === 'errorResp' ? c.shows.failure(page) : c.shows.raised(page);
  return text(fault === 'errorResp' ? serviceMessage : connectionMessage)(page);
}

/** Calls sent before the sign-in answer (sign-in, sign-up, reset) have no session to end. */
const withoutSession = (c: Case) => /\/auth\/(login|signup|lost-password)/.test(c.path.source);

for (const c of cases) {
  for (const fault of faults) {
    if (fault === 'expired' && withoutSession(c)) continue;
    test(`${c.screen} under ${fault}`, async ({ page, request }) => {
      let failed = 0;
      // From the act on: on the way there the same request may go for another screen (Home
      // loads each confirmed subscription's unpaid bills for the amount due).
      let armed = false;
      await page.route(
        (url) => c.path.test(url.pathname),
        async (route) => {
          if (!armed || route.request().method() !== c.method) return route.fallback();
          failed++;
          await serveFault(route, fault, c.kind);
        },
      );
      await c.open(page, request);
      armed = true;
      await c.act(page);
      await expect.poll(() => failed).toBeGreaterThan(0);

      if (fault === 'expired') {
        // The session ends: the sign-in screen replaces the stack.
        await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
        if (c.sessionMessage ?? true) await expect(text(sessionExpired)(page)).toBeVisible();
        await page.goBack();
        await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
        return;
      }
      await c.after?.(page);
      if (fault === 'dropped' && c.unanswered) {
        await c.unanswered(page);
      } else {
        await expect(shown(page, c, fault)).toBeVisible();
        if (c.busy) await expect(top(page).getByRole('button', { name: c.busy, exact: true })).toBeEnabled();
        for (const [label, value] of c.typed ?? []) {
          await expect(top(page).getByLabel(label, { exact: true })).toHaveValue(value);
        }
        if (c.kept) await expect(c.kept(page)).toBeVisible();
      }
      // Never a blank screen: the title bar or the form stays, with a way on or back.
      await expect(top(page)).not.toHaveText(/^\s*$/);
      await expect(top(page).getByRole('button').first()).toBeVisible();
    });
  }
}

// Within the app's 30 s wait for an answer the spinner stays, and the way back must still work.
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
