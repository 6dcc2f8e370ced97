import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { createAccount, signIn } from '../support/app';
import { knownSubscriptions, linkSubscription, tokenOf } from '../support/billing';
import { openSignIn, openSubscription, registerInactive, signInHere, tap, top } from '../support/screens';

// The browser's own font-size setting (what a subscriber changes in the browser's settings),
// through the DevTools protocol: it sets the default size the root starts from, exactly as the
// setting does, where a style on the page's root would only stand in for it.
const defaultFontPx = 16;
const largeFontPx = 32;

// The setting lasts as long as the session that made it.
const sessions = new WeakMap<Page, CDPSession>();

async function setBrowserFontSize(page: Page, px: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** Waits until the app has taken up the browser's font size (its factor on the root). */
async function expectScale(page: Page, scale: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-scale')),
    )
    .toBe(String(scale));
}

interface Measured {
  /** Own text of every shown element, with its font size in px, in document order. */
  texts: { text: string; px: number }[];
  /** Boxes whose text is cut or runs out of them. */
  cut: string[];
  /** Controls lying partly outside the screen's width where nothing scrolls them in. */
  offScreen: string[];
}

/**
 * Looks at the top screen and any open dialog. A box "scrolls on purpose" when its overflow is
 * auto or scroll (a table's scroller, a strip of buttons) other than the screen itself; what it
 * holds may lie beyond the screen's edge, but is never cut itself. The announcements' neighbours
 * (hidden from screen readers) lie beside the centre page by design, clipped by the carousel.
 */
function measure(page: Page): Promise<Measured> {
  return page.evaluate(() => {
    const roots = [
      document.querySelector('.screen-top'),
      ...Array.from(document.querySelectorAll('body > [role="presentation"]')),
    ].filter((root): root is Element => root !== null);
    const tappable =
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="combobox"]';
    const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowX);
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const inScroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (p.classList.contains('screen')) return false;
        if (p.getAttribute('aria-roledescription') === 'carousel' || scrolls(p)) return true;
      }
      return false;
    };
    // Text read by screen readers only: clipped to a pixel on purpose.
    const visuallyHidden = (el: Element) => {
      const { width, height } = el.getBoundingClientRect();
      return width <= 1 || height <= 1 || getComputedStyle(el).clipPath.startsWith('inset');
    };
    const result: Measured = { texts: [], cut: [], offScreen: [] };
    for (const root of roots) {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (el.closest('svg') && el.tagName.toLowerCase() !== 'text') continue;
        if (visuallyHidden(el)) continue;
        const style = getComputedStyle(el);
        const own = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('')
          .trim();
        if (own)
          result.texts.push({ text: `${el.tagName.toLowerCase()}:${own}`, px: parseFloat(style.fontSize) });
        // A text's box lies within every box that clips it, up to one that scrolls.
        if (own && !el.closest('[aria-hidden="true"]')) {
          const r = el.getBoundingClientRect();
          for (
            let p = el.parentElement;
            p && !scrolls(p) && !p.classList.contains('screen');
            p = p.parentElement
          ) {
            const clip = getComputedStyle(p);
            const c = p.getBoundingClientRect();
            const clipsX =
              /hidden|clip/.test(clip.overflowX) && (r.left < c.left - 1 || r.right > c.right + 1);
            const clipsY =
              /hidden|clip/.test(clip.overflowY) && (r.top < c.top - 1 || r.bottom > c.bottom + 1);
            if (clipsX || clipsY) {
              result.cut.push(`${name(el)}: clipped by ${name(p)}`);
              break;
            }
          }
        }
        const hasText = (el.textContent ?? '').trim() !== '';
        const block = !['inline', 'contents'].includes(style.display) && !(el instanceof SVGElement);
        // Inside a scroller too: a table cell cut short is cut, however the table scrolls.
        const clipsByDesign = el.getAttribute('aria-roledescription') === 'carousel';
        if (hasText && block && !scrolls(el) && !clipsByDesign && !el.closest('[aria-hidden="true"]')) {
          if (el.scrollWidth > el.clientWidth + 1) {
            // Named by what sticks out furthest.
            const box = el.getBoundingClientRect();
            const out = (e: Element) => {
              const r = e.getBoundingClientRect();
              return Math.max(r.right - box.right, box.left - r.left);
            };
            const widest = Array.from(el.querySelectorAll('*')).reduce<Element>(
              (a, b) => (out(b) > out(a) ? b : a),
              el,
            );
            result.cut.push(`${name(el)}: ${el.scrollWidth} wide in ${el.clientWidth}, by ${name(widest)}`);
          } else if (own && style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) {
            result.cut.push(`${name(el)}: ends in an ellipsis`);
          }
        }
        if (el.matches(tappable) && !inScroller(el)) {
          const rect = el.getBoundingClientRect();
          if (rect.left < -1 || rect.right > innerWidth + 1) {
            result.offScreen.push(`${name(el)} at ${Math.round(rect.left)}–${Math.round(rect.right)}`);
          }
        }
      }
    }
    return result;
  });
}

