import { execSync, execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const base = 'http://127.0.0.1:4517';
const [size = 'phone', mode = 'debug'] = process.argv.slice(2);
const [width, height] = size === 'wide' ? [1280, 800] : [390, 844];
const post = async (path, body, token) => {
  const r = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { authorization: 'Bearer ' + token } : {}) }, body: JSON.stringify(body) });
  return r.json();
};
const account = await post('/dev/accounts', { password: 'Test1234' });
const { data } = await post('/auth/login', { password: account.password, mobileNumber: account.mobileNumber });
const token = data.accessToken;
const subs = [
  [1, '100300', '7002', true],
  [2, '200400', '8123', true],
  [15, '150100', '9001', false],
  [3, '300600', '6000', true],
];
for (const [c, b, s, ok] of subs) {
  await post('/kavro-api/user-queries', { company: String(c), billingNumber: b, subscriptionNumber: s }, token);
}
const links = await (await fetch(base + '/kavro-api/user-queries', { headers: { authorization: 'Bearer ' + token } })).json();
for (const l of links) {
  if (subs.find((x) => x[2] === l.subscriptionNumber)[3])
    execFileSync('npx', ['tsx', 'src/admin/cli.ts', 'link-confirm', String(l.id)], { cwd: '/work/main/service', env: { ...process.env, DATA_DIR: '/tmp/bills5' } });
}
const executablePath = execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width, height }, locale: 'ar' });
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('response', (r) => r.url().includes('kavro-api') && console.log('resp', r.status(), r.url()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.addInitScript(() => localStorage.setItem('app.firstInstall', 'false'));
await page.goto(base + '/');
await page.getByLabel('رقم الجوال').fill(account.mobileNumber);
await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
const shot = async (name) => { await page.waitForTimeout(800); await page.screenshot({ path: `/tmp/bills5/${size}-${name}.png` }); };
const openSub = async (billing) => {
  if (size !== 'wide') await page.getByRole('button', { name: 'اشتراكاتي' }).click();
  else await page.getByRole('tab', { name: /اشتراكاتي/ }).click();
  await page.getByRole('button', { name: new RegExp(billing) }).click();
};
await openSub('100300');
await shot('details-commercial');
await page.getByRole('button', { name: 'الفواتير المدفوعة' }).click();
await shot('paid-list');
await page.getByRole('button', { name: /الفاتورة 1\s/ }).click();
await shot('payment-paid');
await page.mouse.wheel(0, 2000);
await shot('payment-paid-scrolled');
await page.getByRole('button', { name: 'رجوع' }).click();
await page.getByRole('button', { name: 'رجوع' }).click();
await page.getByRole('button', { name: 'رجوع' }).click();
await page.waitForTimeout(500);
await openSub('200400');
await shot('details-household');
await page.getByRole('button', { name: 'الفواتير غير المدفوعة' }).click();
await shot('unpaid-list');
await page.getByRole('button', { name: /الفاتورة 1\s/ }).click();
await shot('payment-unpaid');
await page.getByRole('button', { name: 'رجوع' }).click();
await page.getByRole('button', { name: 'رجوع' }).click();
await page.getByRole('button', { name: 'رجوع' }).click();
await openSub('150100');
await shot('details-company15');
await page.getByRole('button', { name: 'رجوع' }).click();
await openSub('300600');
await page.getByRole('button', { name: 'الفواتير المدفوعة' }).click();
await shot('long-list');
await browser.close();
