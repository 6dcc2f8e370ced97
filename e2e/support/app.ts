import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { dataDir, repoRoot } from './env';

export interface Account {
  mobileNumber: string;
  password: string;
}

/** Marks the onboarding as seen before the app loads, so a journey starts at sign-in or Home. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('app.firstInstall', 'false'));
}

/** Waits until the service worker is active and controls the page: the app then comes from its cache. */
export async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** A new active account made through the service's development helper. */
export async function createAccount(request: APIRequestContext, password = 'Test1234'): Promise<Account> {
  const response = await request.post('/dev/accounts', { data: { password } });
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as Account;
}

/** The six-digit code of the last SMS the development outbox holds for a number. */
export async function latestSmsCode(request: APIRequestContext, mobileNumber: string): Promise<string> {
  const response = await request.get(`/dev/sms/latest?mobile=${mobileNumber}`);
  expect(response.ok()).toBeTruthy();
  const { text } = (await response.json()) as { text: string };
  const code = /#(\d{6})\s*$/.exec(text)?.[1];
  if (!code) throw new Error('No code in the SMS');
  return code;
}

/** Runs the staff's admin command against this run's service database. */
export function admin(...args: string[]): string {
  return execFileSync(process.execPath, ['--import', 'tsx', 'src/admin/cli.ts', ...args], {
    cwd: path.join(repoRoot, 'service'),
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

/** Opens the app (onboarding skipped) and signs in through the sign-in screen. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await skipOnboarding(page);
  await page.goto('/');
  await page.getByLabel('رقم الجوال').fill(account.mobileNumber);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}
