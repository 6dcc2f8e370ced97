import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { signedInHome, signOutFromMenu, top } from '../support/screens';

/** The bearer tokens of the page's requests, in the order they went, with their paths. */
function followTokens(page: Page) {
  const seen: { path: string; token: string }[] = [];
  page.on('request', (request: Request) => {
    const token = /^Bearer (\S+)$/.exec(request.headers()['authorization'] ?? '')?.[1];
    if (token) seen.push({ path: new URL(request.url()).pathname, token });
  });
  return {
    seen,
    /** The session's token: the one Home's loads carry. */
    token: async () => {
      await expect.poll(() => seen.length).toBeGreaterThan(0);
      return seen[0]!.token;
    },
  };
}

/** The status of an authenticated request with `token`, sent by the journey itself. */
async function statusWith(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get('/kavro-api/user-queries', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.status();
}

async function signOut(page: Page): Promise<void> {
  await signOutFromMenu(page);
  await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
}

test('a sign-out from the menu ends the token at the service', async ({ page, request }) => {
  const tokens = followTokens(page);
  await signedInHome(page, request);
  const token = await tokens.token();
  expect(await statusWith(request, token)).toBe(200);

  await signOut(page);
  await expect.poll(() => statusWith(request, token)).toBe(401);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a sign-out made offline reaches the service once the network is back', async ({
  page,
  context,
  request,
}) => {
  const tokens = followTokens(page);
  await signedInHome(page, request);
  const token = await tokens.token();

  await context.setOffline(true);
  await signOut(page);
  // It did not go: the token still works, and the device keeps it sealed, not in clear.
  expect(await statusWith(request, token)).toBe(200);
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(plain).not.toContain(token);

  await context.setOffline(false);
  await expect.poll(() => statusWith(request, token)).toBe(401);
  expect(tokens.seen.filter((r) => r.token === token).map((r) => r.path)).toContain('/auth/logout');
});

test('a request in flight at the sign-out is dropped: nothing of it goes after, nothing shows', async ({
  page,
  request,
}) => {
  const tokens = followTokens(page);
  // Home's list of subscriptions stays unanswered until the user has signed out.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/kavro-api/user-queries', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  await signedInHome(page, request);
  const token = await tokens.token();
  // Home's loads have gone (the held list among them) before the user signs out.
  for (const path of ['/kavro-api/user-queries', '/kavro-api/notifications']) {
    await expect.poll(() => tokens.seen.some((r) => r.path === path)).toBe(true);
  }

  const before = tokens.seen.length;
  await signOut(page);
  release();
  await expect.poll(() => statusWith(request, token)).toBe(401);
  const after = tokens.seen.slice(before).filter((r) => r.token === token);
  expect(after.map((r) => r.path)).toEqual(['/auth/logout']);
  // The sign-in screen says nothing of the dropped request.
  await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => idle(undefined))));
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
});
