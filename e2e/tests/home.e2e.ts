import { expect, test, type Locator, type Page } from '@playwright/test';
import { admin, createAccount, signIn, type Account } from '../support/app';
import { billsOf, knownSubscriptions, tokenOf } from '../support/billing';
import { confirmSignOut } from '../support/screens';
import { withSpokenCurrency } from '../support/spoken';

const { household, commercial } = knownSubscriptions;

const shownPage = (page: Page) => page.locator('[role=tabpanel]:not([aria-hidden=true])');
const cards = (page: Page) => shownPage(page).getByTestId('subscription-card');

/** Pulls the list down by touch and lets go once the indicator shows. */
async function pullToRefresh(page: Page) {
  const list = shownPage(page).getByTestId('pull-to-refresh');
  const touch = (el: Element, { type, y }: { type: string; y?: number }) => {
    const point = y === undefined ? [] : [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })];
    el.dispatchEvent(new TouchEvent(type, { touches: point, changedTouches: point, bubbles: true }));
  };
  await list.evaluate(touch, { type: 'touchstart', y: 200 });
  await list.evaluate(touch, { type: 'touchmove', y: 330 });
  await expect(page.getByRole('progressbar', { name: 'جار التحديث' })).toBeVisible();
  await list.evaluate(touch, { type: 'touchend' });
}

function linkIdOf(account: Account): string {
  const pending = JSON.parse(admin('links-pending')) as { id: number; mobileNumber: string }[];
  const mine = pending.filter((l) => l.mobileNumber === account.mobileNumber);
  expect(mine).toHaveLength(1);
  return String(mine[0].id);
}

async function expectDot(card: Locator, verified: boolean) {
  await expect(card.getByRole('img', { name: verified ? 'مؤكد' : 'غير مؤكد' })).toBeVisible();
}

test('a subscription is linked, confirmed by staff, refreshed and deleted', async ({
  page,
  request,
}, info) => {
  const account = await createAccount(request);
  await signIn(page, account);
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByText('الاشتراكات الكهربائية')).toBeVisible();
  await page.screenshot({ path: info.outputPath('home-phone.png') });

  await page.getByRole('button', { name: 'اشتراكاتي' }).click();
  await expect(page.getByRole('heading', { name: 'اشتراكاتي' })).toBeVisible();
  await expect(shownPage(page).getByText('لا يوجد لديك اشتراك')).toBeVisible();

  // The empty list offers the add screen itself.
  await shownPage(page).getByRole('button', { name: 'أضف اشتراكاً' }).click();
  await expect(page.getByRole('heading', { name: 'إضافة اشتراك' })).toBeVisible();
  // Nothing is sent while a field is missing.
  await page.getByRole('button', { name: 'إضافة' }).click();
  await expect(page.getByLabel('رقم الاشتراك')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('combobox', { name: 'المحافظة' })).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('img', { name: /رقم الفوترة ورقم الاشتراك/ })).toBeVisible();
  // A mistyped number is refused before anything is linked.
  await page.getByLabel('رقم الاشتراك').fill('81a-24');
  await expect(page.getByLabel('رقم الاشتراك')).toHaveValue('8124');
  await page.getByLabel('رقم الفوترة').fill(household.billingNumber);
  await page.getByRole('combobox', { name: 'المحافظة' }).click();
  await page.getByRole('option', { name: household.governorate }).click();
  await page.getByRole('button', { name: 'إضافة' }).click();
  await expect(
    page.getByText('لم يتم العثور على اشتراك بهذه الأرقام، تأكد من الأرقام كما في الفاتورة'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'إضافة اشتراك' })).toBeVisible();
  expect(JSON.parse(admin('links-pending'))).not.toContainEqual(
    expect.objectContaining({ mobileNumber: account.mobileNumber }),
  );

  await page.getByLabel('رقم الاشتراك').fill(household.subscriptionNumber);
  await page.getByRole('button', { name: 'إضافة' }).click();
  await expect(page.getByText('تمت الإضافة بنجاح')).toBeVisible();
  await expect(page).toHaveURL(/#\/Home\?tab=2$/);
  await expect(page.getByRole('heading', { name: 'اشتراكاتي' })).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  const card = cards(page).first();
  await expect(card.getByRole('heading', { name: 'اشتراك 1' })).toBeVisible();
  await expect(card.getByText(household.governorate)).toBeVisible();
  await expect(card.getByText('بانتظار تأكيد الملكية')).toBeVisible();
  await expectDot(card, false);
  // Back does not return to the request screen.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'إضافة اشتراك' })).toHaveCount(0);

  admin('link-confirm', linkIdOf(account));
  await pullToRefresh(page);
  await expectDot(cards(page).first(), true);
  await expect(cards(page).first().getByText('بانتظار تأكيد الملكية')).toHaveCount(0);
  // The dashboard adds up what the confirmed subscription owes, as its card shows it.
  const { records } = await billsOf(request, await tokenOf(request, account), household, 'unpaid');
  const owed = String(Number(records.reduce((sum, b) => sum + Number(b.TOTVAL ?? 0), 0).toFixed(2)));
  await expect(cards(page).first().getByTestId('amount-due')).toHaveText(
    withSpokenCurrency(`المستحق: ${owed} ل.س`),
  );
  await page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }).click();
  await expect(shownPage(page).getByTestId('amount-due')).toHaveText(
    withSpokenCurrency(`المستحق: ${owed} ل.س`),
  );
  await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();

  // A tap on the card opens its details with the record.
  await cards(page).first().getByRole('heading', { name: 'اشتراك 1' }).click();
  await expect(page).toHaveURL(/#\/Details\?sub=\d+$/);
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(page.getByRole('heading', { name: 'اشتراكاتي' })).toBeVisible();

  await cards(page).first().getByRole('button', { name: 'حذف الاشتراك' }).click();
  const dialog = page.getByRole('dialog', { name: 'تنبيه' });
  await expect(dialog.getByText('هل أنت متأكد من هذا الإجراء ؟')).toBeVisible();
  await dialog.getByRole('button', { name: 'نعم' }).click();
  await expect(page.getByText('تم الإلغاء بنجاح')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(shownPage(page).getByText('لا يوجد لديك اشتراك')).toBeVisible();
});

