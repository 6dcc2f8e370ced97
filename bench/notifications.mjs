// The notifications tab with a long list: time from the tab tap to the first card, the cards
// kept in the page, and the frame gaps and long tasks while scrolling from top to bottom.
//   node bench/notifications.mjs [count]
import { buildApp, launchChromium, skipOnboarding, startService, tempDir } from './lib.mjs';

const count = Number(process.argv[2] ?? 2000);
const appDir = tempDir('notify-app');
buildApp(appDir);
const service = await startService({ appDir });
const account = await (
  await fetch(`${service.url}/dev/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ password: 'Bench1234' }),
  })
).json();

/**
 * Newest id first, but dates run the other way: with 2000 entries, index 0 has id 2000 and 1
 * January 2026 00:00 UTC, index 1 has id 1999 and 01:00. Indexes 0, 3, 6 and so on are unread, 667
 * of the 2000.
 */
const notifications = Array.from({ length: count }, (_, i) => ({
  id: count - i,
  content: `إشعار رقم ${count - i}: صدرت فاتورة الدورة الحالية، يمكنك الاطلاع عليها من تفاصيل الاشتراك.`,
  createDate: new Date(Date.UTC(2026, 0, 1) + i * 3600_000).toISOString(),
  seenDate: i % 3 === 0 ? null : '2026-06-01T00:00:00Z',
}));

const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await skipOnboarding(context);
  // Registered on the context before any page opens, so the app's first request for the list
  // already gets this generated body. Requests outside the pattern still reach the started
  // service.
  await context.route('**/kavro-api/notifications', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(notifications) }),
  );
  const page = await context.newPage();
  await page.goto(service.url + '/');
  await page.getByLabel('رقم الجوال').fill(account.mobileNumber);
  await page.getByLabel('كلمة المرور', { exact: true }).fill('Bench1234');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  // The pattern fixes only the start of the accessible name, so a button whose name goes on after
  // that word matches too.
  const tab = page.getByRole('button', { name: /^الإشعارات/ });
  await tab.waitFor();

  const started = Date.now();
  await tab.click();
  await page.locator('[data-seen]').first().waitFor();
  const firstCardMs = Date.now() - started;
  // Counted before the scroll begins, so it tells how many cards the list builds just to show its
  // top.
  const cardsInPage = await page.locator('[data-seen]').count();

  const scrolling = await page.evaluate(async () => {
    // More than one element may carry this test id; the one holding a card is the list to scroll.
    const scroller = [...document.querySelectorAll('[data-testid="pull-to-refresh"]')].find((e) =>
      e.querySelector('[data-seen]'),
    );
    const longTasks = [];
    const observer = new PerformanceObserver((list) =>
      longTasks.push(...list.getEntries().map((e) => e.duration)),
    );
    observer.observe({ type: 'longtask', buffered: false });
    const gaps = [];
    let last = performance.now();
    // The spare pixel lets the loop end when scrollTop is fractional, as the two heights are whole
    // numbers. The height is read again on each pass, so a list that grows while scrolling is
    // still followed to its end.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 400;
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    observer.disconnect();
    gaps.sort((a, b) => a - b);
    // With 200 sorted gaps, p95 is the one at index 190. The leading 0 in the last maximum gives
    // 0, not -Infinity, when no long task was seen.
    return {
      frames: gaps.length,
      p95: gaps[Math.floor(gaps.length * 0.95)],
      worst: gaps[gaps.length - 1],
      longTasks: longTasks.length,
      longestTask: Math.max(0, ...longTasks),
    };
  });

  console.log(`notifications: ${count}`);
  console.log(`tab tap → first card: ${firstCardMs} ms`);
  console.log(`cards in the page: ${cardsInPage}`);
  console.log(
    `scroll to the end: ${scrolling.frames} frames, p95 ${scrolling.p95.toFixed(1)} ms, worst ${scrolling.worst.toFixed(1)} ms, ` +
      `long tasks ${scrolling.longTasks} (longest ${scrolling.longestTask.toFixed(0)} ms)`,
  );
} finally {
  await browser.close();
  service.stop();
}