/** No text cut, nothing off the screen's width. */
async function expectWhole(page: Page, where: string): Promise<Measured> {
  const measured = await measure(page);
  expect(measured.cut, `${where}: text cut`).toEqual([]);
  expect(measured.offScreen, `${where}: controls off the screen`).toEqual([]);
  return measured;
}

/**
 * At the large size the screen is whole; the same screen at the default size then shows every
 * text at least 1.8 times smaller (each text paired with itself, in order).
 */
async function expectGrown(page: Page, where: string, ready: () => Promise<void>): Promise<void> {
  await ready();
  const large = await expectWhole(page, where);
  await setBrowserFontSize(page, defaultFontPx);
  await expectScale(page, 1);
  await ready();
  const small = await measure(page);
  await setBrowserFontSize(page, largeFontPx);
  await expectScale(page, 2);

  const smallByText = new Map<string, number[]>();
  for (const { text, px } of small.texts) smallByText.set(text, [...(smallByText.get(text) ?? []), px]);
  const seen = new Map<string, number>();
  const notGrown: string[] = [];
  let compared = 0;
  for (const { text, px } of large.texts) {
    const index = seen.get(text) ?? 0;
    seen.set(text, index + 1);
    const before = smallByText.get(text)?.[index];
    if (before === undefined) continue;
    compared++;
    if (px / before < 1.8) notGrown.push(`${text.slice(0, 50)}: ${before} → ${px} px`);
  }
  expect(notGrown, `${where}: texts that did not grow`).toEqual([]);
  // Nearly every text is found again: a screen still loading at one size would be half compared.
  expect(compared, `${where}: texts compared of ${large.texts.length}`).toBeGreaterThanOrEqual(
    Math.max(1, Math.ceil(large.texts.length * 0.9)),
  );
}

test.describe('at 320 px with the browser font size doubled', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test.beforeEach(async ({ page }) => {
    await setBrowserFontSize(page, largeFontPx);
  });

  test('the account screens: sign-in, sign-up and the code boxes', async ({ page, request }) => {
    const account = await registerInactive(request);
    await openSignIn(page);
    await expectScale(page, 2);
    await expectGrown(page, 'sign-in', async () => {
      await expect(top(page).getByLabel('رقم الجوال')).toBeVisible();
    });

    await top(page)
      .getByRole('button', { name: /سجل هنا/ })
      .click();
    await expectGrown(page, 'sign-up', async () => {
      await expect(top(page).getByRole('button', { name: /هل لديك حساب بالفعل؟/ })).toBeVisible();
    });

    await page.goBack();
    await signInHere(page, account);
    await expect(page).toHaveURL(/#\/Verification$/);
    await expectGrown(page, 'the code boxes', async () => {
      await expect(top(page).getByRole('group', { name: 'رمز التحقق' }).getByRole('textbox')).toHaveCount(6);
    });
  });

  test('Home, a subscription, a bill, the tariffs, the calculator and the news', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    const { commercial } = knownSubscriptions;
    await linkSubscription(request, await tokenOf(request, account), commercial, true);
    await signIn(page, account);
    const homeTab = page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' });
    await expectGrown(page, 'Home', async () => {
      await expect(homeTab).toBeVisible();
      await expect(top(page).getByRole('button', { name: 'التعرفة' }).first()).toBeVisible();
      await expect(top(page).getByRole('region', { name: 'الإعلانات' })).toBeVisible();
    });

    await openSubscription(page, commercial);
    await expectGrown(page, 'the subscription', async () => {
      await expect(top(page).getByText(commercial.name)).toBeVisible();
    });
    await tap(page, 'الفواتير المدفوعة');
    await top(page)
      .getByRole('button', { name: /الفاتورة 1\s/ })
      .click();
    await expectGrown(page, 'a bill', async () => {
      await expect(top(page).getByRole('heading', { name: 'معلومات الفاتورة', level: 1 })).toBeVisible();
      await expect(top(page).getByRole('table', { name: 'كيف تحسب التعرفة هذه الفاتورة' })).toBeVisible();
    });

    for (let i = 0; i < 2; i++) await page.goBack();
    await tap(page, 'سجل الاستهلاك');
    await expectGrown(page, 'the usage chart', async () => {
      await expect(top(page).getByRole('img', { name: /مخطط أعمدة/ })).toBeVisible();
    });
    await tap(page, 'عرض كجدول');
    await expectGrown(page, 'the usage table', async () => {
      await expect(top(page).getByRole('table', { name: 'الاستهلاك لكل فاتورة (ك.و.س)' })).toBeVisible();
    });

    for (let i = 0; i < 2; i++) await page.goBack();
    await homeTab.click();
    await top(page).getByRole('button', { name: 'التعرفة' }).first().click();
    await expectGrown(page, 'the tariff tables', async () => {
      await expect(page.getByRole('table', { name: 'شرائح الاستهلاك المنزلي' }).getByRole('row')).toHaveCount(
        6,
      );
    });

    await page.goBack();
    await top(page).getByRole('button', { name: 'احسب فاتورتك' }).first().click();
    await expectGrown(page, 'the calculator', async () => {
      await expect(top(page).getByRole('combobox', { name: 'صفة الاستثمار' })).toBeVisible();
    });

    await page.goBack();
    await top(page).getByRole('button', { name: 'أخر الأخبار' }).first().click();
    const cards = top(page).getByRole('list', { name: 'مواضيع وأخبار' }).getByRole('listitem');
    await expectGrown(page, 'the news', async () => {
      await expect(cards.first()).toBeVisible();
    });
    await cards.first().click();
    await expectGrown(page, 'an announcement', async () => {
      await expect(top(page).getByTestId('news-content')).toBeVisible();
    });
  });
});

