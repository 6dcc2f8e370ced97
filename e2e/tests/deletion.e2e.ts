import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { Account } from '../support/app';
import { knownSubscriptions, tokenOf } from '../support/billing';
import { signedInHome, top, wide } from '../support/screens';

const snackbar = (page: Page) => page.getByRole('status');
const dialog = (page: Page) => page.getByRole('dialog', { name: 'حذف الحساب' });

/** From Home on a phone: the side menu's person icon, then the profile's deletion button. */
async function openDeletion(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'القائمة' }).click();
  await page
    .getByRole('navigation', { name: 'القائمة' })
    .getByRole('button', { name: 'الملف الشخصي' })
    .click();
  await expect(top(page).getByRole('heading', { name: 'معلومات المستخدم' })).toBeVisible();
  await top(page).getByRole('button', { name: 'حذف الحساب' }).click();
  await expect(dialog(page)).toBeVisible();
}

/** The service's answer to a bearer request with `token`. */
function linksWith(request: APIRequestContext, token: string) {
  return request.get('/kavro-api/user-queries', { headers: { authorization: `Bearer ${token}` } });
}

function signInAtService(request: APIRequestContext, account: Account) {
  return request.post('/auth/login', {
    data: { password: account.password, mobileNumber: account.mobileNumber },
  });
}

test('an account with a linked subscription is deleted from the profile; the service refuses it after', async ({
  page,
  request,
}) => {
  const account = await signedInHome(page, request, [[knownSubscriptions.household, true]]);
  const otherSession = await tokenOf(request, account);
  await openDeletion(page);
  await expect(
    dialog(page).getByText('سيتم حذف حسابك وجميع الاشتراكات المرتبطة به نهائياً. لا يمكن التراجع عن ذلك.'),
  ).toBeVisible();

  // An empty password is not sent.
  let sentEarly = false;
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/delete-account')) sentEarly = true;
  });
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  await expect(dialog(page).getByLabel('كلمة المرور', { exact: true })).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  expect(sentEarly).toBe(false);

  await dialog(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  const deletion = page.waitForRequest((r) => r.url().endsWith('/auth/delete-account'));
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  const sent = await deletion;
  expect(sent.method()).toBe('POST');
  expect(sent.postData()).toBe(JSON.stringify({ password: account.password }));
  const token = /^Bearer (\S+)$/.exec((await sent.allHeaders())['authorization'] ?? '')?.[1] ?? '';

  await expect(snackbar(page)).toContainText('تم');
  await expect(snackbar(page)).toContainText('تم حذف الحساب');
  await expect(top(page).getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The stack holds the sign-in screen alone: back does not return to the profile or Home.
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'معلومات المستخدم' })).toHaveCount(0);

  // At the service: the app's token and another session's are refused, and so is the sign-in.
  expect(token).not.toBe('');
  for (const t of [token, otherSession]) expect((await linksWith(request, t)).status()).toBe(401);
  const signInAfter = await signInAtService(request, account);
  expect(signInAfter.status()).toBe(403);
  expect(await signInAfter.json()).toMatchObject({ code: 1 });

  // Nothing of the account is left on the device: a reload opens the sign-in screen.
  await page.reload();
  await expect(top(page).getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
});

test('a wrong password keeps the dialog open with what was typed, under "خطأ"', async ({
  page,
  request,
}, info) => {
  const account = await signedInHome(page, request);
  await openDeletion(page);
  await page.screenshot({ path: info.outputPath('deletion-dialog-phone.png') });
  const password = dialog(page).getByLabel('كلمة المرور', { exact: true });
  await password.fill('Wrong9999');
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  // Drawn over the dialog; the open modal hides the rest of the page from the accessibility tree.
  const refusal = page.getByRole('status', { includeHidden: true });
  await expect(refusal).toBeVisible();
  await expect(refusal).toContainText('خطأ');
  await expect(refusal).toContainText('كلمة المرور غير صحيحة');
  await expect(dialog(page)).toBeVisible();
  await expect(password).toHaveValue('Wrong9999');
  await expect(dialog(page).getByRole('button', { name: 'حذف' })).toBeEnabled();

  await page.screenshot({ path: info.outputPath('deletion-refused-phone.png') });
  await dialog(page).getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'معلومات المستخدم' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('profile-phone.png') });
  expect((await signInAtService(request, account)).status()).toBe(200);
});

test('offline, "حذف" waits for the network and says so', async ({ page, request, context }) => {
  await signedInHome(page, request);
  await openDeletion(page);
  await dialog(page).getByLabel('كلمة المرور', { exact: true }).fill('Test1234');
  await context.setOffline(true);
  await expect(dialog(page).getByText('يتطلب اتصالاً بالشبكة')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'حذف' })).toBeDisabled();
  await context.setOffline(false);
  await expect(dialog(page).getByRole('button', { name: 'حذف' })).toBeEnabled();
});

test.describe('wide', () => {
  test.use({ viewport: wide });

  test('the dialog over the profile at 1280×800', async ({ page, request }, info) => {
    await signedInHome(page, request);
    await page
      .getByRole('navigation', { name: 'القائمة' })
      .first()
      .getByRole('button', { name: 'الملف الشخصي' })
      .click();
    await top(page).getByRole('button', { name: 'حذف الحساب' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'إلغاء' })).toBeVisible();
    const box = await dialog(page).boundingBox();
    expect(box && box.x > 0 && box.x + box.width < wide.width).toBe(true);
    await page.screenshot({ path: info.outputPath('deletion-dialog-wide.png') });
  });
});

test.describe('the public pages', () => {
  for (const [path, title] of [
    ['/privacy', 'سياسة الخصوصية'],
    ['/account-deletion', 'حذف الحساب'],
  ] as const) {
    test(`${path} reads right to left with its own style sheet`, async ({ page }, info) => {
      const violations: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
      expect(await page.locator('html').getAttribute('lang')).toBe('ar');
      // The style sheet applied: the heading in the brand's green.
      await expect(page.locator('h1')).toHaveCSS('color', 'rgb(32, 73, 65)');
      const list = await page.locator('li').first().boundingBox();
      const main = await page.locator('main').boundingBox();
      // Right to left: list items start at the right edge of the text column.
      expect(list && main && main.x + main.width - (list.x + list.width) < 60).toBe(true);
      expect(violations).toEqual([]);
      await page.screenshot({ path: info.outputPath(`${path.slice(1)}.png`), fullPage: true });
    });
  }

  test('the side menu opens the privacy policy of the service', async ({ page, request }) => {
    await signedInHome(page, request);
    await top(page).getByRole('button', { name: 'القائمة' }).click();
    const opened = page.waitForEvent('popup');
    await page
      .getByRole('navigation', { name: 'القائمة' })
      .getByRole('button', { name: 'سياسة الخصوصية' })
      .click();
    const policy = await opened;
    await expect(policy.getByRole('heading', { level: 1, name: 'سياسة الخصوصية' })).toBeVisible();
    expect(new URL(policy.url()).pathname).toBe('/privacy');
  });
});
