// The native shells stay in step with the plugins: `cap update` rewrites the project files the
// Capacitor command-line tool owns (Gradle includes, the Swift package, the plugin lists) from
// the installed plugins, and any difference from the committed files fails the check. The
// shells' own plugins, which `cap` does not list, must each be registered by hand. It needs
// neither a web build nor a native SDK, and no network. Whatever keeps it from checking fails it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { npmTool } from './commands.mjs';

const root = path.resolve(import.meta.dirname, '..');
const app = path.join(root, 'app');
const shells = ['app/android', 'app/ios'];

const androidSources = 'app/android/app/src/main/java/com/utility/subscribers';
const mainActivity = `${androidSources}/MainActivity.java`;
const iosSources = 'app/ios/App/App';
const viewController = `${iosSources}/AppViewController.swift`;
const xcodeProject = 'app/ios/App/App.xcodeproj/project.pbxproj';
// The files `cap update` writes and this check compares, and those the registrations live in.
const needed = [
  'app/capacitor.config.ts',
  'app/android/capacitor.settings.gradle',
  'app/android/app/capacitor.build.gradle',
  'app/ios/App/CapApp-SPM/Package.swift',
  mainActivity,
  viewController,
  xcodeProject,
];
// The page's plugins that one shell alone provides: iOS fills the SMS code from the keyboard's
// suggestion, with no plugin.
const onlyOn = { SmsCode: 'android' };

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
const output = (result) => (result.error ? String(result.error) : result.stdout + result.stderr);

function fail(message, details = '') {
  console.error(`native shells: ${message}`);
  if (details.trim()) console.error(details.trimEnd());
  process.exit(1);
}

const read = (file) => readFileSync(path.join(root, file), 'utf8');

/** Every file under a folder (relative to the root) whose name matches. */
function filesIn(dir, pattern) {
  return readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)));
}

/** The plugin names the page registers (`registerPlugin('Name')`) outside its tests. */
function pagePlugins() {
  return filesIn('app/src', /^(?!.*\.test\.).*\.tsx?$/)
    .flatMap((file) => [...read(file).matchAll(/\bregisterPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)])
    .map((match) => match[1]);
}

/** What keeps the shells' own plugins from reaching the page: one line per fault. */
function registrationFaults() {
  const faults = [];
  const activity = read(mainActivity);
  const bridgeStart = activity.indexOf('super.onCreate(');
  const android = new Map();
  for (const file of filesIn(androidSources, /\.java$/)) {
    const text = read(file);
    const plugin = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"[^)]*\)\s*public\s+class\s+(\w+)/.exec(text);
    if (!plugin) continue;
    const [, name, className] = plugin;
    android.set(name, className);
    const registered = activity.indexOf(`registerPlugin(${className}.class)`);
    if (registered < 0) faults.push(`${mainActivity} does not register ${className} (registerPlugin)`);
    else if (bridgeStart >= 0 && registered > bridgeStart) {
      faults.push(
        `${mainActivity} registers ${className} after super.onCreate: the bridge has started without it`,
      );
    }
  }
  const controller = read(viewController);
  const project = read(xcodeProject);
  const ios = new Map();
  for (const file of filesIn(iosSources, /\.swift$/)) {
    const text = read(file);
    const className = /class\s+(\w+)\s*:[^{]*\bCAPBridgedPlugin\b/.exec(text)?.[1];
    const name = /\bjsName\s*=\s*"([^"]+)"/.exec(text)?.[1];
    if (!className || !name) continue;
    ios.set(name, className);
    if (!new RegExp(`registerPluginInstance\\(\\s*${className}\\(\\)`).test(controller)) {
      faults.push(`${viewController} does not register ${className} (registerPluginInstance)`);
    }
    if (!project.includes(`/* ${path.basename(file)} in Sources */,`)) {
      faults.push(`${xcodeProject} does not compile ${path.basename(file)} (the App target's Sources)`);
    }
  }
  const names = pagePlugins();
  if (names.length === 0) faults.push('no registerPlugin call found in app/src: the search is out of date');
  for (const name of names) {
    for (const [shell, plugins] of [
      ['android', android],
      ['ios', ios],
    ]) {
      if ((onlyOn[name] ?? shell) === shell && !plugins.has(name)) {
        faults.push(`the page uses the plugin ${name}, which the ${shell} shell does not provide`);
      }
    }
  }
  return faults;
}

if (run('git', ['rev-parse', '--is-inside-work-tree'], root).status !== 0) {
  fail(`cannot check: ${root} is not a git checkout, so there is nothing to compare the shells with`);
}
const missing = needed.filter((file) => !existsSync(path.join(root, file)));
if (missing.length) fail('cannot check, missing:', missing.map((file) => ` ${file}`).join('\n'));

const faults = registrationFaults();
if (faults.length) {
  fail("the shells' own plugins are not all registered:", faults.map((fault) => ` ${fault}`).join('\n'));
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
    if (update.status !== 0) fail(`cannot check: cap update ${platform} failed`, output(update));
  }
} finally {
  for (const target of made.reverse()) rmSync(target, { recursive: true, force: true });
}

const diff = run('git', ['diff', '--stat', '--', ...shells], root);
const others = run('git', ['ls-files', '--others', '--exclude-standard', '--', ...shells], root);
for (const [what, result] of [
  ['git diff', diff],
  ['git ls-files', others],
]) {
  if (result.status !== 0) fail(`cannot check: ${what} failed`, output(result));
}
if (diff.stdout.trim() || others.stdout.trim()) {
  fail(
    'the committed shells disagree with the installed plugins. `npx cap update` (in app/) wrote:',
    diff.stdout + others.stdout.replace(/^(?=.)/gm, ' new: ') + '\nReview these changes and commit them.',
  );
}
console.log("native shells: android and ios in step with the plugins, the shells' own plugins registered");