// A 390 px phone at 200 % page zoom lays the page out 195 px wide, at the default font size.
test.describe('at 200 % page zoom', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('the code boxes, Home and the usage card stay on the screen, whole', async ({ page, request }) => {
    const account = await registerInactive(request);
    await openSignIn(page);
    await signInHere(page, account);
    await expect(page).toHaveURL(/#\/Verification$/);
    const boxes = top(page).getByRole('group', { name: 'رمز التحقق' }).getByRole('textbox');
    await expect(boxes).toHaveCount(6);
    await expectWhole(page, 'the code boxes');

    const active = await createAccount(request);
    const { household } = knownSubscriptions;
    await linkSubscription(request, await tokenOf(request, active), household, true);
    await signIn(page, active);
    await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
    await expectWhole(page, 'Home');
    // The tiles and buttons lie apart: none covers another.
    const overlaps = await top(page)
      .locator('button')
      .evaluateAll((buttons) => {
        // The part of a button inside every box that clips it: what scrolled away does not count.
        const shownPart = (el: Element) => {
          const { left, right, top, bottom } = el.getBoundingClientRect();
          const part = { left, right, top, bottom };
          for (let p = el.parentElement; p; p = p.parentElement) {
            const style = getComputedStyle(p);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const clip = p.getBoundingClientRect();
            part.left = Math.max(part.left, clip.left);
            part.right = Math.min(part.right, clip.right);
            part.top = Math.max(part.top, clip.top);
            part.bottom = Math.min(part.bottom, clip.bottom);
          }
          return part;
        };
        const shown = buttons
          .filter((b) => b.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
          .filter((b) => !b.closest('[aria-roledescription="carousel"]'))
          .map((b) => ({
            b,
            name: b.getAttribute('aria-label') ?? b.textContent?.trim() ?? '',
            r: shownPart(b),
          }))
          .filter(({ r }) => r.right - r.left > 0 && r.bottom - r.top > 0);
        const found: string[] = [];
        for (const [i, one] of shown.entries()) {
          for (const other of shown.slice(i + 1)) {
            const x = Math.min(one.r.right, other.r.right) - Math.max(one.r.left, other.r.left);
            const y = Math.min(one.r.bottom, other.r.bottom) - Math.max(one.r.top, other.r.top);
            if (x > 1 && y > 1 && !one.b.contains(other.b) && !other.b.contains(one.b)) {
              found.push(`"${one.name}" and "${other.name}"`);
            }
          }
        }
        return found;
      });
    expect(overlaps).toEqual([]);

    await openSubscription(page, household);
    await tap(page, 'سجل الاستهلاك');
    await expect(top(page).getByRole('button', { name: 'عرض كجدول' })).toBeVisible();
    await expectWhole(page, 'the usage card');
  });
});
