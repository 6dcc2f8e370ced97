// Shared pieces of the benchmarks: a fresh build of the app, a stand-in service on a free
// loopback port with its own data folder, and Debian's Chromium.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';

export const repoRoot = path.resolve(import.meta.dirname, '..');

/** A temporary folder that is removed when the bench ends. */
export function tempDir(prefix) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `bench-${prefix}-`));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Builds the app into `outDir` (the type check is the build script's job, not the bench's), or
 * gives the folder of `BENCH_APP_DIR` when that is set.
 * Vite allows one build of a project at a time, so a build that finds another running waits.
 */
export function buildApp(outDir) {
  // A build made beforehand, to compare two builds under the same bench.
  if (process.env.BENCH_APP_DIR) return path.resolve(process.env.BENCH_APP_DIR);
  for (let attempt = 0; ; attempt++) {
    try {
      execFileSync(path.join(repoRoot, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir], {
        cwd: path.join(repoRoot, 'app'),
        stdio: 'pipe',
      });
      return outDir;
    } catch (error) {
      const output = `${error.stdout ?? ''}${error.stderr ?? ''}`;
      if (/another Vite build process/.test(output) && attempt < 60) {
        execFileSync('sleep', ['2']);
        continue;
      }
      process.stderr.write(output);
      throw new Error('The app did not build', { cause: error });
    }
  }
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts the stand-in service on loopback (development mode, fresh data folder), serving the
 * built app when `appDir` is given; `env` overrides its settings. Resolves once it answers;
 * `stop()` ends it.
 */
export async function startService({ appDir = '', env = {} } = {}) {
  const port = await freePort();
  const dataDir = tempDir('data');
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repoRoot, 'service'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: appDir,
      SERVICE_MODE: 'development',
      SERVICE_LOG: '0',
      // Benches sign in and link subscriptions once a run from 127.0.0.1: the per-client limits
      // must not cut a long series of runs short.
      RATE_SIGN_IN: '10000/1m',
      RATE_CODE_SEND: '10000/1m',
      RATE_CODE_CHECK: '10000/1m',
      RATE_LINK_ADD: '10000/1m',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('exit', stop);
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`The service exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/kavro-api/settingsEntities`)).ok) return { url, port, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error('The service did not start');
}

/** POSTs JSON to the service (with a bearer token when given) and gives the decoded answer. */
/**
 * One JSON request to the service from a loopback source address of its own (each a client to
 * the service's per-address limits), on a connection of its own. Gives the status, the answer's
 * text and the milliseconds it took.
 */
export function requestFrom(service, { method = 'GET', path, body, localAddress = '127.0.0.1' }) {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = http.request(
      {
        host: hostname,
        port,
        method,
        path,
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, body: text, ms: performance.now() - started }));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export async function postJson(service, url, body, token) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(service.url + url, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/** A fresh active account with one subscription linked (not confirmed); gives the account. */
export async function accountWithLink(service, link) {
  const account = await postJson(service, '/dev/accounts', { password: 'Bench1234' });
  const login = await postJson(service, '/auth/login', {
    password: account.password,
    mobileNumber: account.mobileNumber,
  });
  await postJson(service, '/kavro-api/user-queries', link, login.data.accessToken);
  return account;
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** Marks the onboarding as seen before the app loads. */
export async function skipOnboarding(context) {
  await context.addInitScript(() => localStorage.setItem('app.firstInstall', 'false'));
}

/**
 * A fresh phone-sized page without a service worker, the onboarding seen, whose linked
 * subscriptions all count as confirmed by their owner (so that their bills can be opened).
 */
export async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await skipOnboarding(context);
  const page = await context.newPage();
  await page.route(
    (url) => url.pathname === '/kavro-api/user-queries',
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const links = (await response.json()).map((l) => ({ ...l, ownerVerified: true }));
      await route.fulfill({ response, json: links });
    },
  );
  return { context, page };
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * In the page: has the chooser shown its first real screen? The sign-in screen is known by
 * its button, Home by its bottom bar; otherwise any screen once the splash and the route's
 * loading indicator are gone. Throws on the splash's error view. Polled every frame under the
 * slowed CPU, so it reads `textContent` (no layout) rather than `innerText`.
 */
export function firstScreenShown(kind) {
  if (kind === 'minimal') return document.documentElement.dataset.ready === '1' ? 'marker' : false;
  const body = document.body.textContent ?? '';
  if (body.includes('يوجد خطأ في الاتصال')) throw new Error('The splash shows its error view');
  const name = kind === 'home' ? 'الرئيسية' : 'تسجيل الدخول';
  for (const el of document.querySelectorAll('button, [role=button], [role=tab], a')) {
    if (el.textContent.trim() === name || el.getAttribute('aria-label') === name) return 'marker';
  }
  const loading = body.includes('جاري التحميل') || document.querySelector('[aria-label="جاري التحميل..."]');
  const root = document.getElementById('root');
  return !loading && root && root.childElementCount > 0 && body.trim() !== '' ? 'screen' : false;
}

/** Waits for the first real screen; gives how it was recognised. */
export async function waitForFirstScreen(page, kind, timeout = 60_000) {
  const handle = await page.waitForFunction(firstScreenShown, kind, { polling: 'raf', timeout });
  return handle.jsonValue();
}
