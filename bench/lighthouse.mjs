// Lighthouse 13 on the built app served by the stand-in
// service: mobile preset, three runs, Debian's Chromium; prints the four category scores and
// the largest contentful paint and total blocking time, as median and spread.
//   node bench/lighthouse.mjs [runs]
import path from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildApp, chromiumPath, startService, tempDir } from './lib.mjs';

const runs = Number(process.argv[2] ?? 3);
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
const targets = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100, tbt: 200 };

const appDir = buildApp(path.join(tempDir('lighthouse'), 'app'));
const service = await startService({ appDir });
// Chromium refuses its sandbox when run as root.
const asRoot = process.getuid?.() === 0;
const chrome = await launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', ...(asRoot ? ['--no-sandbox'] : [])],
});

const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const { lhr } = await lighthouse(`${service.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    results.push({
      ...Object.fromEntries(categories.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)])),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      failing: categories
        .filter((c) => c !== 'performance')
        .flatMap((c) => lhr.categories[c].auditRefs)
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1)
        .map((ref) => ref.id),
    });
  }
} finally {
  await chrome.kill();
  service.stop();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
console.log(`Lighthouse 13 (mobile), ${runs} runs`);
console.log('figure'.padEnd(16), 'median'.padStart(8), 'spread'.padStart(12), 'target'.padStart(8));
for (const key of [...categories, 'lcp', 'tbt']) {
  const values = results.map((r) => r[key]);
  const unit = key === 'lcp' || key === 'tbt' ? ' ms' : '';
  const target = targets[key] === undefined ? '' : (key === 'tbt' ? '≤ ' : '≥ ') + targets[key];
  console.log(
    key.padEnd(16),
    (Math.round(median(values)) + unit).padStart(8),
    (spread(values) + unit).padStart(12),
    target.padStart(8),
  );
}
const failing = [...new Set(results.flatMap((r) => r.failing))];
if (failing.length) console.log('\naudits below full marks (other categories):', failing.join(', '));
