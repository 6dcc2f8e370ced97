import { expect, test } from '@playwright/test';
import { skipOnboarding } from '../support/app';

test.use({ serviceWorkers: 'allow' });

test('the manifest names the Arabic app, right to left, portrait, with its icons', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('manifest.webmanifest');
  const response = await request.get(`/${href}`);
  expect(response.ok()).toBeTruthy();
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'خدمات المشتركين',
    lang: 'ar',
    dir: 'rtl',
    start_url: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#204941',
  });
  const sizes = (manifest.icons as { src: string; sizes: string }[]).map((i) => i.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string }[]) {
    const image = await request.get(`/${icon.src}`);
    expect(image.headers()['content-type']).toBe('image/png');
  }
});

test('offline, the cached shell opens and shows its own error view', async ({ page, context }) => {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The worker controls the page from the next load on.
  await page.reload();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('يوجد خطأ في الاتصال...')).toBeVisible();
  await expect(page.getByText('يرجى المحاولة لاحقاً')).toBeVisible();
  // The network returns: the start-up runs again by itself, no reload.
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 4_000 });
});

test('the worker caches the shell only, never a service answer', async ({ page }) => {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached).toEqual(expect.arrayContaining(['/index.html', '/config.json', '/assets/icon/app.png']));
  expect(cached.some((p) => /^\/assets\/index-.+\.js$/.test(p))).toBe(true);
  expect(cached.filter((p) => /^\/(auth|kavro-api|dev)\//.test(p))).toEqual([]);
});
