import { signUpBody } from './helpers';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The real service process with its request log on, so every line it prints is seen.
const port = 21000 + (process.pid % 9000);
const base = `http://127.0.0.1:${port}`;
let child: ChildProcess;
let output = '';

beforeAll(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'auth-log-')),
      APP_DIR: '',
      SERVICE_MODE: 'development',
      SERVICE_LOG: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (chunk) => (output += String(chunk)));
  child.stderr!.on('data', (chunk) => (output += String(chunk)));
  for (let i = 0; i < 100 && !output.includes('Service listening'); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}, 20_000);

afterAll(async () => {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
});

async function send(method: string, url: string, body: object) {
  const res = await fetch(base + url, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

it('prints no password, code or token', async () => {
  const mobile = `0966${String(process.pid % 1e6).padStart(6, '0')}`;
  const password = 'Secret123x';
  await send('POST', '/auth/signup', signUpBody(mobile, password));
  const sms = (await (await fetch(`${base}/dev/sms/latest?mobile=${mobile}`)).json()) as { text: string };
  const code = /#(\d{6})$/.exec(sms.text)![1];
  const activated = await send('PUT', '/auth/activate', {
    password,
    mobileNumber: mobile,
    activationCode: code,
  });
  expect(activated.status).toBe(200);
  const login = await send('POST', '/auth/login', { password, mobileNumber: mobile });
  const token = (login.json.data as { accessToken: string }).accessToken;
  await send('PUT', '/auth/update-password', { newPassword: 'Other456y', password, mobileNumber: mobile });
  await new Promise((resolve) => setTimeout(resolve, 300));

  expect(output).toContain('/auth/login');
  for (const secret of [password, 'Other456y', code, token]) expect(output).not.toContain(secret);
});
