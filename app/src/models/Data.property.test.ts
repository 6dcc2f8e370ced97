import fc from 'fast-check';
import { Data, SignupResp } from './Data';
import { DecodeError } from './json';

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
