import { NoAnswerError } from '../core/noAnswer';
import * as fc from 'fast-check';
import { DecodeError } from '../models/json';
import { session } from '../models/session';
import { scriptedApi } from '../test/scriptedApi';

/** Answers a service, a proxy or a broken network may give. */
const body = fc.oneof(
  fc.json({ maxDepth: 3 }),
  fc.constantFrom('', '<html><body>502 Bad Gateway</body></html>', '{"records":', 'null', '[]', '{}'),
  fc
    .dictionary(
      fc.constantFrom('_embedded', 'records', 'data', 'errorCode', 'message', 'code', 'price', 'resultText'),
      fc.jsonValue({ maxDepth: 2 }),
      { maxKeys: 4 },
    )
    .map((o) => JSON.stringify(o)),
);
const status = fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 500, 502);
const primitive = fc.oneof(fc.string({ maxLength: 12 }), fc.integer());
// Operations take texts, numbers, or one request object with the fields of their body.
const requestKeys = [
  'companyId',
  'billingNumber',
  'subscriptionNumber',
  'id',
  'notes',
  'billId',
  'reformTypeId',
]
  .concat(['reformPeriodId', 'zticId', 'ztensionId', 'zcountertypeId', 'consum', 'consumDay', 'consumPeak'])
  .concat(['consumNight']);
const request = fc.record(
  Object.fromEntries(requestKeys.map((k) => [k, fc.option(primitive, { nil: null })])),
  { noNullPrototype: true },
);
const argument = fc.oneof(primitive, request);

function apiAnswering(answer: { status: number; body: string } | 'network down') {
  const outcome = () => (answer === 'network down' ? new TypeError('Failed to fetch') : answer);
  return scriptedApi(outcome, { checkError: () => new Map([[2001, 'نص']]) }).api;
}

// The outbox's send gives how the service took the reading and the sign-out whether the token
// ended, not result lists (readingOutbox and account tests).
const notResultLists = new Set(['headers', 'sendMeterReading', 'logout']);
const operations = Object.keys(apiAnswering('network down')).filter((name) => !notResultLists.has(name));

// Operations that keep app-wide lists (cities, correction kinds) or the session change them only on success.
afterEach(() => {
  session.set('currentUser', undefined);
  session.set('sessionToken', '');
});

describe.each(operations)('API.%s', (name) => {
  it('gives a well-formed result list, or raises a decode or transport error', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.record({ status, body }), fc.constant('network down' as const)),
        fc.array(argument, { minLength: 6, maxLength: 6 }),
        async (answer, args) => {
          const api = apiAnswering(answer) as unknown as Record<
            string,
            (...a: unknown[]) => Promise<unknown>
          >;
          try {
            const result = await api[name](...args);
            expect(Array.isArray(result)).toBe(true);
            const list = result as unknown[];
            if (list[0] === '') {
              expect(list).toHaveLength(2);
              expect(['string', 'undefined']).toContain(typeof list[1]);
            } else {
              expect(list.length).toBeGreaterThanOrEqual(1);
            }
            if (answer !== 'network down' && ![200, 201].includes(answer.status)) expect(list[0]).toBe('');
          } catch (error) {
            const expected =
              error instanceof DecodeError ||
              (error instanceof NoAnswerError && error.message === 'Failed to fetch');
            if (!expected) throw error;
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
