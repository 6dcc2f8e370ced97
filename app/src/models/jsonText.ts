import { parse as losslessParse } from 'lossless-json';

// What every model's decoding shares without the schema library, so that the start-up path
// (whose models use the library's small form) does not load the full one for these.

/** A service answer that does not match its model: handled like a connection error. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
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

// A JSON text's strings (skipped) and numbers: outside strings only numbers hold digits.
const stringOrNumber = /"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*/g;

/** Whether a JSON text writes a number with a fraction or an exponent. */
function writesNonInteger(text: string): boolean {
  for (const [token] of text.matchAll(stringOrNumber)) {
    if (!token.startsWith('"') && /[.eE]/.test(token)) return true;
  }
  return false;
}

/**
 * `parseJsonWith(text, integersOnly)`, read by the engine's own parser when every number is an
 * integer (many times faster on a phone than the number-keeping parse). A key written twice
 * then keeps its later value, as `parseJson` does.
 */
export function parseJsonIntegers(text: string): unknown {
  return writesNonInteger(text) ? parseJsonWith(text, integersOnly) : parseJson(text);
}

/** The message of a decode failure: where the first issue is, and what it is. */
export function decodeFailure(issue: { path: PropertyKey[]; message: string } | undefined): DecodeError {
  return new DecodeError(`Unexpected answer at ${issue?.path.join('.') || '(root)'}: ${issue?.message}`);
}