for (const { width, wide } of [
  { width: 1000, wide: false },
  { width: 1001, wide: true },
  { width: 1280, wide: true },
]) {
  test(`at ${width} px Home has the ${wide ? 'wide' : 'phone'} layout`, async ({ page, request }, info) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page, await createAccount(request));
    if (wide) {
      await expect(page.getByRole('tab', { name: 'الرئيسية', selected: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
      await page.screenshot({ path: info.outputPath(`home-${width}.png`) });
      await page.getByRole('tab', { name: 'اشتراكاتي' }).click();
      await expect(page.getByRole('tab', { name: 'اشتراكاتي', selected: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'إضافة اشتراك' })).toBeVisible();
      // The side menu's first entry selects the dashboard again.
      await page.getByRole('button', { name: 'الرئيسية' }).click();
      await expect(page.getByRole('tab', { name: 'الرئيسية', selected: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'إضافة اشتراك' })).toHaveCount(0);
    } else {
      await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'القائمة' })).toBeVisible();
    }
  });
}

test('the side menu opens each of its screens and signs out for good', async ({ page, request }) => {
  const account = await createAccount(request);
  await signIn(page, account);
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  const openMenu = () => page.getByRole('button', { name: 'القائمة' }).click();
  const backToHome = async () => {
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  };

  await openMenu();
  await expect(page.getByText(account.mobileNumber)).toBeVisible();
  // The whole number shows: nothing of it is cut off or hidden under an ellipsis.
  expect(
    await page
      .getByText(account.mobileNumber)
      .evaluate((el) => [el.scrollWidth <= el.clientWidth, getComputedStyle(el).textOverflow]),
  ).toEqual([true, 'clip']);
  await page.getByRole('button', { name: 'الملف الشخصي' }).click();
  await expect(page.getByRole('heading', { name: 'معلومات المستخدم' })).toBeVisible();
  await expect(page.getByLabel('رقم الجوال')).toHaveValue(account.mobileNumber);
  await expect(page.getByLabel('رقم الجوال')).toHaveAttribute('readonly', '');
  await page.getByRole('button', { name: 'رجوع' }).click();
  // The drawer is still open behind the profile.
  await page.getByRole('button', { name: 'حول التطبيق' }).click();
  await expect(page.getByRole('heading', { name: 'حول التطبيق' })).toBeVisible();
  await expect(page.getByText('خدمات المشتركين', { exact: true })).toBeVisible();
  await expect(page.getByText('KAVRO')).toBeVisible();
  await expect(page.getByText('1.0.0')).toBeVisible();
  await backToHome();

  await openMenu();
  await page.getByRole('button', { name: 'الأسئلة الشائعة' }).click();
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeHidden();
  await backToHome();

  for (const [label, route] of [
    ['تغيير كلمة المرور', 'ChangePassword'],
    ['تغيير رقم الجوال', 'ChangeMobileNumber'],
  ]) {
    await openMenu();
    await page.getByRole('button', { name: label }).click();
    await expect(page).toHaveURL(new RegExp(`#/${route}$`));
    await backToHome();
  }

  // Sign-out asks first: "لا" stays on Home, "نعم" goes.
  await openMenu();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  const question = page.getByRole('dialog', { name: 'تنبيه' });
  await expect(question).toContainText('هل تريد تسجيل الخروج؟');
  await question.getByRole('button', { name: 'لا' }).click();
  await expect(question).toHaveCount(0);
  await expect(page).not.toHaveURL(/#\/LogIn$/);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await confirmSignOut(page);
  await expect(page).toHaveURL(/#\/LogIn$/);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
});

test("one account never sees another's subscriptions", async ({ page, request }) => {
  const owner = await createAccount(request);
  const login = await (await request.post('/auth/login', { data: owner })).json();
  const token = login.data?.accessToken as string;
  const created = await request.post('/kavro-api/user-queries', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      company: String(commercial.companyId),
      billingNumber: commercial.billingNumber,
      subscriptionNumber: commercial.subscriptionNumber,
    },
  });
  expect(created.status()).toBe(201);

  await signIn(page, await createAccount(request));
  await page.getByRole('button', { name: 'اشتراكاتي' }).click();
  await expect(shownPage(page).getByText('لا يوجد لديك اشتراك')).toBeVisible();
  await expect(page.getByText(commercial.billingNumber)).toHaveCount(0);
});

test("Home's parts whose code did not arrive after its drawing say so, and their retry brings them", async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  // Home is drawn without the toolkit; its carousel and later tab pages come with it.
  await page.route('**/assets/toolkit-*.js', (route) => route.abort('internetdisconnected'));
  await signIn(page, account);
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByText('الاشتراكات الكهربائية')).toBeVisible();
  await expect(shownPage(page).getByText('خطأ في الاتصال')).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
  await expect(shownPage(page).getByText('خطأ في الاتصال')).toBeVisible();
  await page.unroute('**/assets/toolkit-*.js');
  await shownPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(shownPage(page).getByText('لا يوجد لديك اشتراك')).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }).click();
  await shownPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(shownPage(page).getByText('تأهيل شبكة التوتر المتوسط في المدينة')).toBeVisible();
});
