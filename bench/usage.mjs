// The consumption history of the 600-bill subscription: from the tap on "سجل الاستهلاك" to the
// chart drawn with every bill (the screen's code, both bill loads and the chart), at CPU ×4 on a
// phone-sized page, with the long tasks of that stretch; then a tap on a bar (selection, summary
// and the bill's tariff check) and the switch to the table of every bill.
//   node bench/usage.mjs [runs]
import path from 'node:path';
import { accountWithLink, buildApp, launchChromium, skipOnboarding, startService, tempDir } from './lib.mjs';

const runs = Number(process.argv[2] ?? 3);
const cpu = 4;
const longHistory = { company: '3', billingNumber: '300600', subscriptionNumber: '6000' };
const bills = 600;

const appDir = buildApp(path.join(tempDir('usage'), 'app'));
const service = await startService({ appDir });
const browser = await launchChromium();

/** A fresh account with the long history linked (both bill lists are open to unconfirmed links). */
const newAccount = () => accountWithLink(service, longHistory);

/** In the page: long tasks from now on, read back with `window.__tasks`. */
function watchLongTasks() {
  window.__tasks = [];
  new PerformanceObserver((list) => window.__tasks.push(...list.getEntries().map((e) => e.duration))).observe(
    {
      type: 'longtask',
      buffered: false,
    },
  );
}

/** In the page: whether the top screen's chart draws `count` bars (one move per bar in the day path). */
function chartDrawn(count) {
  const svg = document.querySelector('.screen-top svg[role="img"]');
  const path = svg?.querySelector('path');
  return !!path && (path.getAttribute('d')?.match(/M/g)?.length ?? 0) >= count;
}

/** Milliseconds from `tap` to the frame in which `done` holds, and the long tasks meanwhile. */
async function timed(page, tap, done, arg) {
  await page.evaluate(watchLongTasks);
  const started = await page.evaluate(() => performance.now());
  await tap();
  await page.waitForFunction(done, arg, { polling: 'raf', timeout: 120_000 });
  const ended = await page.evaluate(() => performance.now());
  // Let a task that was running when the frame came end and be reported.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__tasks);
  return {
    ms: ended - started,
    longest: Math.max(0, ...tasks),
    over200: tasks.filter((t) => t > 200).length,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const results = { open: [], select: [], table: [] };

try {
  for (let run = 0; run < runs; run++) {
    const account = await newAccount();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await skipOnboarding(context);
    const page = await context.newPage();
    await page.goto(service.url + '/');
    await page.getByLabel('رقم الجوال').fill(account.mobileNumber);
    await page.getByLabel('كلمة المرور', { exact: true }).fill('Bench1234');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
    await page
      .locator('.screen-top')
      .getByRole('button', { name: new RegExp(longHistory.billingNumber) })
      .click();
    const usageButton = page.locator('.screen-top').getByRole('button', { name: 'سجل الاستهلاك' });
    await usageButton.waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    results.open.push(await timed(page, () => usageButton.click(), chartDrawn, bills));

    // A bar near the middle of the visible part of the chart.
    const svg = page.locator('.screen-top svg[role="img"]');
    const box = await page.locator('.screen-top [role="group"]').boundingBox();
    results.select.push(
      await timed(
        page,
        () => page.mouse.click(box.x + box.width / 2, box.y + 100),
        () => document.querySelector('.screen-top [data-testid="selected-bar"]') !== null,
      ),
    );
    await svg.waitFor();
    results.table.push(
      await timed(
        page,
        () => page.locator('.screen-top').getByRole('button', { name: 'عرض كجدول' }).click(),
        (count) => document.querySelectorAll('.screen-top [role="table"] .body [role="row"]').length >= count,
        bills,
      ),
    );
    await context.close();
  }
  const line = (label, list) =>
    console.log(
      `${label}: median ${median(list.map((r) => r.ms)).toFixed(0)} ms (runs: ${list.map((r) => r.ms.toFixed(0)).join(', ')}),` +
        ` longest task ${list.map((r) => r.longest.toFixed(0)).join(', ')} ms, tasks over 200 ms: ${list.map((r) => r.over200).join(', ')}`,
    );
  console.log(`Chromium, 390×844, CPU ×${cpu}, ${bills} paid bills, ${runs} runs`);
  line('tap → chart with every bill', results.open);
  line('tap on a bar → selected', results.select);
  line('"عرض كجدول" → every row', results.table);
} finally {
  await browser.close();
  service.stop();
}
