import { expect, test, type Page } from '@playwright/test';
import { createAccount, skipOnboarding } from '../support/app';
import { knownSubscriptions, linkSubscription, tokenOf } from '../support/billing';
import { phone, signedInHome, top } from '../support/screens';

// Every step is taken from the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape, and typing
// into fields), and each checks where focus lands: what a screen reader announces next.

interface Focused {
  role: string;
  name: string;
  busy: string | null;
}

const invisible = /^[\u200b-\u200f\u2060-\u2069\ufeff]/;

/** The focused element's role and accessible name, as the browser's accessibility tree gives them. */
async function focused(page: Page): Promise<Focused> {
  const busy = await page.evaluate(() =>
    document.activeElement && document.activeElement !== document.body
      ? (document.activeElement.getAttribute('aria-busy') ?? '')
      : undefined,
  );
  if (busy === undefined) return { role: 'none', name: '', busy: null };
  const tree = await page
    .locator(':focus')
    .ariaSnapshot({ timeout: 2000 })
    .catch(() => '');
  // A line holding ": " is quoted as a whole in the snapshot's YAML.
  const [, role = 'none', name = ''] = /^- '?([\w-]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(tree) ?? [];
  return { role, name: name.replace(/\\(.)/g, '$1').trim(), busy: busy || null };
}

/** Waits until focus is on an element of `role` whose name matches `name`. */
async function expectFocus(page: Page, role: string, name: string | RegExp): Promise<void> {
  await expect
    .poll(() => focused(page))
    .toMatchObject({ role, name: typeof name === 'string' ? name : expect.stringMatching(name) });
  expect((await focused(page)).name, 'a name starting with an invisible character').not.toMatch(invisible);
}

/** Presses `key` until focus is on an element of `role` whose name matches `name`. */
async function moveTo(page: Page, key: 'Tab' | 'Shift+Tab', role: string, name: string | RegExp) {
  const stops: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now.role === role && (typeof name === 'string' ? now.name === name : name.test(now.name))) return;
    stops.push(`${now.role} "${now.name}"`);
  }
  throw new Error(`No ${role} "${String(name)}" reached by ${key}; passed ${stops.join(', ')}`);
}

/** The screen's title takes focus, and the screen has that one title. */
async function onScreen(page: Page, title: string | RegExp): Promise<void> {
  await expectFocus(page, 'heading', title);
  await expect(top(page).locator('h1')).toHaveCount(1);
}

test.use({ viewport: phone });

test('from sign-in to a bill and the readings and back to sign-out, by the keyboard alone', async ({
  page,
  request,
}) => {
  const { household } = knownSubscriptions;
  const account = await createAccount(request);
  await linkSubscription(request, await tokenOf(request, account), household, true);

  // The sign-in answer waits until the busy button has been checked.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/\/auth\/login(\?|$)/, async (route) => {
    await answered;
    await route.continue();
  });

  await skipOnboarding(page);
  await page.goto('/');
  await onScreen(page, 'تسجيل الدخول');
  await page.keyboard.press('Tab');
  await expectFocus(page, 'textbox', 'رقم الجوال');
  await page.keyboard.type(account.mobileNumber);
  await page.keyboard.press('Tab');
  await expectFocus(page, 'textbox', 'كلمة المرور');
  await page.keyboard.type(account.password);
  await moveTo(page, 'Tab', 'button', 'تسجيل الدخول');
  await page.keyboard.press('Enter');
  // Busy, the button keeps focus and says so.
  await expect.poll(async () => (await focused(page)).busy).toBe('true');
  await expectFocus(page, 'button', 'تسجيل الدخول');
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: 'جار التحميل' })).toHaveCount(1);
  answer();

  await onScreen(page, 'الرئيسية');
  await moveTo(page, 'Tab', 'button', 'اشتراكاتي');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  const card = new RegExp(household.billingNumber);
  await expect(top(page).getByRole('button', { name: card })).toBeVisible();
  await moveTo(page, 'Shift+Tab', 'button', card);
  await page.keyboard.press('Enter');

  await onScreen(page, 'تفاصيل اشتراك');
  // The details card reads as one list of terms and their values.
  await expect(top(page).getByRole('term').first()).toBeVisible();
  await moveTo(page, 'Tab', 'button', 'الفواتير غير المدفوعة');
  await page.keyboard.press('Enter');

  await onScreen(page, 'الفواتير غير المدفوعة');
  await moveTo(page, 'Tab', 'button', /^الفاتورة 1\s/);
  await page.keyboard.press('Space');

  await onScreen(page, 'معلومات الفاتورة');
  await expect(top(page).getByRole('definition').first()).toBeVisible();
  await moveTo(page, 'Shift+Tab', 'button', 'رجوع');
  await page.keyboard.press('Enter');
  // Back on the list, on the bill it was left from.
  await expectFocus(page, 'button', /^الفاتورة 1\s/);

  await moveTo(page, 'Shift+Tab', 'button', 'رجوع');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button', 'الفواتير غير المدفوعة');

  await moveTo(page, 'Shift+Tab', 'button', /^إدخال تأشيرة\s+العداد$/);
  await page.keyboard.press('Enter');
  await onScreen(page, 'عرض التأشيرات');
  await moveTo(page, 'Shift+Tab', 'button', 'رجوع');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button', /^إدخال تأشيرة\s+العداد$/);

  await moveTo(page, 'Shift+Tab', 'button', 'رجوع');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button', card);

  await moveTo(page, 'Shift+Tab', 'button', 'القائمة');
  await page.keyboard.press('Enter');
  await moveTo(page, 'Tab', 'button', 'تسجيل الخروج');
  await page.keyboard.press('Enter');
  // The sign-out asks first; its dialog holds focus.
  await moveTo(page, 'Tab', 'button', 'نعم');
  await page.keyboard.press('Enter');
  await onScreen(page, 'تسجيل الدخول');
});

