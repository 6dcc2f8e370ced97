// What SMS pumping costs within an hour, on loopback only, with the default limits in production
// mode and a counting SMS gateway on 127.0.0.1: a stranger signs up 1,100 numbers nobody owns
// from 190 addresses in 95 blocks, then asks their activation codes again twice, from 190 more each time; an
// owner registered before asks for a password reset meanwhile.
//   node bench/sms-pumping.mjs
import http from 'node:http';
import { freePort, requestFrom, startService } from './lib.mjs';

const signUps = 1100;
const addresses = 190;
const inFlight = 50;

// The gateway counts what the service hands it and keeps each number's last text.
const texts = new Map();
let smsSent = 0;
const gatewayPort = await freePort();
const gateway = http
  .createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const { to, text } = JSON.parse(body);
      smsSent++;
      texts.set(to, text);
      res.end('{}');
    });
  })
  .listen(gatewayPort, '127.0.0.1');

const signUpBody = (mobileNumber) => ({
  password: 'Abcd1234',
  mobileNumber,
  nationalNumber: '12345678901',
  firstName: 'علي',
  lastName: 'حسن',
  address: 'حمص',
});

/** The number's last text once it matches (the gateway is handed it after the answer). */
async function textFor(mobileNumber, pattern) {
  for (let i = 0; i < 100 && !pattern.test(texts.get(mobileNumber) ?? ''); i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return texts.get(mobileNumber) ?? '';
}

/** Sends `count` requests, `inFlight` at a time; gives the answers' statuses counted. */
async function flood(count, send) {
  const statuses = {};
  let next = 0;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < count) {
        const { status } = await send(next++);
        statuses[status] = (statuses[status] ?? 0) + 1;
      }
    }),
  );
  return statuses;
}

// Two addresses per /24; numbers spread over 550 ranges of six digits.
const strangerAddress = (i, round) => `127.${100 + round}.${Math.floor(i / 2) % 95}.${1 + (i % 2)}`;
const strangerNumber = (i) =>
  `098${String(i % 550).padStart(3, '0')}${String(Math.floor(i / 550)).padStart(4, '0')}`;

const service = await startService({
  env: {
    SERVICE_MODE: 'production',
    SMS_GATEWAY_URL: `http://127.0.0.1:${gatewayPort}/sms`,
    SMS_GATEWAY_TOKEN: 'bench-token',
    // The defaults of a deployment, per client included.
    RATE_SIGN_IN: '20/10m',
    RATE_CODE_SEND: '6/1h',
    RATE_CODE_CHECK: '30/10m',
  },
});
try {
  const owner = '0944000001';
  const ownerAddress = '127.50.0.1';
  await requestFrom(service, {
    method: 'POST',
    path: '/auth/signup',
    body: signUpBody(owner),
    localAddress: ownerAddress,
  });
  const activated = await requestFrom(service, {
    method: 'PUT',
    path: '/auth/activate',
    body: {
      password: 'Abcd1234',
      mobileNumber: owner,
      activationCode: /#(\d{6})$/.exec(await textFor(owner, /#\d{6}$/))?.[1],
    },
    localAddress: ownerAddress,
  });
  if (activated.status !== 200) throw new Error(`the owner's activation answered ${activated.status}`);
  const before = smsSent;

  const started = performance.now();
  const signUpAnswers = await flood(signUps, (i) =>
    requestFrom(service, {
      method: 'POST',
      path: '/auth/signup',
      body: signUpBody(strangerNumber(i)),
      localAddress: strangerAddress(i % addresses, 0),
    }),
  );
  const afterSignUps = smsSent;
  console.log(
    `${signUps} sign-ups from ${addresses} addresses in 95 /24s, 550 ranges: ${JSON.stringify(signUpAnswers)}, ` +
      `${afterSignUps - before} SMS in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );

  // Activation codes asked again for the numbers just registered, a minute apart (the numbers'
  // one-a-minute wait is the service's clock: the bench waits it out), from fresh addresses.
  let afterResends = afterSignUps;
  for (const round of [1, 2]) {
    await new Promise((resolve) => setTimeout(resolve, 61_000));
    const sentBefore = smsSent;
    const answers = await flood(signUps, (i) =>
      requestFrom(service, {
        method: 'PUT',
        path: '/auth/lost-password',
        body: { mobileNumber: strangerNumber(i) },
        localAddress: strangerAddress(i % addresses, round),
      }),
    );
    afterResends = smsSent;
    console.log(
      `${signUps} activation codes asked again (round ${round}): ${JSON.stringify(answers)}, ${smsSent - sentBefore} SMS`,
    );
  }

  const reset = await requestFrom(service, {
    method: 'PUT',
    path: '/auth/lost-password',
    body: { mobileNumber: owner },
    localAddress: ownerAddress,
  });
  const resetSent = /استعادة/.test(await textFor(owner, /استعادة/));
  console.log(`the owner's password reset: ${reset.status}, SMS ${resetSent ? 'received' : 'NOT received'}`);
  console.log(`SMS a stranger caused this hour: ${smsSent - before - (resetSent ? 1 : 0)} (limit 300 + 350)`);
  if (!resetSent || afterSignUps - before > 300 || afterResends - afterSignUps > 350) {
    console.log('FAILED: a budget was overspent or the owner went without a code');
    process.exitCode = 1;
  }
} finally {
  service.stop();
  gateway.close();
}
