// Bundle sizes: the JS and CSS that the first screen (splash → sign-in) loads, measured by
// loading a fresh build in Chromium and collecting what it fetches, and the whole app.
//   node bench/bundle.mjs
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import {
  buildApp,
  kb,
  launchChromium,
  skipOnboarding,
  startService,
  tempDir,
  waitForFirstScreen,
} from './lib.mjs';

const budgets = { firstScreenJsGzip: 105 * 1024, wholeAppGzip: 450 * 1024 };

function sizes(file) {
  const bytes = readFileSync(file);
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function total(files) {
  const sum = { raw: 0, gzip: 0, brotli: 0 };
  for (const f of files) {
    const s = sizes(f);
    sum.raw += s.raw;
    sum.gzip += s.gzip;
    sum.brotli += s.brotli;
  }
  return sum;
}

/** The built files under assets/ that the app fetched up to the sign-in screen. */
async function firstScreenFiles(appDir) {
  const service = await startService({ appDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await skipOnboarding(context);
    const page = await context.newPage();
    const fetched = new Set();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === service.url && /\.(js|css)$/.test(url.pathname)) {
        fetched.add(path.join(appDir, decodeURIComponent(url.pathname)));
      }
    });
    await page.goto(`${service.url}/`);
    const seen = await waitForFirstScreen(page, 'signin');
    if (seen !== 'marker')
      console.log('note: the sign-in button was not found; measured at the first screen shown');
    await page.waitForLoadState('networkidle');
    return [...fetched];
  } finally {
    await browser.close();
    service.stop();
  }
}

const appDir = buildApp(path.join(tempDir('bundle'), 'app'));
const assets = readdirSync(path.join(appDir, 'assets')).map((f) => path.join(appDir, 'assets', f));
const first = await firstScreenFiles(appDir);

const rows = [
  ['first screen JS', first.filter((f) => f.endsWith('.js'))],
  ['first screen CSS', first.filter((f) => f.endsWith('.css'))],
  ['whole app JS', assets.filter((f) => f.endsWith('.js'))],
  ['whole app CSS', assets.filter((f) => f.endsWith('.css'))],
  ['whole app JS+CSS', assets.filter((f) => /\.(js|css)$/.test(f))],
];
const figures = {};
console.log(
  'bundle'.padEnd(20),
  'files'.padStart(6),
  'raw'.padStart(10),
  'gzip'.padStart(10),
  'brotli'.padStart(10),
);
for (const [name, files] of rows) {
  const s = total(files);
  figures[name] = s;
  console.log(
    name.padEnd(20),
    String(files.length).padStart(6),
    kb(s.raw).padStart(10),
    kb(s.gzip).padStart(10),
    kb(s.brotli).padStart(10),
  );
}
console.log('\nfirst screen JS files (gzip):');
for (const f of first.filter((x) => x.endsWith('.js')).sort((a, b) => sizes(b).gzip - sizes(a).gzip)) {
  console.log('  ', kb(sizes(f).gzip).padStart(9), path.basename(f));
}

const checks = [
  [
    `first screen JS ≤ ${kb(budgets.firstScreenJsGzip)} gzip`,
    figures['first screen JS'].gzip <= budgets.firstScreenJsGzip,
  ],
  [`whole app ≤ ${kb(budgets.wholeAppGzip)} gzip`, figures['whole app JS+CSS'].gzip <= budgets.wholeAppGzip],
  // The chunks that run whole at the start are compiled in the background only with the hint.
  ...['index', 'main', 'home'].map((name) => [
    `${name} chunk opens with V8's compile-whole hint`,
    assets.some(
      (f) =>
        new RegExp(`/${name}-[\\w-]+\\.js$`).test(f) &&
        readFileSync(f, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
    ),
  ]),
];
console.log('');
for (const [name, ok] of checks) console.log(ok ? 'met:    ' : 'NOT MET:', name);
if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
