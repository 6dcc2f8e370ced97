// Start-up time under phone conditions (CPU ×4, 150 ms round trip, 1.6 Mbps down, 750 Kbps
// up, cold cache): from navigation to the chooser's first real screen, next to a minimal page
// on the same service that reads config.json and makes the same three start-up requests in
// turn; prints the medians, their ratio, the largest contentful paint and the long tasks before
// the screen showed. Rows: sign-in (shown = its button visible and enabled), the first-ever
// start's onboarding, Home with a stored session, and a repeat visit in a fresh page with the
// shell in the service worker's cache.
// A second table measures the start as the native apps have it: the built app from the device's
// own files (no network limits) at CPU ×6, to the sign-in and to Home, next to a bare page that
// makes the same four requests and then draws one field and one button with React alone.
//   node bench/startup.mjs [runs]
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { build as bundle } from 'esbuild';
import {
  buildApp,
  firstScreenShown,
  launchChromium,
  repoRoot,
  skipOnboarding,
  startService,
  tempDir,
} from './lib.mjs';

/**
 * In the page: the sign-in counts as shown once its button is visible and enabled, the
 * onboarding once its start button is visible; the other kinds as lib.mjs recognises them.
 */
function shownNow(kind) {
  const named = { signin: 'تسجيل الدخول', onboarding: 'ابدأ' }[kind];
  if (!named) return window.__firstScreenShown(kind);
  for (const el of document.querySelectorAll('button')) {
    const name = el.getAttribute('aria-label') || el.textContent.trim();
    if (name === named && !el.disabled && el.checkVisibility({ opacityProperty: true })) return 'marker';
  }
  if ((document.body.textContent ?? '').includes('يوجد خطأ في الاتصال')) {
    throw new Error('The splash shows its error view');
  }
  return false;
}

// Collects the largest contentful paint and the long tasks from the start of the page.
const observeStart = `
window.__lcp = 0; window.__long = [];
new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = e.startTime; })
  .observe({ type: 'largest-contentful-paint', buffered: true });
new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); })
  .observe({ type: 'longtask', buffered: true });
`;

const runs = Number(process.argv[2] ?? 5);
const targets = { signin: 1.3, onboarding: 1.3, home: 1.4, repeat: 1.0 };
const nativeTargets = { signin: 1.3, home: 1.3 };

const phone = {
  cpu: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};
// The native shells read the app from the device: no network limits, a slower CPU.
const device = {
  cpu: 6,
  network: { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
};

// The three start-up requests with the app's plain header set, one after the other.
const minimalScript = `
await (await fetch('config.json', { cache: 'no-cache' })).json();
const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
for (const path of ['appVersionEntities', 'messagesEntities', 'settingsEntities']) {
  const response = await fetch('kavro-api/' + path, { headers });
  JSON.parse(await response.text());
}
document.body.textContent = 'جاهز';
document.documentElement.dataset.ready = '1';
`;
const minimalPage = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="UTF-8" /><title>start-up requests</title>
<script type="module" src="bench-minimal.js"></script></head><body></body></html>`;

// The floor any React app stands on: the same four requests, then one field and one button.
const reactFloorScript = `
import { createElement as h, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
${minimalScript.replace("document.body.textContent = 'جاهز';\ndocument.documentElement.dataset.ready = '1';", '')}
function SignIn() {
  useLayoutEffect(() => { document.documentElement.dataset.ready = '1'; }, []);
  return h('form', null, h('input', { 'aria-label': 'رقم الجوال' }), h('button', { type: 'submit' }, 'تسجيل الدخول'));
}
createRoot(document.getElementById('root')).render(h(SignIn));
`;
const reactFloorPage = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="UTF-8" /><title>React floor</title>
<script type="module" src="bench-react.js"></script></head><body><div id="root"></div></body></html>`;

const appDir = buildApp(path.join(tempDir('startup'), 'app'));
writeFileSync(path.join(appDir, 'bench-minimal.html'), minimalPage);
writeFileSync(path.join(appDir, 'bench-minimal.js'), minimalScript);
writeFileSync(path.join(appDir, 'bench-react.html'), reactFloorPage);
await bundle({
  stdin: { contents: reactFloorScript, resolveDir: path.join(repoRoot, 'app'), loader: 'js' },
  bundle: true,
  minify: true,
  format: 'esm',
  target: 'es2022',
  define: { 'process.env.NODE_ENV': '"production"' },
  outfile: path.join(appDir, 'bench-react.js'),
  logLevel: 'warning',
});
const service = await startService({ appDir });
const browser = await launchChromium();

/** A fresh phone-sized context; the app's onboarding counts as seen. */
async function newPage(serviceWorkers = 'block', firstStart = false) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers,
  });
  if (!firstStart) await skipOnboarding(context);
  return { context, page: await context.newPage() };
}

