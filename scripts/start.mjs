// Runs the app on the embedded default: installs what is missing, builds the app, and starts
// the stand-in service on 127.0.0.1 with its SQLite file under ./data, serving the app.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) run('npm', ['ci']);
run('npm', ['run', 'build', '-w', 'app']);

const port = process.env.PORT ?? '8080';
console.log('\nDemo accounts (development only):');
console.log('  0911111111 / Demo1234   active');
console.log('  0922222222 / Demo1234   not active yet (activation code in the SMS outbox)');
console.log(`\nOpen http://127.0.0.1:${port}/ in a browser.\n`);
const service = spawn('npx', ['tsx', 'src/main.ts'], {
  cwd: path.join(root, 'service'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: process.env.HOST ?? '127.0.0.1',
    DATA_DIR: process.env.DATA_DIR ?? path.join(root, 'data'),
    APP_DIR: path.join(root, 'app', 'dist'),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
