// The kept answer of the longest bill history (حلب 300600/6000, about 600 paid bills): its sealed
// size on the device, and the time from the tap on "الفواتير المدفوعة" to the first bill on screen,
// online and then offline from the kept answer, with the CPU slowed (×4 unless given).
//   node bench/offline.mjs [runs] [cpu]
import path from 'node:path';
import { accountWithLink, buildApp, kb, launchChromium, phonePage, startService, tempDir } from './lib.mjs';

const runs = Number(process.argv[2] ?? 3);
const cpu = Number(process.argv[3] ?? 4);
const longHistory = { company: '3', billingNumber: '300600', subscriptionNumber: '6000' };

const appDir = buildApp(path.join(tempDir('offline'), 'app'));
const service = await startService({ appDir });
const browser = await launchChromium();

/** The sealed entries of the page: name and size in bytes. */
function sealedSizes() {
  return new Promise((resolve) => {
    const open = indexedDB.open('sealed-files', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => {
      const store = open.result.transaction('files').objectStore('files');
      const all = store.getAll();
      const keys = store.getAllKeys();
      // Requests of one transaction answer in order: the keys come after the values.
      keys.onsuccess = () =>
        resolve(all.result.map((v, i) => ({ name: keys.result[i], bytes: v.data?.byteLength ?? 0 })));
    };
  });
}

async function timeToFirstBill(page) {
  const started = await page.evaluate(() => performance.now());
  await page.locator('.screen-top').getByRole('button', { name: 'الفواتير المدفوعة' }).click();
  await page.waitForFunction(
    () => document.querySelector('.screen-top')?.innerText.includes('الفاتورة 1'),
    null,
    {
      polling: 'raf',
      timeout: 60_000,
    },
  );
  return (await page.evaluate(() => performance.now())) - started;
}

async function back(page) {
  await page.locator('.screen-top').getByRole('button', { name: 'رجوع' }).click();
  await page.locator('.screen-top').getByRole('heading', { name: 'تفاصيل اشتراك' }).waitFor();
}

const rows = [];
for (let run = 1; run <= runs; run++) {
  const account = await accountWithLink(service, longHistory);
  const { context, page } = await phonePage(browser);
  await page.goto(service.url + '/');
  await page.getByLabel('رقم الجوال').fill(account.mobileNumber);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
  await page
    .locator('.screen-top')
    .getByRole('button', { name: /300600/ })
    .click();
  await page.locator('.screen-top').getByRole('heading', { name: 'تفاصيل اشتراك' }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const online = await timeToFirstBill(page);
  await back(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForFunction(() => true);
  const sizes = await page.evaluate(sealedSizes);
  const largest = sizes.sort((a, b) => b.bytes - a.bytes)[0];

  await context.setOffline(true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const offline = await timeToFirstBill(page);
  const bar = await page.locator('.screen-top [data-testid="offline-bar"]').isVisible();
  rows.push({ run, online, offline, bar, largest: largest?.bytes ?? 0, entries: sizes.length });
  await context.close();
}

console.log(`CPU ×${cpu}, ${runs} runs, paid bills of 300600/6000`);
for (const r of rows) {
  console.log(
    `run ${r.run}: online ${r.online.toFixed(0)} ms, offline (kept) ${r.offline.toFixed(0)} ms, bar ${r.bar ? 'shown' : 'MISSING'}, ` +
      `largest kept answer ${kb(r.largest)} sealed, ${r.entries} kept entries`,
  );
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(
  `median: online ${median(rows.map((r) => r.online)).toFixed(0)} ms, offline ${median(rows.map((r) => r.offline)).toFixed(0)} ms`,
);
await browser.close();
await service.stop?.();
process.exit(0);
