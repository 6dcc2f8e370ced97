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

/** Integers as numbers; a number written with a fraction or exponent stays text (so it fails a number field). */
export function integersOnly(numberText: string): unknown {
  return /^-?\d+$/.test(numberText) ? Number(numberText) : numberText;
}

// A JSON text's strings (skipped) and numbers: outside strings only numbers hold digits.
const stringOrNumber = /"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*/g;
const jsonNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Parses JSON with integers as numbers and every number written with a fraction or an exponent
 * as its text (so that it fails a number field), as `integersOnly` reads them: such numbers are
 * quoted and the engine's own parser reads the rest (many times faster on a phone than a
 * number-keeping parse). A key written twice keeps its later value, as `parseJson` does.
 */
export function parseJsonIntegers(text: string): unknown {
  let malformed = false;
  const quoted = text.replace(stringOrNumber, (token) => {
    if (token.startsWith('"') || !/[.eE]/.test(token)) return token;
    if (!jsonNumber.test(token)) malformed = true;
    return `"${token}"`;
  });
  if (malformed) throw new DecodeError('The answer is not JSON');
  return parseJson(quoted);
}

/** The message of a decode failure: where the first issue is, and what it is. */
export function decodeFailure(issue: { path: PropertyKey[]; message: string } | undefined): DecodeError {
  return new DecodeError(`Unexpected answer at ${issue?.path.join('.') || '(root)'}: ${issue?.message}`);
}
