// The stand-in service under a bounded load on loopback: 10,000 requests over the start-up
// endpoints and 10,000 over a signed-in subscriber's subscription and bill endpoints; prints
// the latency percentiles and fails on any error or non-2xx answer.
//   node bench/service-load.mjs [requests]
import path from 'node:path';
import autocannon from 'autocannon';
import { tsImport } from 'tsx/esm/api';
import { repoRoot, startService } from './lib.mjs';

/**
 * Applies to each batch, so the default sends 20,000 requests in total.
 */
const amount = Number(process.argv[2] ?? 10_000);
const connections = 10;
const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

/**
 * Throws on a non-2xx answer with the status and body in the message, so a failed set-up step
 * stops the run before any load is sent.
 */
async function post(url, body, headers = json) {
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A fresh active account with the first demo subscription linked; gives its bearer headers. */
async function subscriber(url) {
  const account = await post(`${url}/dev/accounts`, {});
  // The account answer is sent back unchanged as the sign-in body, so its fields must be the ones
  // the sign-in endpoint reads.
  const { data } = await post(`${url}/auth/login`, account);
  const bearer = { ...json, Authorization: `Bearer ${data.accessToken}` };
  // Loads the service's TypeScript source directly, so the numbers used here follow the catalogue
  // when it changes. The second argument is the module the import is resolved from.
  const { knownSubscriptions } = await tsImport(
    path.join(repoRoot, 'service', 'src', 'billing', 'catalog.ts'),
    import.meta.url,
  );
  const s = knownSubscriptions[0];
  // Must finish before the load starts, as the signed-in batch asks for this subscription and its
  // bills.
  await post(
    `${url}/kavro-api/user-queries`,
    { company: s.companyId, billingNumber: s.billingNumber, subscriptionNumber: s.subscriptionNumber },
    bearer,
  );
  return { bearer, subscription: s };
}

/**
 * Ends after a number of requests, not after a time. Each connection walks through the request
 * list in order and starts over: 10,000 requests on 10 connections are 1,000 each, or 250 rounds
 * of the four signed-in calls.
 */
function load(url, requests) {
  return new Promise((resolve, reject) => {
    const instance = autocannon({ url, connections, amount, requests }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
    // A second way to reject beside the callback; whichever settles the promise first wins and the
    // other has no effect.
    instance.on('error', reject);
  });
}

const service = await startService();
let failed = false;
try {
  const { bearer, subscription: s } = await subscriber(service.url);
  // The bill endpoints take the subscription number as pno, while the subscription endpoint below
  // takes it under its full name.
  const bills = { billingNumber: s.billingNumber, pno: s.subscriptionNumber, companyId: s.companyId };
  const batches = [
    [
      'start-up (3 GET)',
      ['appVersionEntities', 'messagesEntities', 'settingsEntities'].map((p) => ({
        method: 'GET',
        path: `/kavro-api/${p}`,
        headers: json,
      })),
    ],
    [
      'subscriptions and bills (4)',
      [
        { method: 'GET', path: '/kavro-api/user-queries', headers: bearer },
        {
          method: 'POST',
          path: '/kavro-api/subscription',
          headers: bearer,
          body: JSON.stringify({
            billingNumber: s.billingNumber,
            subscriptionNumber: s.subscriptionNumber,
            companyId: s.companyId,
          }),
        },
        {
          method: 'POST',
          path: '/kavro-api/bills/unpaidBills',
          headers: bearer,
          body: JSON.stringify(bills),
        },
        { method: 'POST', path: '/kavro-api/bills/paidBills', headers: bearer, body: JSON.stringify(bills) },
      ],
    ],
  ];
  console.log(`service load: ${amount} requests per batch, ${connections} connections, loopback`);
  console.log(
    'batch'.padEnd(30),
    'req/s'.padStart(8),
    'p50'.padStart(7),
    'p99'.padStart(7),
    'max'.padStart(7),
    'errors'.padStart(7),
    'non-2xx'.padStart(8),
  );
  for (const [name, requests] of batches) {
    // Awaited inside the loop, so the batches run one after the other and neither slows the
    // other's latencies.
    const r = await load(service.url, requests);
    const bad = r.errors + r.timeouts + r.non2xx;
    // The count check catches a run that ended short without reporting an error: 9,990 completed
    // requests out of 10,000 fail too.
    if (bad > 0 || r.requests.total < amount) failed = true;
    console.log(
      name.padEnd(30),
      String(Math.round(r.requests.average)).padStart(8),
      `${r.latency.p50} ms`.padStart(7),
      `${r.latency.p99} ms`.padStart(7),
      `${r.latency.max} ms`.padStart(7),
      String(r.errors + r.timeouts).padStart(7),
      String(r.non2xx).padStart(8),
    );
  }
  console.log(failed ? '\nFAILED: errors or non-2xx answers under load' : '\nno error');
} finally {
  service.stop();
}
// Sets the code without ending the process, so pending output is still written. An error thrown
// above skips this line, but the unhandled rejection makes the exit non-zero anyway.
if (failed) process.exitCode = 1;
