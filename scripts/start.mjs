// Runs the app on the embedded default under the pinned Node: installs what is missing, builds the app, and starts
// the stand-in service in development mode on 127.0.0.1 with its SQLite file under ./data,
// serving the app. SIGINT, SIGTERM or SIGHUP stop whatever step runs, the service included.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { npmTool } from './commands.mjs';
import { ensureInstalled, root, runUnderPinnedNode } from './pinned-node.mjs';

await runUnderPinnedNode();
const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
// Development mode runs on a loopback host only (the service refuses any other), so the
// address it listens on is the one to open.
const address = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

// Each step runs in its own process group, so that a signal reaches every process of it once
// (npm → sh → vite for the build) and a terminal's Ctrl+C does not reach the service twice.
// Windows has no process groups (and a detached child gets a console of its own): there the
// signal goes to the step's process.
const groups = process.platform !== 'win32';
let step = null;
let stopping = false;
const killStep = (signal) => {
  try {
    if (step && groups) process.kill(-step.pid, signal);
    else step?.kill(signal);
  } catch {
    // the group has already gone
  }
};
let stoppedAt = 0;
function stop(signal) {
  if (!step) process.exit(0);
  if (!stopping) {
    // The service closes its database on SIGINT and SIGTERM.
    killStep(signal === 'SIGHUP' ? 'SIGTERM' : signal);
    stopping = true;
    stoppedAt = Date.now();
    setTimeout(() => killStep('SIGKILL'), 10_000).unref();
  } else if (Date.now() - stoppedAt > 1000) {
    // A terminal's Ctrl+C arrives twice at once (from the terminal, and forwarded by npm); a
    // later one is a second Ctrl+C, which ends the step at once.
    killStep('SIGKILL');
  }
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// The npm script execs this file: without the exec a signal sent to npm would stop at its
// `sh -c`. Losing the parent (npm killed outright) counts as SIGTERM.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  if (!stopping) stop('SIGTERM');
}, 300);
watch.unref();
// An error of this script must not leave the step behind.
process.on('exit', () => killStep('SIGKILL'));

/** Runs a step with its output on this terminal; resolves with its exit code. */
function run(cmd, args, options = {}) {
  const [file, fileArgs, extra] = cmd === 'npm' ? npmTool(cmd, args) : [cmd, args, {}];
  return new Promise((resolve) => {
    step = spawn(file, fileArgs, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: groups,
      ...extra,
      ...options,
    });
    step.on('error', (error) => {
      console.error(`${cmd}: ${error.message}`);
      step = null;
      resolve(1);
    });
    step.on('exit', (code) => {
      step = null;
      resolve(code ?? 1);
    });
  });
}

/** Runs a step; stops here when it failed or was stopped. */
async function must(cmd, args) {
  const code = await run(cmd, args);
  if (stopping) process.exit(0);
  if (code !== 0) process.exit(code);
}

/** Exits with one line when the service could not listen on HOST and PORT. */
async function checkPort() {
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`PORT must be a number from 1 to 65535, not "${port}".`);
    process.exit(1);
  }
  const problem = await new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error));
    server.listen({ host, port: Number(port), exclusive: true }, () => server.close(() => resolve(null)));
  });
  if (!problem) return;
  const next = Number(port) < 65535 ? Number(port) + 1 : 8081;
  if (problem.code === 'EADDRINUSE') {
    console.error(`Port ${port} is in use: set PORT to another port, e.g. PORT=${next} npm start`);
  } else if (problem.code === 'EACCES') {
    console.error(`Port ${port} needs privileges: set PORT to a port above 1023, e.g. PORT=8080 npm start`);
  } else {
    console.error(
      `Cannot listen on ${host}:${port} (${problem.code ?? problem.message}): check HOST and PORT`,
    );
  }
  process.exit(1);
}

/** Resolves once the service answers HTTP, or with false when it exited first. */
async function listening(service) {
  while (step === service) {
    try {
      const response = await fetch(address, { signal: AbortSignal.timeout(1000) });
      await response.body?.cancel();
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return false;
}

await checkPort();
if (!(await ensureInstalled(async (cmd, args) => (await run(cmd, args)) === 0)))
  process.exit(stopping ? 0 : 1);
await must('npm', ['run', 'build', '-w', 'app']);
// The build takes a while: something may have taken the port meanwhile.
await checkPort();

console.log(
  '\nStarting the stand-in service in development mode (SERVICE_MODE=development: SMS codes ' +
    'readable at /dev/sms/latest, demo accounts); a deployment must never run in this mode.\n',
);
// node with tsx's loader, not `npx tsx`: one process, which gets the signal itself.
const exited = run(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'service'),
  env: {
    ...process.env,
    SERVICE_MODE: 'development',
    PORT: port,
    HOST: host,
    DATA_DIR: process.env.DATA_DIR ?? path.join(root, 'data'),
    APP_DIR: path.join(root, 'app', 'dist'),
  },
});
const service = step;
if (await listening(service)) {
  console.log(`\nOpen ${address} in a browser.`);
  console.log('Demo accounts (development only):');
  console.log('  0911111111 / Demo1234   active');
  console.log('  0922222222 / Demo1234   not active yet (activation code in the SMS outbox)\n');
}
const code = await exited;
process.exit(stopping ? 0 : code);
