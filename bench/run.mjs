// Runs every benchmark in bench/ one after another (`npm run bench`); each prints its figures.
// A bench that misses its budget or fails exits non-zero; the others still run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const here = import.meta.dirname;
const helpers = new Set(['lib.mjs', 'run.mjs']);
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && !helpers.has(f))
  .sort();

const outcomes = [];
for (const bench of benches) {
  console.log(`\n=== ${bench} ===`);
  const started = Date.now();
  const { status, signal } = spawnSync(process.execPath, [path.join(here, bench)], { stdio: 'inherit' });
  outcomes.push([bench, status === 0, signal ?? status, Math.round((Date.now() - started) / 1000)]);
}
console.log('\n=== summary ===');
for (const [bench, ok, code, seconds] of outcomes) {
  console.log(`${ok ? 'ok    ' : 'FAILED'} ${bench} (${seconds} s${ok ? '' : `, exit ${code}`})`);
}
if (outcomes.some(([, ok]) => !ok)) process.exitCode = 1;
