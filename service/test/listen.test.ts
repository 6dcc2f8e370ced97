import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { listenRefusal } from '../src/start';

it.each([
  ['EADDRINUSE', /^Port 8080 on 127\.0\.0\.1 is already in use: set PORT/],
  ['EACCES', /^Port 8080 needs privileges: set PORT/],
  ['EADDRNOTAVAIL', /^127\.0\.0\.1 is not an address of this machine: check HOST/],
])('names the setting to change for %s', (code, line) => {
  expect(
    listenRefusal(Object.assign(new Error('listen'), { code }), { host: '127.0.0.1', port: 8080 }),
  ).toMatch(line);
});

it('leaves any other error to fail loudly', () => {
  expect(listenRefusal(new Error('boom'), { host: '127.0.0.1', port: 8080 })).toBeUndefined();
});

it('exits non-zero with one line naming PORT when the port is taken', async () => {
  const taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const { port } = taken.address() as AddressInfo;
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'listen-')),
        APP_DIR: '',
        SERVICE_MODE: 'development',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += String(chunk)));
    const status = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(status).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Port ${port} .*PORT`))]);
  } finally {
    taken.close();
  }
}, 20_000);
