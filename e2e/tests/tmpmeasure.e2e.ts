import { expect, test } from '@playwright/test';
import { underServiceWorker } from '../support/app';
import { knownSubscriptions } from '../support/billing';
import { sealedNames } from '../support/kept';
import { openMenuEntry, signedInHome, tap, top } from '../support/screens';
test.use({ serviceWorkers: 'allow' });
test('measure', async ({ page, request }) => {
  const account = await signedInHome(page, request, [[knownSubscriptions.household, true]]);
  await underServiceWorker(page);
  for (let run = 0; run < 1; run++) {
    await openMenuEntry(page, 'تسجيل الخروج');
    await expect.poll(() => sealedNames(page)).toEqual([]);
    await top(page).getByLabel('رقم الجوال').fill(account.mobileNumber);
    await top(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
    page.on('console', (m) => m.text().startsWith('KEEP') && console.log(m.text()));
    const t0 = Date.now();
    await tap(page, 'تسجيل الدخول');
    const seen: string[] = [];
    await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
    console.log('HOME', await page.evaluate(() => Math.round(performance.now())));
    for (let i = 0; i < 3; i++) {
      const n = (await sealedNames(page)).length;
      const home = await page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }).count();
      seen.push(`${Date.now() - t0}:${n}${home ? 'H' : ''}`);
    }
    console.log(seen.join(' '));
  }
});
