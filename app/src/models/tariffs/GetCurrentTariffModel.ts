import * as z from 'zod';
import { jsonNumber } from '../JsonNumber';
import { decode, opt, withoutAbsent } from '../json';

/** One household consumption slice. */
export const HomeTariffSchema = z.object({
  name: opt(z.string()),
  price: opt(z.string()),
  minConsumption: opt(z.string()),
  maxConsumption: opt(z.string()),
});
export type HomeTariff = z.output<typeof HomeTariffSchema>;

/** One price line for other uses; the day and night prices are kept as they came. */
export const OtherTariffSchema = z.object({
  tic: opt(z.string()),
  tension: opt(z.string()),
  counterType: opt(z.string()),
  price: opt(z.string()),
  dayPrice: opt(z.unknown()),
  peakPrice: opt(z.string()),
  nightPrice: opt(z.unknown()),
});
export type OtherTariff = z.output<typeof OtherTariffSchema>;

export const GetCurrentTariffDataSchema = z.object({
  homeTariff: opt(z.array(HomeTariffSchema)),
  otherTariff: opt(z.array(OtherTariffSchema)),
});
export type GetCurrentTariffData = z.output<typeof GetCurrentTariffDataSchema>;

/** Read with `keepNumberText`, so numbers keep their written form. */
export const GetCurrentTariffModelSchema = z.object({
  data: opt(GetCurrentTariffDataSchema),
  status: opt(z.string()),
  message: opt(z.string()),
  valid: opt(z.boolean()),
  code: opt(jsonNumber),
});
export type GetCurrentTariffModel = z.output<typeof GetCurrentTariffModelSchema>;

export const GetCurrentTariffModel = {
  fromJson: (json: unknown): GetCurrentTariffModel => decode(GetCurrentTariffModelSchema, json),
  toJson: (m: GetCurrentTariffModel) => withoutAbsent(m),
};
