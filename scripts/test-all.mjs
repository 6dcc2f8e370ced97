// Runs every check and test under the pinned Node: installs what is missing first (npm dependencies; Debian's
// chromium, webkit2gtk-driver, xvfb and firefox-esr through apt-get when running as root on
// Debian), then typecheck, lint, the check that the native shells are in step with the plugins,
// the unit tests of the app and the service, the browser journeys, and the main paths in WebKit
// and Firefox.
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

const isRoot = process.getuid?.() === 0;
const onDebian = existsSync('/etc/debian_version');
const chromiumMissing = !process.env.CHROMIUM_PATH && !has('chromium');
// The main paths run in WebKit (Debian's WebKitGTK driven by WebKitWebDriver, under Xvfb) and
// Firefox ESR as well; each package is wanted while its command is missing.
const enginePackages = [
  ['webkit2gtk-driver', 'WebKitWebDriver'],
  ['xvfb', 'Xvfb'],
  ['firefox-esr', process.env.FIREFOX_PATH ? null : 'firefox-esr'],
].filter(([, cmd]) => cmd && !has(cmd));
const wanted = [
  ...(chromiumMissing ? ['chromium', 'fonts-noto-core'] : []),
  ...enginePackages.map(([p]) => p),
];

if (wanted.length > 0 && isRoot && onDebian) {
  console.log(`Installing Debian's ${wanted.join(', ')} for the browser journeys…`);
  if (
    !sh(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${wanted.join(' ')}`)
  ) {
    process.exit(1);
  }
} else if (chromiumMissing) {
  console.error(
    'The browser journeys need Chromium: install the "chromium" package (e.g. sudo apt-get install chromium)\n' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

// Without root a developer may lack the other engines: said plainly and skipped, never on CI.
const enginesMissing = wanted.length > 0 && !(isRoot && onDebian);
if (enginesMissing) {
  const packages = enginePackages.map(([p]) => p).join(' ');
  const line = `The main paths in WebKit and Firefox need Debian's ${packages} (sudo apt-get install ${packages}).`;
  if (process.env.CI) {
    console.error(line);
    process.exit(1);
  }
  console.log(`${line}\nSKIPPED here: the main paths in WebKit and Firefox. CI runs them.`);
}

const steps = [
  ['typecheck', 'npm run typecheck'],
  ['lint', 'npm run lint'],
  ['native shells', 'node scripts/check-shells.mjs'],
  ['native shells check, its own tests', 'node --test scripts/check-shells.test.mjs'],
  ['unit tests (app)', 'npm run test -w app'],
  ['unit tests (service)', 'npm run test -w service'],
  ['browser journeys', 'npm run test -w e2e'],
  ...(enginesMissing ? [] : [['main paths in WebKit and Firefox', 'npm run test:engines -w e2e']]),
];
const failed = [];
for (const [name, cmd] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  if (!sh(cmd)) failed.push(name);
}
const skipped = enginesMissing ? ', 1 skipped' : '';
console.log(`\nsteps: ${steps.length - failed.length} passed, ${failed.length} failed${skipped}`);
if (enginesMissing) console.log('Skipped: main paths in WebKit and Firefox (packages missing, see above)');
if (failed.length) {
  console.log('Failed: ' + failed.join(', '));
  process.exit(1);
}
