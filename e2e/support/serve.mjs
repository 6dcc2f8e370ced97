// The journeys' web server: builds the app into this run's folder (APP_DIR), then runs the
// stand-in service on it with the environment the config gives. Vite builds one project at a
// time, so a build that meets another one (a parallel journey run, a bench) waits for it.
import { spawn, spawnSync } from 'node:child_process';
import { openSync } from 'node:fs';
import path from 'node:path';
import { npmTool } from '../../scripts/commands.mjs';

const repoRoot = path.resolve(import.meta.dirname, '..', '..');
const startedAt = Date.now();

for (;;) {
  const [npm, args, options] = npmTool('npm', [
    'run',
    'build',
    '-w',
    'app',
    '--',
    '--outDir',
    process.env.APP_DIR,
  ]);
  const build = spawnSync(npm, args, {
    cwd: repoRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options,
  });
  if (build.status === 0) break;
  const output = `${build.stdout}${build.stderr}`;
  if (/another Vite build process/.test(output) && Date.now() - startedAt < 150_000) {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    continue;
  }
  process.stderr.write(output);
  process.exit(build.status ?? 1);
}

// The service's request log stays in the run's data folder, beside the journeys' traces.
const log = openSync(path.join(process.env.DATA_DIR, 'service.log'), 'a');
const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(repoRoot, 'service'),
  stdio: ['ignore', log, 'inherit'],
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 1));
