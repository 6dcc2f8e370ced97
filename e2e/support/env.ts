import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Debian's chromium (found on PATH) or CHROMIUM_PATH; the journeys never download a browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
}

// One service per test run, on its own port and data folder, so parallel runs never collide.
// The values travel to the workers through the environment.
export const port = Number((process.env.E2E_PORT ??= String(20000 + (process.pid % 20000))));
export const dataDir = (process.env.E2E_DATA_DIR ??= mkdtempSync(path.join(os.tmpdir(), 'e2e-data-')));
export const appDir = (process.env.E2E_APP_DIR ??= path.join(dataDir, 'app'));
export const baseURL = `http://127.0.0.1:${port}`;
export const repoRoot = path.resolve(import.meta.dirname, '..', '..');
