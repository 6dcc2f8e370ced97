// The native shells stay in step with the plugins: `cap update` rewrites the project files the
// Capacitor command-line tool owns (Gradle includes, the Swift package, the plugin lists) from
// the installed plugins, and any difference from the committed files fails the check. It needs
// neither a web build nor a native SDK, and no network.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { npmTool } from './commands.mjs';

const root = path.resolve(import.meta.dirname, '..');
const app = path.join(root, 'app');
const shells = ['app/android', 'app/ios'];

// Git-ignored files that `cap sync` copies and `cap update` expects: made for the run when
// missing (so that update copies nothing) and removed again after it.
const copied = {
  android: [{ dir: 'android/app/src/main/assets/public' }],
  ios: [{ dir: 'ios/App/App/public' }, { file: 'ios/App/App/capacitor.config.json', text: '{}\n' }],
};

// The tool reports usage unless told not to; the check stays offline.
const env = { ...process.env, CAP_TELEMETRY_DISABLED: '1' };
const run = (cmd, args, cwd) => {
  const [file, fileArgs, extra] = cmd === 'npx' ? npmTool(cmd, args) : [cmd, args, {}];
  return spawnSync(file, fileArgs, { cwd, env, encoding: 'utf8', ...extra });
};

function fail(message, details = '') {
  console.error(`native shells: ${message}`);
  if (details.trim()) console.error(details.trimEnd());
  process.exit(1);
}

if (run('git', ['rev-parse', '--is-inside-work-tree'], root).status !== 0) {
  console.log('native shells: not a git checkout, nothing to compare with');
  process.exit(0);
}

const made = [];
try {
  for (const [platform, files] of Object.entries(copied)) {
    for (const entry of files) {
      const target = path.join(app, entry.dir ?? entry.file);
      if (existsSync(target)) continue;
      if (entry.dir) mkdirSync(target, { recursive: true });
      else writeFileSync(target, entry.text);
      made.push(target);
    }
    const update = run('npx', ['--no-install', 'cap', 'update', platform], app);
    if (update.status !== 0) fail(`cap update ${platform} failed`, update.stdout + update.stderr);
  }
} finally {
  for (const target of made.reverse()) rmSync(target, { recursive: true, force: true });
}

const changed = run('git', ['diff', '--stat', '--', ...shells], root).stdout;
const added = run('git', ['ls-files', '--others', '--exclude-standard', '--', ...shells], root).stdout;
if (changed.trim() || added.trim()) {
  fail(
    'the committed shells disagree with the installed plugins. `npx cap update` (in app/) wrote:',
    changed + added.replace(/^(?=.)/gm, ' new: ') + '\nReview these changes and commit them.',
  );
}
console.log('native shells: android and ios in step with the plugins');
