import * as z from 'zod';
import { decode, opt } from '../json';
import { jsonNumber } from '../JsonNumber';

const text = opt(z.string());
const num = opt(jsonNumber);
const any = opt(z.unknown());

/** One bill as the billing system writes it; registers 1 day, 2 peak, 3 night, RADI reactive. */
export const BillRecordsSchema = z.object({
  UIDCOL: text,
  ORD: num,
  CAPNAME: text,
  BILLDATE: text,
  TYP: text,
  BILLNO: num,
  PRIORREAD1: num,
  PRIORREAD2: num,
  PRIORREAD3: num,
  READ1: num,
  READ2: num,
  READ3: num,
  CONSUMP1: num,
  CONSUMP2: num,
  CONSUMP3: num,
  CONSUMPPRICE1: num,
  CONSUMPPRICE2: num,
  CONSUMPPRICE3: num,
  DEDUCPRICE: num,
  XCRENT: num,
  OTHERTAX: num,
  TAXFINANCE: num,
  TAXCITY: num,
  RVAL: num,
  CVAL: num,
  FEEVAL: num,
  TOTVAL: num,
  NEXTDATE: text,
  PAYTYP_NAME: text,
  PRIORREADRADI1: num,
  PRIORREADRADI2: any,
  PRIORREADRADI3: any,
  READRADI1: num,
  READRADI2: any,
  READRADI3: any,
  CONSUMPRADI1: num,
  CONSUMPRADI2: any,
  CONSUMPRADI3: any,
  SEP_LOCK: num,
  CONSUMPRADIPRICE1: any,
  CONSUMPRADIPRICE2: any,
  CONSUMPRADIPRICE3: any,
  CYCLENAME: text,
  PAYDATE: text,
  BANKTRXID: any,
  SEPTRXID: any,
  CYCLE: num,
  CYCLIC: text,
});
export type Records = z.output<typeof BillRecordsSchema>;

const billKeys = Object.keys(BillRecordsSchema.shape) as (keyof Records)[];

export const Records = {
  fromJson: (json: unknown): Records => decode(BillRecordsSchema, json),
  /** A bill with every field missing. */
  empty: (): Records => ({}) as Records,
  /** Every key in order, absent values as null. */
  toJson: (r: Records): Record<string, unknown> =>
    Object.fromEntries(billKeys.map((key) => [key, r[key] ?? null])),
};

/** The answer of both bill loads. */
export const PaidModelSchema = z.object({ records: opt(z.array(BillRecordsSchema)) });
export type PaidModel = z.output<typeof PaidModelSchema>;

export const PaidModel = {
  /** Expects a value read with `keepNumberText`, so numbers keep their written form. */
  fromJson: (json: unknown): PaidModel => decode(PaidModelSchema, json),
  toJson: (m: PaidModel) => (m.records ? { records: m.records.map(Records.toJson) } : {}),
};
