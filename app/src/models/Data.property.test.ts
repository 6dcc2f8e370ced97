import * as fc from 'fast-check';
import * as z from 'zod';
import { Data, SignupResp } from './Data';
import { decode, DecodeError, opt } from './json';

const runs = { numRuns: 200 };

/** A key that is missing, null, or holds a value of `arb`. */
const absentOr = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
const finite = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

const dataKeys = [
  'accessToken',
  'mobileNumber',
  'nationalNumber',
  'firstName',
  'lastName',
  'address',
] as const;
const dataJson = fc.record(Object.fromEntries(dataKeys.map((k) => [k, absentOr(fc.string())])), {
  requiredKeys: [],
});
const signupJson = fc.record(
  {
    data: absentOr(dataJson),
    status: absentOr(fc.string()),
    message: absentOr(fc.string()),
    valid: absentOr(fc.boolean()),
    code: absentOr(finite),
  },
  { requiredKeys: [] },
);

/** Any JSON, and objects with the model's keys holding any JSON (near misses are the likely faults). */
const anyJsonFor = (keys: readonly string[]) =>
  fc.oneof(
    fc.jsonValue(),
    fc.record(Object.fromEntries(keys.map((k) => [k, fc.jsonValue()])), { requiredKeys: [] }),
  );

/** Through a JSON text, as the store and the service carry it. */
const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
const same = (a: unknown, b: unknown) => expect(JSON.stringify(a)).toBe(JSON.stringify(b));

function decodesOrRefuses(fromJson: (json: unknown) => unknown, json: unknown) {
  try {
    fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
  }
}

describe('Data', () => {
  it('decodes any JSON value to a record or a DecodeError', () => {
    fc.assert(
      fc.property(anyJsonFor(dataKeys), (json) => decodesOrRefuses(Data.fromJson, json)),
      runs,
    );
  });

  it('survives toJson → JSON text → fromJson, writing all six keys in order', () => {
    fc.assert(
      fc.property(dataJson, (json) => {
        const record = Data.fromJson(json);
        const written = Data.toJson(record);
        expect(Object.keys(written)).toEqual([...dataKeys]);
        same(Data.fromJson(viaText(written)), record);
      }),
      runs,
    );
  });
});

describe('SignupResp', () => {
  it('decodes any JSON value to a record or a DecodeError', () => {
    fc.assert(
      fc.property(anyJsonFor(['data', 'status', 'message', 'valid', 'code']), (json) =>
        decodesOrRefuses(SignupResp.fromJson, json),
      ),
      runs,
    );
  });

  it('survives toJson → JSON text → fromJson', () => {
    fc.assert(
      fc.property(signupJson, (json) => {
        const record = SignupResp.fromJson(json);
        same(SignupResp.fromJson(viaText(SignupResp.toJson(record))), record);
      }),
      runs,
    );
  });
});

// The two records are checked by hand (they are on the start-up path); they must decode and
// fail exactly as the schema library does with the same schemas.
const librarySchemas = (() => {
  const data = z.object(Object.fromEntries(dataKeys.map((k) => [k, opt(z.string())])));
  const signup = z.object({
    data: opt(data),
    status: opt(z.string()),
    message: opt(z.string()),
    valid: opt(z.boolean()),
    code: opt(z.number()),
  });
  return { data, signup };
})();

/** The outcome of a decode: the record with its keys in order, or the failure's message. */
function outcome(run: () => unknown): unknown {
  try {
    const value = run();
    return { keys: JSON.stringify(value, (_, v: unknown) => (v === undefined ? '(absent)' : v)) };
  } catch (error) {
    return { failed: error instanceof DecodeError ? error.message : String(error) };
  }
}

describe.each([
  ['Data', Data.fromJson, librarySchemas.data, anyJsonFor(dataKeys)],
  [
    'SignupResp',
    SignupResp.fromJson,
    librarySchemas.signup,
    fc.oneof(
      anyJsonFor(['data', 'status', 'message', 'valid', 'code']),
      fc.record({ data: anyJsonFor(dataKeys), valid: fc.jsonValue() }, { requiredKeys: [] }),
    ),
  ],
] as const)('%s', (_, fromJson, schema, json) => {
  it('decodes and fails as the schema library does', () => {
    fc.assert(
      fc.property(json, (value) => {
        const input = viaText(value);
        expect(outcome(() => fromJson(input))).toEqual(outcome(() => decode(schema, input)));
      }),
      { numRuns: 500 },
    );
  });
});
