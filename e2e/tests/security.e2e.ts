import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { createAccount, signIn, skipOnboarding } from '../support/app';
import { appDir, baseURL } from '../support/env';

/** The directives of a policy text, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) map.set(name, sources);
  }
  return map;
}

const builtIndex = () => readFileSync(path.join(appDir, 'index.html'), 'utf8');

test.describe('content security policy', () => {
  test('the built index.html carries a policy without inline scripts or other hosts', () => {
    const html = builtIndex();
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toBeDefined();
    const d = directives(policy!);
    expect(d.get('script-src')).toEqual(["'self'"]);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'none'"]);
    // A release build made without SERVICE_ORIGIN reaches its own origin only.
    expect(d.get('connect-src')).toEqual(["'self'"]);
    expect(d.get('img-src')?.sort()).toEqual(["'self'", 'data:', 'blob:'].sort());
    // Every script of the page is a file of the app.
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attrs, body] of scripts) {
      expect(attrs).toMatch(/\bsrc="/);
      expect(body.trim()).toBe('');
    }
  });

  test('the service sends a stricter policy naming its own origin with the app', async ({ request }) => {
    for (const address of ['/', '/index.html']) {
      const response = await request.get(address);
      expect(response.headers()['content-type']).toMatch(/^text\/html/);
      const d = directives(response.headers()['content-security-policy'] ?? '');
      expect(d.get('default-src')).toEqual(["'none'"]);
      expect(d.get('script-src')).toEqual(["'self'", baseURL]);
      expect(d.get('connect-src')).toEqual(["'self'", baseURL]);
      expect(d.get('img-src')).toEqual(["'self'", baseURL, 'data:', 'blob:']);
      expect(d.get('object-src')).toEqual(["'none'"]);
      expect(d.get('base-uri')).toEqual(["'none'"]);
      expect(d.get('frame-ancestors')).toEqual(["'none'"]);
    }
    // Service answers are data, not pages: they carry no page policy.
    const answer = await request.get('/kavro-api/settingsEntities');
    expect(answer.headers()['content-security-policy']).toBeUndefined();
  });

  test('the app starts under both policies without a violation', async ({ page }) => {
    const violations: string[] = [];
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`csp-violation ${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    page.on('console', (m) => {
      if (m.text().startsWith('csp-violation') || /Content Security Policy/i.test(m.text())) {
        violations.push(m.text());
      }
    });
    await skipOnboarding(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
  });
});

/** Serves a newer optional version whose update address is `updateUrl`. */
async function offerUpdate(page: Page, updateUrl: string) {
  await page.route('**/kavro-api/appVersionEntities', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const record = body._embedded.appVersionEntities[0];
    record.appVersion = String(Number(record.appVersion) + 1);
    record.updateRequired = 'OPTIONAL';
    record.updateUrl = updateUrl;
    await route.fulfill({ response, json: body });
  });
}

test.describe('links from the service', () => {
  const refused = [
    ['javascript:', 'javascript:document.title="owned"'],
    ['data:', 'data:text/html,<script>document.title="owned"</script>'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ];
  for (const [scheme, address] of refused) {
    test(`an update address with the ${scheme} scheme is refused`, async ({ page, context }) => {
      await skipOnboarding(page);
      await offerUpdate(page, address);
      const popups: string[] = [];
      context.on('page', (p) => popups.push(p.url()));
      await page.goto('/');
      const title = await page.title();
      const refusal = page.waitForEvent('console', (m) => m.text().startsWith('Refused to open a link'));
      await page.getByRole('button', { name: 'تحديث' }).click();
      await refusal;
      expect(popups).toEqual([]);
      expect(await page.title()).toBe(title);
      await expect(page.getByRole('heading', { name: 'تحديث النسخة' })).toBeVisible();
    });
  }

  test('an https update address opens outside the app', async ({ page, context }) => {
    await skipOnboarding(page);
    await context.route('https://store.example.com/**', (route) => route.fulfill({ body: 'store' }));
    await offerUpdate(page, 'https://store.example.com/app');
    await page.goto('/');
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'تحديث' }).click();
    expect((await popup).url()).toBe('https://store.example.com/app');
  });
});

test('no token or password lies in clear in the web storage after a sign-in', async ({ page, request }) => {
  const account = await createAccount(request);
  const login = page.waitForResponse((r) => r.url().endsWith('/auth/login') && r.status() === 200);
  await signIn(page, account);
  const { data } = (await (await login).json()) as { data: { accessToken: string } };
  expect(data.accessToken.length).toBeGreaterThan(8);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toHaveCount(0);
  // The store writes are asynchronous: wait until the encrypted session is there.
  await expect
    .poll(() => page.evaluate(() => indexedDB.databases().then((l) => l.length)))
    .toBeGreaterThan(0);

  const stored = await page.evaluate(async () => {
    const texts: string[] = [];
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer as ArrayBuffer);
        return new TextDecoder('latin1').decode(bytes) + new TextDecoder().decode(bytes);
      }
      if (value && typeof value === 'object') {
        return Object.values(value as Record<string, unknown>)
          .map(asText)
          .join('\n');
      }
      return String(value);
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        texts.push(`${key}=${storage.getItem(key)}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        texts.push(...all.map(asText));
      }
      db.close();
    }
    return texts;
  });
  expect(stored.length).toBeGreaterThan(0);
  for (const text of stored) {
    expect(text).not.toContain(data.accessToken);
    expect(text).not.toContain(account.password);
  }
});
