// Runs every check and test under the pinned Node: installs what is missing first (npm dependencies; Debian's
// chromium through apt-get when running as root on Debian), then typecheck, lint, the check that
// the native shells are in step with the plugins, the unit tests of the app and the service, and
// the browser journeys.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureInstalled, root, runUnderPinnedNode } from './pinned-node.mjs';

await runUnderPinnedNode();
// Through the platform's shell (sh, or cmd.exe on Windows, where npm is a batch file).
const sh = (cmd) => spawnSync(cmd, { cwd: root, stdio: 'inherit', shell: true }).status === 0;
const has = (cmd) =>
  spawnSync(process.platform === 'win32' ? `where ${cmd}` : `command -v ${cmd}`, {
    stdio: 'ignore',
    shell: true,
  }).status === 0;

if (!(await ensureInstalled((cmd, args) => sh([cmd, ...args].join(' '))))) process.exit(1);

if (!process.env.CHROMIUM_PATH && !has('chromium')) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Installing Debian chromium and an Arabic font for the browser journeys…');
    if (
      !sh(
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core',
      )
    ) {
      process.exit(1);
    }
  } else {
    console.error(
      'The browser journeys need Chromium: install the "chromium" package (e.g. sudo apt-get install chromium)\n' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
}

const steps = [
  ['typecheck', 'npm run typecheck'],
  ['lint', 'npm run lint'],
  ['native shells', 'node scripts/check-shells.mjs'],
  ['unit tests (app)', 'npm run test -w app'],
  ['unit tests (service)', 'npm run test -w service'],
  ['browser journeys', 'npm run test -w e2e'],
];
const failed = [];
for (const [name, cmd] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  if (!sh(cmd)) failed.push(name);
}
console.log(`\nsteps: ${steps.length - failed.length} passed, ${failed.length} failed`);
if (failed.length) {
  console.log('Failed: ' + failed.join(', '));
  process.exit(1);
}
