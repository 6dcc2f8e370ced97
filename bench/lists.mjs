// Long lists: a subscription with 600 unpaid bills (bill list screen) and an account with 2,000
// notifications (notifications tab), served as generated answers over the stand-in service's
// real ones. Prints, per list, the time from the tap to the first row on screen, the longest task
// while opening, how many rows the page holds, and the frame times and long tasks during a
// scripted scroll to the end; the CPU is slowed (×4 unless given) from the tap on.
//   node bench/lists.mjs [runs] [cpu]
import path from 'node:path';
import { accountWithLink, buildApp, launchChromium, phonePage, startService, tempDir } from './lib.mjs';

const runs = Number(process.argv[2] ?? 3);
const cpu = Number(process.argv[3] ?? 4);
const billCount = 600;
const notificationCount = 2000;
const household = { company: '2', billingNumber: '200400', subscriptionNumber: '8123' };

const appDir = buildApp(path.join(tempDir('lists'), 'app'));
const service = await startService({ appDir });
const browser = await launchChromium();

/** A fresh account with the household subscription linked (the answers below confirm it). */
const newAccount = () => accountWithLink(service, household);

/** Many bills made from the first real one, each with its own number and cycle. */
function manyBills(answer) {
  const template = answer.records[0];
  const records = Array.from({ length: billCount }, (_, i) => ({
    ...template,
    BILLNO: Number(String(template.BILLNO).slice(0, 4) + String(i).padStart(4, '0')),
    CYCLENAME: `الدورة ${billCount - i}`,
  }));
  return { ...answer, records };
}

function manyNotifications() {
  const day = Date.UTC(2026, 11, 1);
  return Array.from({ length: notificationCount }, (_, i) => ({
    id: notificationCount - i,
    content: `إشعار رقم ${notificationCount - i}: انقطاع مبرمج للتيار في حيكم لأعمال الصيانة الدورية.`,
    createDate: new Date(day - i * 3_600_000).toISOString(),
    seenDate: i < 5 ? null : new Date(day - i * 3_600_000 + 60_000).toISOString(),
  }));
}

async function newPage() {
  const { context, page } = await phonePage(browser);
  await page.route('**/kavro-api/bills/unpaidBills', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: manyBills(await response.json()) });
  });
  await page.route('**/kavro-api/notifications', (route) => route.fulfill({ json: manyNotifications() }));
  return { context, page };
}

async function signIn(page, account) {
  await page.goto(service.url + '/');
  await page.getByLabel('رقم الجوال').fill(account.mobileNumber);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).waitFor();
}

/** In the page: long tasks from now on, read back (and cleared) with `takeLongTasks`. */
function watchLongTasks() {
  window.__tasks = [];
  new PerformanceObserver((list) => window.__tasks.push(...list.getEntries().map((e) => e.duration))).observe(
    {
      type: 'longtask',
      buffered: false,
    },
  );
}

function takeLongTasks() {
  const tasks = window.__tasks;
  window.__tasks = [];
  return tasks;
}

/** Milliseconds from the tap to the first frame in which `text` is on the top screen. */
async function timeToShow(page, tap, text) {
  await page.evaluate(watchLongTasks);
  const started = await page.evaluate(() => performance.now());
  await tap();
  await page.waitForFunction(
    (t) => {
      const top = document.querySelector('.screen-top');
      return !!top && top.innerText.includes(t);
    },
    text,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await page.evaluate(() => performance.now())) - started;
}

/**
 * Marks the top screen's tallest scrolling element for `scrollFrames`. It reads the style of
 * every element of the screen, a long task of its own under a slowed CPU: run it before the
 * scroll's long tasks are watched.
 */
function markScroller() {
  const top = document.querySelector('.screen-top');
  const candidates = [top, ...top.querySelectorAll('*')].filter((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10;
  });
  candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0]?.setAttribute('data-bench-scroller', '');
}

/**
 * Scrolls the marked scrolling element to its end, 120 px per frame, and gives the frame
 * intervals. Rows that appear while scrolling (virtualised lists) are part of the cost.
 */
