import * as z from 'zod';
import { decode, opt } from '../json';
import { jsonNumber } from '../JsonNumber';

const text = opt(z.string());
const num = opt(jsonNumber);
const any = opt(z.unknown());

/** The subscription as the billing system keeps it. */
export const SubscriptionRecordsSchema = z.object({
  NB: text,
  CLASS: text,
  NAME: text,
  ADDRESS: text,
  PNO: text,
  CNO: text,
  COUNTERTYPE_CODE: text,
  COUNTERTYPE_NAME: text,
  CRNO: any,
  SECTOR: text,
  TIC_CODE: num,
  TIC_NAME: text,
  TENSION_CODE: num,
  TENSION_NAME: text,
  BILLDATE: any,
  NATNB: any,
  SMS_MOBILE: any,
  MOBILE: any,
  FIRSTNAME: any,
  LASTNAME: any,
  FATHER: any,
  MOTHER: any,
  BERTHPLACE: any,
  BDATE: any,
  IDNO: any,
  POWERPERM_NAME: any,
  POWERPERM: any,
  GENDER: any,
  KIDPLACE: any,
});
export type Records = z.output<typeof SubscriptionRecordsSchema>;

const subscriptionKeys = Object.keys(SubscriptionRecordsSchema.shape) as (keyof Records)[];

export const Records = {
  fromJson: (json: unknown): Records => decode(SubscriptionRecordsSchema, json),
  /** Every key in order, absent values as null. */
  toJson: (r: Records): Record<string, unknown> =>
    Object.fromEntries(subscriptionKeys.map((key) => [key, r[key] ?? null])),
};

/** The answer of the subscription load. */
export const SubscriptionSchema = z.object({ records: opt(z.array(SubscriptionRecordsSchema)) });
export type Subscription = z.output<typeof SubscriptionSchema>;

export const Subscription = {
  /** Expects a value read with `keepNumberText`, so numbers keep their written form. */
  fromJson: (json: unknown): Subscription => decode(SubscriptionSchema, json),
  toJson: (m: Subscription) => (m.records ? { records: m.records.map(Records.toJson) } : {}),
};
