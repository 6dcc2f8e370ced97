// Start-up time under phone conditions (CPU ×4, 150 ms round trip, 1.6 Mbps down, 750 Kbps
// up, cold cache): from navigation to the chooser's first real screen (sign-in; Home with a
// stored session), next to a minimal page on the same service that makes the same three
// start-up requests in turn; prints the medians and their ratio. A last row shows a repeat
// visit, with the shell in the service worker's cache.
//   node bench/startup.mjs [runs]
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildApp, firstScreenShown, launchChromium, skipOnboarding, startService, tempDir } from './lib.mjs';

const runs = Number(process.argv[2] ?? 5);
const targetRatio = 1.3;

const conditions = {
  cpu: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

// The three start-up requests with the app's plain header set, one after the other.
const minimalScript = `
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

const appDir = buildApp(path.join(tempDir('startup'), 'app'));
writeFileSync(path.join(appDir, 'bench-minimal.html'), minimalPage);
writeFileSync(path.join(appDir, 'bench-minimal.js'), minimalScript);
const service = await startService({ appDir });
const browser = await launchChromium();

/** A fresh phone-sized context; the app's onboarding counts as seen. */
async function newPage(serviceWorkers = 'block') {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers,
  });
  await skipOnboarding(context);
  return { context, page: await context.newPage() };
}

/** Navigates under the slowed conditions with a cold cache; gives the ms until `kind` shows. */
async function timeTo(page, url, kind) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', conditions.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (k) => {
      const how = window.__firstScreenShown(k);
      return how ? { how, at: performance.now() } : false;
    },
    kind,
    { polling: 'raf', timeout: 120_000 },
  );
  const { how, at } = await handle.jsonValue();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.detach();
  return { ms: at, how };
}

async function measure(kind, url, prepare, serviceWorkers) {
  const times = [];
  let how;
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(serviceWorkers);
    await page.addInitScript(`window.__firstScreenShown = ${firstScreenShown.toString()};`);
    try {
      if (prepare && !(await prepare(page))) return undefined;
      const result = await timeTo(page, url, kind);
      times.push(result.ms);
      how = result.how;
    } finally {
      await context.close();
    }
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], max: times.at(-1), how };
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

try {
  const minimal = await measure('minimal', `${service.url}/bench-minimal.html`);
  const signin = await measure('signin', `${service.url}/`);
  const home = await measure('home', `${service.url}/`, signedIn);
  const repeat = await measure('signin', `${service.url}/`, shellCached, 'allow');
  const fmt = (ms) => `${Math.round(ms)} ms`.padStart(8);
  console.log(`start-up, median of ${runs} cold starts (CPU ×4, 150 ms RTT, 1.6/0.75 Mbps)`);
  console.log(
    'screen'.padEnd(30),
    'median'.padStart(8),
    'min'.padStart(8),
    'max'.padStart(8),
    'ratio'.padStart(7),
  );
  const rows = [
    ['minimal page (3 requests)', minimal],
    ['app → sign-in', signin],
    ['app → Home (stored session)', home],
    ['app → sign-in, repeat visit', repeat],
  ];
  let over = false;
  for (const [name, r] of rows) {
    if (!r) continue;
    const ratio = r.median / minimal.median;
    // The repeat visit is shown for the shell cache; the target is about a first start.
    if (r !== minimal && r !== repeat && ratio > targetRatio) over = true;
    const note = r.how === 'marker' ? '' : '  (screen recognised without its marker)';
    console.log(name.padEnd(30), fmt(r.median), fmt(r.min), fmt(r.max), ratio.toFixed(2).padStart(7) + note);
  }
  console.log(`\ntarget ratio ≤ ${targetRatio}: ${over ? 'NOT MET' : 'met'}`);
} finally {
  await browser.close();
  service.stop();
}