test('the estimate closes from the keyboard and focus goes back to "حساب الفاتورة"', async ({
  page,
  request,
}) => {
  await signedInHome(page, request);
  await moveTo(page, 'Tab', 'button', 'احسب فاتورتك');
  await page.keyboard.press('Enter');
  await onScreen(page, 'احسب فاتورتك');

  // The choices themselves are picked by pointer: the journey is about the dialog.
  const choose = async (label: string, option: string) => {
    await top(page).getByRole('combobox', { name: label }).click();
    await page.getByRole('option', { name: option }).click();
  };
  await choose('صفة الاستثمار', 'منزلي');
  await choose('التوتر', 'منخفض 0.4 ك.ف');
  await choose('طور العداد', 'أحادي الطور');
  const consumption = top(page).getByRole('textbox', { name: 'كمية الاستهلاك (KW h)' });
  await expect(consumption).toHaveAttribute('aria-required', 'true');
  await consumption.fill('750');

  for (const close of ['إغلاق', 'Escape'] as const) {
    await moveTo(page, 'Tab', 'button', 'حساب الفاتورة');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('10500 ل.س');
    if (close === 'Escape') {
      await page.keyboard.press('Escape');
    } else {
      await moveTo(page, 'Tab', 'button', 'إغلاق');
      await page.keyboard.press('Enter');
    }
    await expect(dialog).toHaveCount(0);
    await expectFocus(page, 'button', 'حساب الفاتورة');
  }
});

test('an empty required field says why it is invalid', async ({ page }) => {
  await skipOnboarding(page);
  await page.goto('/');
  await onScreen(page, 'تسجيل الدخول');
  await moveTo(page, 'Tab', 'button', 'تسجيل الدخول');
  await page.keyboard.press('Enter');
  const password = top(page).getByLabel('كلمة المرور', { exact: true });
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await expect(password).toHaveAttribute('aria-required', 'true');
  await expect(password).toHaveAccessibleDescription('هذا الحقل مطلوب');
});

test('a long news text is scrolled from the keyboard', async ({ page, request }) => {
  await signedInHome(page, request);
  await page.getByRole('button', { name: 'أخر الأخبار' }).first().click();
  // The first announcement is long enough to scroll.
  await page.getByRole('list', { name: 'مواضيع وأخبار' }).getByRole('listitem').first().click();
  const title = await top(page).getByRole('heading', { level: 2 }).textContent();
  const text = top(page).getByRole('region', { name: title!.trim() });
  await expect(text).toHaveAttribute('tabindex', '0');
  await moveTo(page, 'Tab', 'region', title!.trim());
  await page.keyboard.press('Space');
  await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('the photo sheet lists its two choices and Escape closes it', async ({ page, request }) => {
  const { household } = knownSubscriptions;
  await signedInHome(page, request, [[household, true]]);
  await moveTo(page, 'Tab', 'button', 'اشتراكاتي');
  await page.keyboard.press('Enter');
  const card = new RegExp(household.billingNumber);
  await expect(top(page).getByRole('button', { name: card })).toBeVisible();
  await moveTo(page, 'Shift+Tab', 'button', card);
  await page.keyboard.press('Enter');
  await onScreen(page, 'تفاصيل اشتراك');
  await moveTo(page, 'Tab', 'button', /^إدخال تأشيرة\s+العداد$/);
  await page.keyboard.press('Enter');
  await onScreen(page, 'عرض التأشيرات');
  await moveTo(page, 'Tab', 'button', 'إضافة تأشيرة العداد');
  await page.keyboard.press('Enter');
  await onScreen(page, 'إدخال قراءة العداد');
  await moveTo(page, 'Tab', 'button', 'التقط صورة العداد');
  await page.keyboard.press('Enter');

  const items = page.getByRole('list').getByRole('listitem');
  await expect(items).toHaveCount(2);
  await expect(items.nth(0).getByRole('button')).toHaveAccessibleName('التقاط صورة');
  await expect(items.nth(1).getByRole('button')).toHaveAccessibleName('اختر من المعرض');
  await page.keyboard.press('Escape');
  await expect(items).toHaveCount(0);
  await expectFocus(page, 'button', 'التقط صورة العداد');
});
