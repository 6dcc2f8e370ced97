import jpeg from 'jpeg-js';
import { expect, test, type Page } from '@playwright/test';
import { createAccount, signIn } from '../support/app';
import { knownSubscriptions } from '../support/billing';
import { openSubscription, phone, signedInHome, top } from '../support/screens';

// A phone with a notch above and a gesture bar below, as the shells draw the page (edge to edge).
const notch = 47;
const gestureBar = 34;

async function simulateInsets(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: notch, bottom: gestureBar } });
}

/**
 * What can be tapped or read and shows (its part inside the boxes that clip it) within a strip
 * the system bars cover. Overlays (dialogs, sheets, the drawer, snackbars) count with the top
 * screen; the screens below it are hidden.
 */
function underSystemBars(page: Page) {
  return page.evaluate(
    ({ top, bottom }) => {
      const roots = [
        document.querySelector('.screen-top'),
        // Dialogs, sheets and the drawer (a modal's root), and the snackbars.
        ...Array.from(document.querySelectorAll('body > [role="presentation"], [role="status"]')),
      ].filter((root): root is Element => root !== null);
      const tappable =
        'button, a[href], input, textarea, select, [role="button"], [role="tab"], [tabindex="0"]';
      const readable = (el: Element) =>
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      const visiblePart = (el: Element) => {
        let rect = el.getBoundingClientRect();
        let { top: t, bottom: b } = rect;
        for (let p = el.parentElement; p && b > t; p = p.parentElement) {
          const style = getComputedStyle(p);
          if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
          rect = p.getBoundingClientRect();
          // The scroll box's own border is not where its content shows.
          t = Math.max(t, rect.top + p.clientTop);
          b = Math.min(b, rect.top + p.clientTop + p.clientHeight);
        }
        return { t, b };
      };
      const found: string[] = [];
      for (const root of roots) {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          if (!el.matches(tappable) && !readable(el)) continue;
          if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          const { width, height } = el.getBoundingClientRect();
          if (width === 0 || height === 0) continue;
          const { t, b } = visiblePart(el);
          if (b <= t) continue;
          if (t < top || b > innerHeight - bottom) {
            const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
            found.push(`${el.tagName.toLowerCase()} "${name}" at ${Math.round(t)}–${Math.round(b)}`);
          }
        }
      }
      return found;
    },
    { top: notch, bottom: gestureBar },
  );
}

/** Scrolls the top screen (and Home's shown page) to its end. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    for (const box of Array.from(document.querySelectorAll('.screen-top, .screen-top [role="tabpanel"]'))) {
      box.scrollTop = box.scrollHeight;
    }
  });
}

async function expectClear(page: Page, where: string) {
  await expect.poll(() => underSystemBars(page), { message: where }).toEqual([]);
}

test.use({ viewport: phone });

test('under a notch and a gesture bar nothing tappable or readable sits under the system bars', async ({
  page,
  request,
}) => {
  await simulateInsets(page);
  const account = await createAccount(request);

  // The sign-in screen and its snackbar.
  await signIn(page, { ...account, password: 'Wrong9999' });
  await expect(page.getByRole('status')).toContainText('خطأ في رقم الموبايل أو كلمة المرور');
  await expectClear(page, 'sign-in with its snackbar');

  // Home: the title bar and the bottom bar, at the top and at the end of the page.
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  const homeTab = page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' });
  await expect(homeTab).toBeVisible();
  await expectClear(page, 'Home');
  await scrollToEnd(page);
  await expectClear(page, 'Home scrolled to its end');
  expect((await homeTab.boundingBox())!.y + (await homeTab.boundingBox())!.height).toBeLessThanOrEqual(
    phone.height - gestureBar,
  );

  // The drawer.
  await top(page).getByRole('button', { name: 'القائمة' }).click();
  await expect(page.getByRole('dialog', { name: 'القائمة' })).toBeVisible();
  await expectClear(page, 'the side menu');
});

test('a screen with a title bar, a bottom sheet and the photo viewer keep clear of the system bars', async ({
  page,
  request,
}) => {
  await simulateInsets(page);
  await signedInHome(page, request, [[knownSubscriptions.household, true]]);
  await openSubscription(page, knownSubscriptions.household);
  await expectClear(page, 'the subscription screen');
  await scrollToEnd(page);
  await expectClear(page, 'the subscription screen scrolled to its end');

  await top(page)
    .getByRole('button', { name: /إدخال تأشيرة/ })
    .click();
  await top(page).getByRole('button', { name: 'إضافة تأشيرة العداد' }).click();
  await top(page).getByRole('button', { name: 'التقط صورة العداد' }).click();
  await expect(page.getByRole('button', { name: 'اختر من المعرض' })).toBeVisible();
  await expectClear(page, 'the picture source sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختر من المعرض' }).click();
  const pixels = Buffer.alloc(64 * 48 * 4, 0x80);
  await (
    await chooser
  ).setFiles({
    name: 'meter.jpg',
    mimeType: 'image/jpeg',
    buffer: jpeg.encode({ width: 64, height: 48, data: pixels }, 90).data,
  });
  await top(page).getByRole('button', { name: 'تكبير صورة التأشيرة' }).click();
  await expect(page.getByRole('dialog', { name: 'صورة التأشيرة' })).toBeVisible();
  await expectClear(page, 'the photo viewer');
});
