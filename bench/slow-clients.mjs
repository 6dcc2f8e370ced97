// Slow connections from many addresses, on loopback only: `addresses` hosts in as many /24s open
// `perAddress` connections each that trickle one byte every 4 s (a sign-in's body of `length`
// bytes, or the headers themselves), reopening every one the service closes, while a signed-in
// client and a stranger each send 30 requests on fresh connections. Prints what each got; the
// budget is that the signed-in client gets all 30 answered.
//   node bench/slow-clients.mjs                      (three attacks: 100 KB, 20 KB bodies, headers)
//   node bench/slow-clients.mjs body|headers [addresses] [perAddress] [seconds] [length]
import http from 'node:http';
import net from 'node:net';
import { postJson, startService } from './lib.mjs';

const given = process.argv.length > 2;
const addresses = Number(process.argv[3] ?? 40);
const perAddress = Number(process.argv[4] ?? 55);
const seconds = Number(process.argv[5] ?? 20);
const attacks = given
  ? [{ mode: process.argv[2], length: Number(process.argv[6] ?? 100_000) }]
  : [
      { mode: 'body', length: 100_000 },
      { mode: 'body', length: 20_000 },
      { mode: 'headers', length: 0 },
    ];

const tally = (answers) =>
  Object.entries(answers.reduce((all, a) => ({ ...all, [a]: (all[a] ?? 0) + 1 }), {}))
    .map(([answer, count]) => `${count} × ${answer}`)
    .join(', ');

async function attack({ mode, length }) {
  const service = await startService();
  const { port } = service;
  const login = await postJson(service, '/auth/login', { password: 'Demo1234', mobileNumber: '0911111111' });
  const token = login.data.accessToken;
  let running = true;
  let opened = 0;
  let cut = 0;
  const open = new Set();

  /** One slow connection from `localAddress`, opened again whenever it ends. */
  const attacker = (localAddress) => {
    if (!running) return;
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    opened++;
    open.add(socket);
    let timer;
    socket.on('connect', () => {
      const head = 'POST /auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n';
      if (mode === 'body') socket.write(`${head}Content-Length: ${length}\r\n\r\n{`);
      else socket.write('POST /auth/login HTTP/1.1\r\n');
      timer = setInterval(() => socket.write(mode === 'body' ? ' ' : 'X'), 4000);
    });
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      open.delete(socket);
      cut++;
      setTimeout(() => attacker(localAddress), 50);
    });
  };

  const get = (path, headers) =>
    new Promise((resolve) => {
      const req = http.get({
        host: '127.0.0.1',
        port,
        path,
        headers,
        agent: false,
        localAddress: '127.0.200.1',
      });
      req.setTimeout(5000, () => req.destroy(new Error('time-out')));
      req.on('response', (res) => {
        res.resume();
        res.on('end', () => resolve(String(res.statusCode)));
      });
      req.on('error', (error) => resolve(error.code ?? error.message));
    });

  for (let a = 0; a < addresses; a++) {
    for (let c = 0; c < perAddress; c++) attacker(`127.0.${10 + a}.1`);
  }
  // Let every slow connection get in before measuring.
  await new Promise((r) => setTimeout(r, 3000));
  const signedIn = [];
  const stranger = [];
  const started = Date.now();
  for (let i = 0; i < 30; i++) {
    const [mine, theirs] = await Promise.all([
      get('/kavro-api/notifications', { authorization: `Bearer ${token}` }),
      get('/kavro-api/settingsEntities', {}),
    ]);
    signedIn.push(mine);
    stranger.push(theirs);
    const next = started + ((i + 1) * seconds * 1000) / 30;
    await new Promise((r) => setTimeout(r, Math.max(0, next - Date.now())));
  }
  running = false;
  console.log(
    `${mode === 'body' ? `${length}-byte bodies` : 'headers'}: ${addresses} addresses × ${perAddress} slow ` +
      `connections for ${seconds} s (${opened} opened, ${cut} closed by the service, ${open.size} open at the end)`,
  );
  console.log(`  signed-in client: ${tally(signedIn)}`);
  console.log(`  stranger: ${tally(stranger)}`);
  for (const socket of open) socket.destroy();
  service.stop();
  return signedIn.every((answer) => answer === '200');
}

let withinBudget = true;
for (const each of attacks) withinBudget = (await attack(each)) && withinBudget;
if (!withinBudget) console.log('FAILED: the signed-in client was refused');
process.exit(withinBudget ? 0 : 1);
