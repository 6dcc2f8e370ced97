// Password hashing under a flood, on loopback only: 1,000 sign-ins to unknown numbers from 50
// loopback addresses (at most 100 in flight), while one client measures a request that hashes
// nothing (the settings) and a legitimate sign-in of a demo account; the same measured idle.
//   node bench/sign-in-flood.mjs [sign-ins]
import { requestFrom, startService } from './lib.mjs';

const total = Number(process.argv[2] ?? 1000);
const addresses = 50;
const inFlight = 100;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values) => Math.max(...values);

async function measure(service, label) {
  const settings = [];
  const signIns = [];
  for (let i = 0; i < 10; i++) {
    settings.push(
      (await requestFrom(service, { path: '/kavro-api/settingsEntities', localAddress: '127.0.9.1' })).ms,
    );
    const signIn = await requestFrom(service, {
      method: 'POST',
      path: '/auth/login',
      body: { password: 'Demo1234', mobileNumber: '0911111111' },
      localAddress: '127.0.9.1',
    });
    if (signIn.status !== 200) throw new Error(`the demo sign-in answered ${signIn.status}`);
    signIns.push(signIn.ms);
  }
  const f = (v) => `${v.toFixed(0)} ms`;
  console.log(
    `${label}: settings median ${f(median(settings))}, worst ${f(worst(settings))}; ` +
      `sign-in median ${f(median(signIns))}, worst ${f(worst(signIns))}`,
  );
  return worst(signIns);
}

const service = await startService();
try {
  await measure(service, 'idle');
  let sent = 0;
  const statuses = {};
  const flood = Array.from({ length: inFlight }, async () => {
    while (sent < total) {
      const i = sent++;
      const { status } = await requestFrom(service, {
        method: 'POST',
        path: '/auth/login',
        body: { password: `Guess${i}abc`, mobileNumber: `0988${String(i).padStart(6, '0')}` },
        localAddress: `127.0.${1 + (i % addresses)}.1`,
      });
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  });
  // Measured once the flood has filled the queue.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const worstSignIn = await measure(service, `during ${total} sign-ins from ${addresses} addresses`);
  await Promise.all(flood);
  console.log(`flood answers: ${JSON.stringify(statuses)}`);
  if (worstSignIn > 1500) {
    console.log('FAILED: a legitimate sign-in took over 1.5 s');
    process.exitCode = 1;
  }
} finally {
  service.stop();
}
