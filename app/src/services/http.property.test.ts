import { NoAnswerError } from '../core/noAnswer';
import * as fc from 'fast-check';
import { DecodeError } from '../models/json';
import { send, type ApiContext, type Call } from './http';

const runs = { numRuns: 200 };
const checkError = new Map([
  [2001, 'الرقم مسجل مسبقاً'],
  [9, 'رسالة الرمز 9'],
]);

/** Bodies a service or a proxy in between may send. */
const body = fc.oneof(
  fc.json(),
  fc.constantFrom('', '<html><body>502 Bad Gateway</body></html>', '{"errorCode":', 'null', '[]'),
  fc
    .record(
      {
        timestamp: fc.oneof(fc.string(), fc.jsonValue()),
        errorCode: fc.oneof(fc.constantFrom(2001, 9, 404), fc.integer(), fc.jsonValue()),
        message: fc.oneof(fc.string(), fc.jsonValue()),
        errors: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
        code: fc.oneof(fc.constant(9), fc.jsonValue()),
      },
      { requiredKeys: [] },
    )
    .map((o) => JSON.stringify(o)),
);
const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 409, 500, 502),
  fc.integer({ min: 100, max: 599 }),
);
const call = fc.record({
  method: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE') as fc.Arbitrary<Call['method']>,
  path: fc.constantFrom('/kavro-api/settingsEntities', '/auth/login'),
  headers: fc.constantFrom('plain', 'bearer', 'versioned', 'versionedReset') as fc.Arbitrary<Call['headers']>,
  accept201: fc.boolean(),
});

function context(answer: () => Promise<{ status: number; bytes: ArrayBuffer }>) {
  const expireSession = vi.fn();
  const ctx: ApiContext = {
    transport: answer,
    host: () => 'https://svc.example',
    token: () => 'tok',
    checkError: () => checkError,
    expireSession,
  };
  return { ctx, expireSession };
}

describe('send and checkk over any answer', () => {
  it('give a well-formed outcome or raise a DecodeError, and end the session only on 401', async () => {
    await fc.assert(
      fc.asyncProperty(call, status, body, async (c, code, text) => {
        const { ctx, expireSession } = context(async () => ({ status: code, bytes: bytesOf(text) }));
        const success = code === 200 || (c.accept201 && code === 201);
        let outcome;
        try {
          outcome = await send(ctx, c);
        } catch (error) {
          // Only a failure whose body cannot be read raises, never a success or a 401.
          expect(error).toBeInstanceOf(DecodeError);
          expect(success || code === 401).toBe(false);
          expect(expireSession).not.toHaveBeenCalled();
          return;
        }
        if (outcome.ok) {
          expect(success).toBe(true);
          expect(outcome).toEqual({ ok: true, status: code, text });
        } else {
          expect(success).toBe(false);
          expect(outcome.result).toHaveLength(2);
          expect(outcome.result[0]).toBe('');
          expect(['string', 'undefined']).toContain(typeof outcome.result[1]);
        }
        expect(expireSession).toHaveBeenCalledTimes(code === 401 ? 1 : 0);
      }),
      runs,
    );
  });

  it('read any bytes as UTF-8 without raising on a success', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 64 }), async (bytes) => {
        const { ctx } = context(async () => ({ status: 200, bytes: bytes.slice().buffer as ArrayBuffer }));
        const outcome = await send(ctx, { method: 'GET', path: '/kavro-api/x', headers: 'plain' });
        expect(outcome.ok).toBe(true);
      }),
      runs,
    );
  });

  it('pass a transport error on as no answer, with the error as its reason', async () => {
    await fc.assert(
      fc.asyncProperty(call, fc.string(), async (c, reason) => {
        const failure = new TypeError(reason);
        const { ctx, expireSession } = context(() => Promise.reject(failure));
        const raised = await send(ctx, c).catch((e: unknown) => e);
        expect(raised).toBeInstanceOf(NoAnswerError);
        expect((raised as NoAnswerError).reason).toBe(failure);
        expect(expireSession).not.toHaveBeenCalled();
      }),
      runs,
    );
  });
});
