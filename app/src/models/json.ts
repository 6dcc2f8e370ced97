import * as z from 'zod';
import { parse as losslessParse } from 'lossless-json';

// The app's policy allows no eval: zod must not even probe for it (the probe is reported as
// a policy violation), so its parsers run without generated code.
z.config({ jitless: true });

/** A service answer that does not match its model: handled like a connection error. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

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
    const issue = parsed.error.issues[0];
    throw new DecodeError(`Unexpected answer at ${issue?.path.join('.') || '(root)'}: ${issue?.message}`);
  }
  return parsed.data;
}

/** Parses an answer's text as JSON; a text that is not JSON is a decode failure. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodeError('The answer is not JSON');
  }
}

/**
 * Writes a decoded record back as JSON: keys keep the schema's order and absent values are
 * left out (JSON.stringify drops undefined).
 */
export function withoutAbsent<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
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

/**
 * Parses JSON keeping the written form of numbers: `parseNumber` gets each number's text
 * (e.g. "100.0" stays distinct from "100"), which JSON.parse would lose.
 */
export function parseJsonWith(text: string, parseNumber: (numberText: string) => unknown): unknown {
  try {
    return losslessParse(text, null, parseNumber);
  } catch {
    throw new DecodeError('The answer is not JSON');
  }
}

/** Integers as numbers; a number written with a fraction or exponent stays text (so it fails a number field). */
export function integersOnly(numberText: string): unknown {
  return /^-?\d+$/.test(numberText) ? Number(numberText) : numberText;
}
