import { expect, test, type Page } from '@playwright/test';
import { skipOnboarding, underServiceWorker } from '../support/app';

test('first start shows the onboarding, its button leads to sign-in, and a restart skips it', async ({
  page,
}) => {
  // Nothing marks the onboarding as seen here, so this load counts as a first start.
  await page.goto('/');
  await expect(page.getByText('أهلا بك في تطبيق خدمات المشتركين')).toBeVisible();
  await page.getByRole('button', { name: 'ابدأ' }).click();
  await expect(page).toHaveURL(/#\/LogIn$/);
  // Back does not return to the introduction.
  await page.goBack();
  await expect(page.getByText('أهلا بك في تطبيق خدمات المشتركين')).toHaveCount(0);
  await page.reload();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.getByText('أهلا بك في تطبيق خدمات المشتركين')).toHaveCount(0);
});

/** Collects the service requests of the page and its workers. */
function serviceRequests(page: Page) {
  const seen: { path: string; headers: Record<string, string> }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/kavro-api/')) seen.push({ path: url.pathname, headers: r.headers() });
  });
  return seen;
}

async function expectStartupRequests(page: Page, seen: ReturnType<typeof serviceRequests>) {
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  expect(seen.map((s) => s.path)).toEqual([
    '/kavro-api/appVersionEntities',
    '/kavro-api/messagesEntities',
    '/kavro-api/settingsEntities',
  ]);
  for (const { headers } of seen) {
    expect(headers['content-type']).toBe('application/json');
    expect(headers['accept']).toBe('application/json');
    expect(headers['authorization']).toBeUndefined();
  }
}

test('the start-up requests go once each, in order, with the plain header set', async ({ page }) => {
  await skipOnboarding(page);
  const seen = serviceRequests(page);
  await page.goto('/');
  await expectStartupRequests(page, seen);
});

test.describe('with the app from the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the start-up requests, made by a worker, still go once each and in order', async ({ page }) => {
    await skipOnboarding(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    await underServiceWorker(page);
    const seen = serviceRequests(page);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await page.reload();
    await expectStartupRequests(page, seen);
    expect(workers.some((url) => /earlyLoads/.test(url))).toBe(true);
  });
});

/** Holds the requests that match `pattern` until the release it gives is called. */
async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("while the app's code is on its way the page shows its splash, never a blank page", async ({ page }) => {
  await skipOnboarding(page);
  const release = await holdRequests(page, '**/assets/main-*.js');
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'جاري التحميل...' })).toBeVisible();
  await expect(page.getByText('جاري التحميل...')).toBeVisible();
  release();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test("with the app's code in before the entry runs, the splash shows its background alone for a moment, then its loading view", async ({
  page,
}) => {
  await skipOnboarding(page);
  // The entry comes after the app's code, as it may from the device's own files.
  await page.route('**/assets/index-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  // The sign-in's code is held, so the splash stands.
  const release = await holdRequests(page, '**/assets/signin-*.js');
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-code-at-hand', '');
  const text = page.getByText('جاري التحميل...');
  // While the splash's hold runs, its text is not drawn (read in one turn of the page).
  const early = await text.evaluate((el) => {
    const hold = document
      .querySelector('.page-splash')
      ?.getAnimations()
      .find((a) => (a as CSSAnimation).animationName === 'page-splash-hold');
    return { hold: hold?.playState, drawn: el.checkVisibility() };
  });
  expect(early.hold).toBeDefined();
  if (early.hold === 'running') expect(early.drawn).toBe(false);
  await expect.poll(() => text.evaluate((el) => el.checkVisibility())).toBe(true);
  await expect(page.getByRole('progressbar', { name: 'جاري التحميل...' })).toBeVisible();
  release();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
});

test('service down: the splash shows its error view, and finds the service once it is back', async ({
  page,
}) => {
  await skipOnboarding(page);
  await page.route('**/kavro-api/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByText('يوجد خطأ في الاتصال...')).toBeVisible();
  await expect(page.getByText('يرجى المحاولة لاحقاً')).toBeVisible();
  // The view is the plain text alone, with nothing to press.
  await expect(page.getByRole('button')).toHaveCount(0);
  await page.unrouteAll();
  // The first retry comes 5 s after the failure, without a reload.
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 10_000 });
});

test('a start without the network comes back by itself as soon as it returns', async ({ page, context }) => {
  await skipOnboarding(page);
  await page.route('**/kavro-api/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByText('يوجد خطأ في الاتصال...')).toBeVisible();
  await context.setOffline(true);
  await page.unrouteAll();
  await context.setOffline(false);
  // Well before the first timed retry (5 s after the failure): the 'online' event ran it.
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 3_000 });
});

/** Serves the real version record with a raised build number (other journeys run meanwhile). */
async function raiseVersion(page: Page, updateRequired: 'OPTIONAL' | 'MANDATORY') {
  // The record is changed on its way to this page, leaving the one on the server as it is. Passing
  // the fetched response to fulfill keeps its status and headers while json replaces the body.
  await page.route('**/kavro-api/appVersionEntities', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const record = body._embedded.appVersionEntities[0];
    // The conversion to a number makes this an addition: "41" becomes "42", whereas adding 1 to
    // the string would give "411".
    record.appVersion = String(Number(record.appVersion) + 1);
    record.updateRequired = updateRequired;
    await route.fulfill({ response, json: body });
  });
}

test('an optional update can be skipped and the start goes on', async ({ page }) => {
  await skipOnboarding(page);
  await raiseVersion(page, 'OPTIONAL');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تحديث النسخة' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'تحديث' })).toBeVisible();
  await page.getByRole('button', { name: 'تخطي' }).click();
  await expect(page.getByRole('heading', { name: 'تحديث النسخة' })).toHaveCount(0);
  // Both the root and the sign-in address count as having gone on.
  await expect(page).toHaveURL(/#\/(LogIn)?$/);
});

test('a mandatory update has no skip and comes back after a restart', async ({ page }) => {
  await skipOnboarding(page);
  await raiseVersion(page, 'MANDATORY');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تحديث النسخة' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'تخطي' })).toHaveCount(0);
  // The route handler stays registered on the page across a reload, so the second start also
  // receives the raised version.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'تحديث النسخة' })).toBeVisible();
});

test('the first screen takes over from the page splash with no blank frame between', async ({ page }) => {
  // The onboarding's code is held back: until it comes, the app shows the splash's waiting view.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/IntroductionScreen-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('جاري التحميل...')).toBeVisible();
  // The first render waits for that code at most 3 s, then draws the app's own waiting view.
  await expect(page.locator('.screen-top').getByText('جاري التحميل...')).toBeVisible({ timeout: 10_000 });
  release();
  const intro = page.getByText('أهلا بك في تطبيق خدمات المشتركين');
  await expect(intro).toBeVisible();
  // The process's first screen appears at once, not faded in from a white page.
  const animation = await page.locator('.screen-top').evaluate((el) => getComputedStyle(el).animationName);
  expect(animation).toBe('none');
});
