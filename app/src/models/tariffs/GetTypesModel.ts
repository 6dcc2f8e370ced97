import * as z from 'zod';
import { decode, opt, withoutAbsent } from '../json';

// The four lists share one item form: an id and a display name.
const itemSchema = z.object({ id: opt(z.number()), name: opt(z.string()) });

/** A kind of use ("صفة الاستثمار"). */
export const ZticIndexSchema = itemSchema;
export type ZticIndex = z.output<typeof ZticIndexSchema>;
/** A voltage level ("التوتر"). */
export const ZtensionIndexSchema = itemSchema;
export type ZtensionIndex = z.output<typeof ZtensionIndexSchema>;
/** A meter type ("طور العداد"). */
export const ZcountertypeIndexSchema = itemSchema;
export type ZcountertypeIndex = z.output<typeof ZcountertypeIndexSchema>;
/** A rationing type; read, not offered by any screen. */
export const ZrationingIndexSchema = itemSchema;
export type ZrationingIndex = z.output<typeof ZrationingIndexSchema>;

export const GetTypesDataSchema = z.object({
  zticIndex: opt(z.array(ZticIndexSchema)),
  ztensionIndex: opt(z.array(ZtensionIndexSchema)),
  zcountertypeIndex: opt(z.array(ZcountertypeIndexSchema)),
  zrationingIndex: opt(z.array(ZrationingIndexSchema)),
});
export type GetTypesData = z.output<typeof GetTypesDataSchema>;

export const GetTypesModelSchema = z.object({
  data: opt(GetTypesDataSchema),
  status: opt(z.string()),
  message: opt(z.string()),
  valid: opt(z.boolean()),
  code: opt(z.number()),
});
export type GetTypesModel = z.output<typeof GetTypesModelSchema>;

export const GetTypesModel = {
  fromJson: (json: unknown): GetTypesModel => decode(GetTypesModelSchema, json),
  toJson: (m: GetTypesModel) => withoutAbsent(m),
};

/** How an item is listed: its name, and a missing name as the text "null". */
export function typeName(item: { name?: string }): string {
  return String(item.name ?? null);
}