function scrollFrames() {
  const scroller = document.querySelector('[data-bench-scroller]');
  if (!scroller) return Promise.resolve({ frames: [], height: 0 });
  return new Promise((resolve) => {
    const frames = [];
    let last = performance.now();
    const step = (now) => {
      frames.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop += 120;
      if (scroller.scrollTop === before || frames.length > 2000)
        resolve({ frames, height: scroller.scrollHeight });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** Rows the top screen holds in its DOM, by the text that starts a row (virtualised lists hold few). */
function rowsInPage(pattern) {
  const re = new RegExp(pattern);
  const texts = document.querySelectorAll('.screen-top :is(h2, h3, p, span)');
  return [...texts].filter((el) => re.test(el.textContent.trim())).length;
}

async function measure(label, open, firstRowText, rowPattern) {
  const shown = [];
  const opening = [];
  const rows = [];
  const scroll = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await newPage();
    await signIn(page, await newAccount());
    const tap = await open(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    shown.push(await timeToShow(page, tap, firstRowText));
    // The rows measured after the first frame still belong to the opening.
    await page.waitForTimeout(1000);
    opening.push(Math.max(0, ...(await page.evaluate(takeLongTasks))));
    rows.push(await page.evaluate(rowsInPage, rowPattern));
    await page.evaluate(markScroller);
    await page.evaluate(takeLongTasks);
    const { frames, height } = await page.evaluate(scrollFrames);
    await page.waitForTimeout(300);
    const scrollTasks = await page.evaluate(takeLongTasks);
    const intervals = frames.slice(1);
    scroll.push({
      longestTask: Math.max(0, ...scrollTasks),
      over100: scrollTasks.filter((t) => t > 100).length,
      frames: intervals.length,
      height,
      meanMs: intervals.reduce((a, b) => a + b, 0) / Math.max(1, intervals.length),
      p95Ms: percentile(intervals, 0.95) ?? 0,
      longFrames: intervals.filter((f) => f > 50).length,
      // rAF intervals come in whole display frames: 16.7, 33.3, 50 ms…
      overTwo: intervals.filter((f) => f > 34).length,
    });
    await context.close();
  }
  const s = scroll[scroll.length - 1];
  console.log(`${label}`);
  console.log(
    `  tap → first row shown: median ${median(shown).toFixed(0)} ms (runs: ${shown.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(`  longest task while opening: ${opening.map((v) => v.toFixed(0)).join(', ')} ms`);
  console.log(`  rows held in the page once shown: ${rows.join(', ')} (of ${label.split(' ')[0]})`);
  const runsOf = (pick, digits = 1) => scroll.map((x) => pick(x).toFixed(digits)).join(', ');
  console.log(
    `  scroll to the end (${s.height} px, ${s.frames} frames): mean frame ${median(scroll.map((x) => x.meanMs)).toFixed(1)} ms,` +
      ` p95 ${median(scroll.map((x) => x.p95Ms)).toFixed(1)} ms, frames over 50 ms: ${scroll.map((x) => x.longFrames).join(', ')}`,
  );
  console.log(
    `    per run: mean frame ${runsOf((x) => x.meanMs)} ms; p95 ${runsOf((x) => x.p95Ms)} ms;` +
      ` frames longer than two at 60 Hz: ${runsOf((x) => x.overTwo, 0)}`,
  );
  console.log(
    `  long tasks while scrolling: longest ${scroll.map((x) => x.longestTask.toFixed(0)).join(', ')} ms,` +
      ` over 100 ms: ${scroll.map((x) => x.over100).join(', ')}`,
  );
}

try {
  console.log(
    `Chromium, 390×844, CPU ×${cpu}, ${runs} runs each, generated answers over the stand-in service`,
  );
  await measure(
    `${billCount} unpaid bills (bill list screen)`,
    async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
      await page
        .locator('.screen-top')
        .getByRole('button', { name: new RegExp(household.billingNumber) })
        .click();
      const button = page.locator('.screen-top').getByRole('button', { name: 'الفواتير غير المدفوعة' });
      await button.waitFor();
      return () => button.click();
    },
    'الفاتورة 1',
    '^الفاتورة \\d+$',
  );
  await measure(
    `${notificationCount} notifications (notifications tab)`,
    async (page) => {
      const tab = page.getByRole('navigation').getByRole('button', { name: /^الإشعارات/ });
      return () => tab.click();
    },
    `إشعار رقم ${notificationCount}`,
    '^إشعار رقم \\d+:',
  );
} finally {
  await browser.close();
  service.stop();
}
