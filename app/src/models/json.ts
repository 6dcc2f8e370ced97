import * as z from 'zod';
import { decodeFailure } from './jsonText';

export { DecodeError, integersOnly, parseJson, withoutAbsent } from './jsonText';
export { parseJsonWith } from './jsonNumberText';

// The app's policy allows no eval: zod must not even probe for it (the probe is reported as
// a policy violation), so its parsers run without generated code.
z.config({ jitless: true });

/** A key that may be missing or JSON null; both read as absent (undefined). */
export function opt<T extends z.ZodType>(schema: T) {
  return schema
    .nullish()
    .transform((v) => v ?? undefined)
    .optional();
}

/** Decodes a JSON value with a schema; a wrong type anywhere fails the whole decode. */
export function decode<T extends z.ZodType>(schema: T, json: unknown): z.output<T> {
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    throw decodeFailure(parsed.error.issues[0]);
  }
  return parsed.data;
}

/** A link record (`self`, `profile`, `search`): one field, `href`. */
export const hrefSchema = z.object({ href: opt(z.string()) });

/** Builds a file's own `Links` schema with the link names that answer carries. */
export function linksSchema<K extends string>(names: readonly K[]) {
  const shape = Object.fromEntries(names.map((n) => [n, opt(hrefSchema)])) as Record<
    K,
    ReturnType<typeof opt<typeof hrefSchema>>
  >;
  return z.object(shape);
}

/** The hypermedia envelope's `_embedded`: one key holding the entity list. */
export function embeddedSchema<K extends string, T extends z.ZodType>(key: K, entity: T) {
  return z.object({ [key]: opt(z.array(entity)) } as Record<K, ReturnType<typeof opt<z.ZodArray<T>>>>);
}