/** Navigates under the slowed conditions with a cold cache; gives the ms until `kind` shows. */
async function timeTo(page, url, kind, conditions) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', conditions.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (k) => {
      const how = window.__shownNow(k);
      return how ? { how, at: performance.now() } : false;
    },
    kind,
    { polling: 'raf', timeout: 120_000 },
  );
  const { how, at } = await handle.jsonValue();
  // Paints and tasks up to the screen, read once the screen is there.
  await page.waitForTimeout(300);
  const { lcp, long } = await page.evaluate(
    (until) => ({ lcp: window.__lcp, long: window.__long.filter(([start]) => start < until) }),
    at,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.detach();
  return { ms: at, how, lcp, long };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(kind, url, prepare, serviceWorkers, firstStart = false, conditions = phone) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(serviceWorkers, firstStart);
    await page.addInitScript(`window.__firstScreenShown = ${firstScreenShown.toString()};`);
    try {
      if (prepare && !(await prepare(page))) return undefined;
      // A repeat visit opens a fresh page of the same browser profile.
      const target = prepare === shellCached ? await context.newPage() : page;
      await target.addInitScript(observeStart + `window.__shownNow = ${shownNow.toString()};`);
      results.push(await timeTo(target, url, kind, conditions));
    } finally {
      await context.close();
    }
  }
  const times = results.map((r) => r.ms);
  return {
    median: median(times),
    min: Math.min(...times),
    max: Math.max(...times),
    how: results.at(-1).how,
    lcp: median(results.map((r) => r.lcp)),
    longTasks: median(results.map((r) => r.long.length)),
    longest: median(results.map((r) => Math.max(0, ...r.long.map(([, d]) => d)))),
  };
}

/** Signs in through the sign-in screen at full speed, so that the next start finds a session. */
async function signedIn(page) {
  const account = await (
    await fetch(`${service.url}/dev/accounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
  ).json();
  await page.goto(`${service.url}/`);
  try {
    await page.getByLabel('رقم الجوال').fill(account.mobileNumber, { timeout: 20_000 });
    await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.waitForFunction(() => window.__firstScreenShown('home') === 'marker', undefined, {
      timeout: 20_000,
    });
    return true;
  } catch {
    console.log('note: no sign-in through the screen was possible; Home with a stored session not measured');
    return false;
  }
}

/** A first visit at full speed, so that the shell's service worker holds the app. */
async function shellCached(page) {
  await page.goto(`${service.url}/`);
  await page.waitForFunction(() => window.__firstScreenShown('signin') === 'marker', undefined, {
    timeout: 20_000,
  });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return true;
}

const fmt = (ms) => `${Math.round(ms)} ms`.padStart(8);

/** Prints one table of rows [name, result, target] against the first row's median; gives the rows that missed. */
function printTable(title, [floorName, floor], rows) {
  console.log(title);
  console.log(
    'screen'.padEnd(36),
    'median'.padStart(8),
    'min'.padStart(8),
    'max'.padStart(8),
    'ratio'.padStart(7),
    'target'.padStart(7),
    'LCP'.padStart(8),
    'long tasks'.padStart(11),
    'longest'.padStart(8),
  );
  const missed = [];
  for (const [name, r, target] of [[floorName, floor], ...rows]) {
    if (!r) continue;
    const ratio = r.median / floor.median;
    if (target !== undefined && ratio > target) missed.push(name);
    const note = r.how === 'marker' ? '' : '  (screen recognised without its marker)';
    console.log(
      name.padEnd(36),
      fmt(r.median),
      fmt(r.min),
      fmt(r.max),
      ratio.toFixed(2).padStart(7),
      (target === undefined ? '' : `≤ ${target.toFixed(1)}`).padStart(7),
      fmt(r.lcp),
      String(r.longTasks).padStart(11),
      fmt(r.longest) + note,
    );
  }
  return missed;
}

try {
  const minimal = await measure('minimal', `${service.url}/bench-minimal.html`);
  const signin = await measure('signin', `${service.url}/`);
  const onboarding = await measure('onboarding', `${service.url}/`, undefined, 'block', true);
  const home = await measure('home', `${service.url}/`, signedIn);
  const repeat = await measure('signin', `${service.url}/`, shellCached, 'allow');
  const missed = printTable(
    `start-up, median of ${runs} cold starts (CPU ×4, 150 ms RTT, 1.6/0.75 Mbps)`,
    ['minimal page (config + 3 requests)', minimal],
    [
      ['app → sign-in', signin, targets.signin],
      ['app → onboarding (first start)', onboarding, targets.onboarding],
      ['app → Home (stored session)', home, targets.home],
      ['app → sign-in, repeat visit', repeat, targets.repeat],
    ],
  );

  const url = `${service.url}/bench-react.html`;
  const floor = await measure('minimal', url, undefined, 'block', false, device);
  const nativeSignin = await measure('signin', `${service.url}/`, undefined, 'block', false, device);
  const nativeHome = await measure('home', `${service.url}/`, signedIn, 'block', false, device);
  console.log('');
  missed.push(
    ...printTable(
      `native start, median of ${runs} (the app from the device's files, no network limits, CPU ×6)`,
      ['bare React page (4 requests, field, button)', floor],
      [
        ['app → sign-in (native)', nativeSignin, nativeTargets.signin],
        ['app → Home, stored session (native)', nativeHome, nativeTargets.home],
      ],
    ),
  );
  console.log(`\ntargets: ${missed.length ? 'NOT MET for ' + missed.join(', ') : 'met'}`);
} finally {
  await browser.close();
  service.stop();
}
