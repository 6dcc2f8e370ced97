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
