import { readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { underServiceWorker } from '../support/app';
import { knownSubscriptions } from '../support/billing';
import { appDir } from '../support/env';
import { offlineBar, sealedNames } from '../support/kept';
import {
  openMenuEntry,
  showSubscriptions,
  signedInHome,
  signOutFromMenu,
  tap,
  top,
} from '../support/screens';

const { household } = knownSubscriptions;

test.describe('without a service worker', () => {
  test('a screen whose code failed offline opens from the retry once back online', async ({
    page,
    context,
    request,
  }) => {
    await signedInHome(page, request, [[household, true]]);
    await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
    await context.setOffline(true);
    await top(page)
      .getByRole('button', { name: new RegExp(household.billingNumber) })
      .click();
    const failure = top(page).getByRole('alert');
    await expect(failure).toContainText('خطأ في الاتصال');
    // Still offline: the retry fails again, with the same way out.
    await tap(page, 'إعادة المحاولة');
    await expect(failure).toContainText('خطأ في الاتصال');

    await context.setOffline(false);
    await tap(page, 'إعادة المحاولة');
    await expect(top(page).getByRole('heading', { name: 'تفاصيل اشتراك' })).toBeVisible();
    await expect(top(page).getByText(household.name)).toBeVisible();
  });

  test('a screen whose code failed offline opens on its next open once back online', async ({
    page,
    context,
    request,
  }) => {
    await signedInHome(page, request);
    // The side menu's own code follows Home's first drawing: in before the network goes.
    await top(page).getByRole('button', { name: 'القائمة' }).click();
    const menu = page.getByRole('navigation', { name: 'القائمة' });
    await expect(menu).toBeVisible();
    await context.setOffline(true);
    await menu.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    await expect(top(page).getByRole('alert')).toContainText('خطأ في الاتصال');
    await tap(page, 'رجوع');
    await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();

    await context.setOffline(false);
    await openMenuEntry(page, 'تغيير كلمة المرور');
    await expect(top(page).getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
  });
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ page, request }) => {
    await signedInHome(page, request, [[household, true]]);
    // The first visit: the worker takes the page as it activates, no reload needed.
    await underServiceWorker(page);
  });

  test('once installed, every code file of the build and every screen opens offline', async ({
    page,
    context,
  }) => {
    const code = readdirSync(path.join(appDir, 'assets')).filter((f) => /\.(js|css|woff2)$/.test(f));
    expect(code.length).toBeGreaterThan(20);
    await context.setOffline(true);
    const missing = await page.evaluate(async (files) => {
      const failed: string[] = [];
      for (const file of files) {
        const ok = await fetch(`assets/${file}`).then(
          (r) => r.ok,
          () => false,
        );
        if (!ok) failed.push(file);
      }
      return failed;
    }, code);
    expect(missing).toEqual([]);

    // Screens opened for the first time, offline: their code comes from the worker's cache.
    await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
    await top(page)
      .getByRole('button', { name: new RegExp(household.billingNumber) })
      .click();
    await expect(top(page).getByRole('heading', { name: 'تفاصيل اشتراك' })).toBeVisible();
    await tap(page, 'رجوع');
    await page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }).click();
    await openMenuEntry(page, 'تغيير كلمة المرور');
    await expect(top(page).getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
    await page.goBack();
    await top(page).getByRole('button', { name: 'التعرفة' }).first().click();
    await expect(top(page).getByRole('heading', { name: 'التعرفة' })).toBeVisible();
    // The screen's own code draws: its load says that it failed, not the error view of missing code.
    await expect(top(page).getByTestId('load-failure')).toBeVisible();
    await expect(top(page).getByRole('alert').getByRole('button', { name: 'رجوع' })).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a start offline with a session opens Home from what was kept, its loads made by the worker', async ({
    page,
    context,
  }) => {
    await showSubscriptions(page, household);
    await expect.poll(async () => (await sealedNames(page)).length).toBeGreaterThanOrEqual(5);

    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();
    await expect(offlineBar(page)).toContainText('غير متصل · آخر تحديث');
    expect(workers.some((url) => /earlyLoads/.test(url))).toBe(true);

    await context.setOffline(false);
    await expect(offlineBar(page)).toHaveCount(0);
  });
});

test.describe('with the service worker, signed in anew', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a restart offline right after Home showed opens the kept Home, every time', async ({
    page,
    context,
    request,
  }) => {
    const account = await signedInHome(page, request, [[household, true]]);
    await underServiceWorker(page);
    for (let run = 0; run < 5; run++) {
      // A sign-out drops what was kept: the next Home keeps its answers anew.
      await signOutFromMenu(page);
      await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
      await expect.poll(() => sealedNames(page)).toEqual([]);
      await top(page).getByLabel('رقم الجوال').fill(account.mobileNumber);
      await top(page).getByLabel('كلمة المرور', { exact: true }).fill(account.password);
      await tap(page, 'تسجيل الدخول');
      await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toBeVisible();

      await context.setOffline(true);
      await page.reload();
      await expect(
        page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }),
        `run ${run}`,
      ).toBeVisible();
      await expect(offlineBar(page)).toContainText('غير متصل · آخر تحديث');
      await context.setOffline(false);
      await expect(offlineBar(page)).toHaveCount(0);
    }
  });
});
