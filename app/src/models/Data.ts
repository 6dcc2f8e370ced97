import * as z from 'zod';
import { decode, opt } from './json';

/** The signed-in subscriber's record. */
export const DataSchema = z.object({
  accessToken: opt(z.string()),
  mobileNumber: opt(z.string()),
  nationalNumber: opt(z.string()),
  firstName: opt(z.string()),
  lastName: opt(z.string()),
  address: opt(z.string()),
});
export type Data = z.output<typeof DataSchema>;

export const Data = {
  fromJson: (json: unknown): Data => decode(DataSchema, json),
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
export const SignupRespSchema = z.object({
  data: opt(DataSchema),
  status: opt(z.string()),
  message: opt(z.string()),
  valid: opt(z.boolean()),
  code: opt(z.number()),
});
export type SignupResp = z.output<typeof SignupRespSchema>;

export const SignupResp = {
  fromJson: (json: unknown): SignupResp => decode(SignupRespSchema, json),
  toJson: (r: SignupResp) => ({
    ...(r.data ? { data: Data.toJson(r.data) } : {}),
    status: r.status,
    message: r.message,
    valid: r.valid,
    code: r.code,
  }),
};
