import { boolean, decode, number, object, opt, string, type Infer } from './shape';

// Checked without the schema library: a start with a stored session decodes this record before
// Home is drawn, and the library would be on that path for it alone.

/** The signed-in subscriber's record. */
const DataShape = object({
  accessToken: opt(string),
  mobileNumber: opt(string),
  nationalNumber: opt(string),
  firstName: opt(string),
  lastName: opt(string),
  address: opt(string),
});
export type Data = Infer<typeof DataShape>;

export const Data = {
  fromJson: (json: unknown): Data => decode(DataShape, json),
  /** All six keys in order; absent values as null (this is what the store keeps). */
  toJson: (d: Data) => ({
    accessToken: d.accessToken ?? null,
    mobileNumber: d.mobileNumber ?? null,
    nationalNumber: d.nationalNumber ?? null,
    firstName: d.firstName ?? null,
    lastName: d.lastName ?? null,
    address: d.address ?? null,
  }),
};

/** `SignupResp`: the body of a successful sign-in. */
const SignupRespShape = object({
  data: opt(DataShape),
  status: opt(string),
  message: opt(string),
  valid: opt(boolean),
  code: opt(number),
});
export type SignupResp = Infer<typeof SignupRespShape>;

export const SignupResp = {
  fromJson: (json: unknown): SignupResp => decode(SignupRespShape, json),
  toJson: (r: SignupResp) => ({
    ...(r.data ? { data: Data.toJson(r.data) } : {}),
    status: r.status,
    message: r.message,
    valid: r.valid,
    code: r.code,
  }),
};

/**
 * The proof of this sign-in that the service gives the device beside the record, if any: later
 * password checks from the device are counted apart from strangers' guesses. Anything else in
 * its place is ignored, never a reason to refuse the sign-in.
 */
export function deviceProofOf(json: unknown): string | undefined {
  const proof = (json as { deviceProof?: unknown } | null)?.deviceProof;
  return typeof proof === 'string' && /^[\w.-]{1,200}$/.test(proof) ? proof : undefined;
}
