// The shells check, run on a copy of the shells (as they are in the working tree) in a
// temporary git repository, intact and with one fault at a time:
// node --test scripts/check-shells.test.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');
const copied = [
  'package.json',
  'scripts/check-shells.mjs',
  'scripts/commands.mjs',
  'app/package.json',
  'app/capacitor.config.ts',
  'app/src',
  'app/android',
  'app/ios',
];
const temporary = [];
after(() => temporary.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const git = (cwd, ...args) =>
  spawnSync('git', ['-c', 'user.name=check', '-c', 'user.email=check@localhost', ...args], {
    cwd,
    encoding: 'utf8',
  });

/**
 * A copy of what the check reads, its faults made by `breakIt`, committed. The Capacitor
 * packages are copied, not linked: `cap update` writes their paths relative to where they are.
 */
function copyWith(breakIt = () => {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'shells-'));
  temporary.push(dir);
  const files = git(root, 'ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...copied)
    .stdout.split('\0')
    .filter(Boolean);
  for (const file of files) {
    try {
      cpSync(path.join(root, file), path.join(dir, file));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error; // deleted in the working tree
    }
  }
  const modules = path.join(dir, 'node_modules');
  mkdirSync(path.join(modules, '.bin'), { recursive: true });
  for (const name of readdirSync(path.join(root, 'node_modules'))) {
    if (name === '.bin') continue;
    if (name === '@capacitor')
      cpSync(path.join(root, 'node_modules', name), path.join(modules, name), { recursive: true });
    else symlinkSync(path.join(root, 'node_modules', name), path.join(modules, name));
  }
  symlinkSync('../@capacitor/cli/bin/capacitor', path.join(modules, '.bin', 'cap'));
  writeFileSync(path.join(dir, '.gitignore'), 'node_modules/\n');
  git(dir, 'init', '-q');
  breakIt(dir);
  git(dir, 'add', '-A');
  git(dir, 'commit', '-qm', 'shells');
  return dir;
}

function check(dir) {
  const result = spawnSync(process.execPath, [path.join(dir, 'scripts', 'check-shells.mjs')], {
    cwd: dir,
    encoding: 'utf8',
  });
  return { status: result.status, output: result.stdout + result.stderr };
}

/** Edits a file of the copy; the text to change must be there. */
function edit(dir, file, from, to) {
  const full = path.join(dir, file);
  const text = readFileSync(full, 'utf8');
  assert.ok(text.includes(from), `${file} no longer has ${from}`);
  writeFileSync(full, text.replace(from, to));
}

const activity = 'app/android/app/src/main/java/com/utility/subscribers/MainActivity.java';
const controller = 'app/ios/App/App/AppViewController.swift';

describe('native shells check', () => {
  it('passes on the shells as they are', () => {
    const { status, output } = check(copyWith());
    assert.equal(status, 0, output);
    assert.match(output, /in step with the plugins, the shells' own plugins registered/);
  });

  const faults = [
    [
      'an Android plugin not registered',
      (dir) => edit(dir, activity, 'registerPlugin(SmsCodePlugin.class);', ''),
      /MainActivity\.java does not register SmsCodePlugin/,
    ],
    [
      'an Android plugin registered once the bridge has started',
      (dir) => {
        edit(dir, activity, 'registerPlugin(SecureStorePlugin.class);', '');
        edit(
          dir,
          activity,
          'super.onCreate(savedInstanceState);',
          'super.onCreate(savedInstanceState);\nregisterPlugin(SecureStorePlugin.class);',
        );
      },
      /registers SecureStorePlugin after super\.onCreate/,
    ],
    [
      'an iOS plugin not registered',
      (dir) => edit(dir, controller, 'bridge?.registerPluginInstance(SecureStorePlugin())', ''),
      /AppViewController\.swift does not register SecureStorePlugin/,
    ],
    [
      'an iOS plugin not compiled',
      (dir) =>
        edit(
          dir,
          'app/ios/App/App.xcodeproj/project.pbxproj',
          'A1C0DE010000000000000002 /* SecureStorePlugin.swift in Sources */,',
          '',
        ),
      /does not compile SecureStorePlugin\.swift/,
    ],
    [
      'a plugin the page uses that a shell lacks',
      (dir) =>
        writeFileSync(
          path.join(dir, 'app/src/core/platform/extra.native.ts'),
          "import { registerPlugin } from '@capacitor/core';\nexport const extra = registerPlugin('Extra');\n",
        ),
      /the page uses the plugin Extra, which the android shell does not provide/,
    ],
    [
      'a shell file out of step with the plugins',
      (dir) =>
        edit(
          dir,
          'app/android/app/capacitor.build.gradle',
          "    implementation project(':capacitor-camera')\n",
          '',
        ),
      /disagree with the installed plugins[\s\S]*capacitor\.build\.gradle/,
    ],
    [
      'a file it compares missing',
      (dir) => rmSync(path.join(dir, 'app/ios/App/CapApp-SPM/Package.swift')),
      /cannot check, missing:\s+app\/ios\/App\/CapApp-SPM\/Package\.swift/,
    ],
    [
      'the Capacitor tool missing',
      (dir) => rmSync(path.join(dir, 'node_modules/.bin/cap')),
      /cannot check: cap update android failed/,
    ],
    [
      'no git repository',
      (dir) => rmSync(path.join(dir, '.git'), { recursive: true }),
      /cannot check: .* is not a git checkout/,
    ],
  ];
  for (const [fault, breakIt, message] of faults) {
    it(`fails on ${fault}`, () => {
      const { status, output } = check(copyWith(breakIt));
      assert.equal(status, 1, output);
      assert.match(output, message);
    });
  }
});
