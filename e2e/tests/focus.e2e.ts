import { expect, test, type Page } from '@playwright/test';
import { skipOnboarding } from '../support/app';
import { signedInHome, top, wide } from '../support/screens';

interface Stop {
  name: string;
  x: number;
  y: number;
}

/** Tabs through the page and records each focused control's name and position. */
async function tabStops(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLInputElement;
        const box = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') || el.labels?.[0]?.textContent || el.textContent || '';
        return { name: name.trim(), x: box.right, y: box.top };
      }),
    );
  }
  return stops;
}

test('the sign-in form is reached top to bottom', async ({ page }) => {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(top(page).getByLabel('رقم الجوال')).toBeVisible();
  const stops = await tabStops(page, 6);
  expect(stops.map((s) => s.name)).toEqual([
    'رقم الجوال',
    expect.stringContaining('كلمة المرور'),
    'إظهار كلمة المرور',
    'نسيت كلمة المرور؟',
    'تسجيل الدخول',
    expect.stringContaining('سجل هنا'),
  ]);
  // Each stop lies below the one before, or on the same line further to the left.
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    expect(b.y > a.y + 1 || (Math.abs(b.y - a.y) <= 24 && b.x < a.x)).toBe(true);
  }
});

test('the wide tab bar is reached from right to left', async ({ page, request }) => {
  await page.setViewportSize(wide);
  await signedInHome(page, request);
  await top(page).getByRole('tab', { name: 'الرئيسية' }).focus();
  const tabs = await top(page).getByRole('tab').all();
  const xs = await Promise.all(tabs.map(async (t) => (await t.boundingBox())!.x));
  // Document order follows the right-to-left layout: the first tab is the rightmost.
  expect(xs).toEqual([...xs].sort((a, b) => b - a));
});

/** Focuses a control from the keyboard (a Tab onto it) and gives its focus ring as drawn. */
async function ringOf(page: Page, control: ReturnType<Page['locator']>) {
  await control.evaluate((el: HTMLElement) => {
    // The previous stop, so that the Tab lands on the control as a keyboard user's would.
    const before = document.createElement('button');
    before.setAttribute('aria-hidden', 'true');
    el.parentElement!.insertBefore(before, el);
    before.focus();
  });
  await page.keyboard.press('Tab');
  return control.evaluate((el: HTMLElement) => {
    document.querySelectorAll('button[aria-hidden="true"]:empty').forEach((b) => b.remove());
    const s = getComputedStyle(el);
    return {
      focused: document.activeElement === el,
      width: parseFloat(s.outlineWidth),
      style: s.outlineStyle,
      color: s.outlineColor,
    };
  });
}

test('every kind of control shows a focus ring from the keyboard', async ({ page, request }) => {
  await signedInHome(page, request);
  const screen = top(page);
  const controls = [
    ['a Home tile', screen.getByRole('button', { name: 'احسب فاتورتك' })],
    ['the menu button on the title bar', screen.getByRole('button', { name: 'القائمة' })],
    ['a bottom bar item', page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' })],
  ] as const;
  for (const [name, control] of controls) {
    const ring = await ringOf(page, control);
    expect(ring, name).toMatchObject({ focused: true, style: 'solid' });
    expect(ring.width, name).toBeGreaterThanOrEqual(2);
  }
  // On the dark title bar the ring is white.
  expect((await ringOf(page, screen.getByRole('button', { name: 'القائمة' }))).color).toBe(
    'rgb(255, 255, 255)',
  );
  // A tinted (contained) button.
  await screen.getByRole('button', { name: 'احسب فاتورتك' }).click();
  const calculate = top(page).getByRole('button', { name: 'حساب الفاتورة' });
  expect((await ringOf(page, calculate)).width).toBeGreaterThanOrEqual(2);
});

test('a focused text field shows it by a thicker outline', async ({ page }) => {
  await skipOnboarding(page);
  await page.goto('/');
  const field = top(page).getByLabel('رقم الجوال');
  const border = () =>
    field.evaluate((el) => {
      const outline = el.parentElement!.querySelector('fieldset')!;
      return parseFloat(getComputedStyle(outline).borderTopWidth);
    });
  expect(await border()).toBe(1);
  await field.focus();
  expect(await border()).toBe(2);
  // The start-up screens' own buttons ring the same way.
  const signIn = await ringOf(page, top(page).getByRole('button', { name: 'تسجيل الدخول' }));
  expect(signIn).toMatchObject({ focused: true, style: 'solid', width: 2 });
});
