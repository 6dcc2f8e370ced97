/**
 * The billing system writes integers and reals differently (150 vs 100.0 vs 12.50) and its
 * clients rely on the difference, which JSON.stringify cannot express. Values built here are
 * written by `answerText`, with `Real` numbers in exactly their written form.
 */
export class Real {
  constructor(readonly written: string) {
    if (!/^-?\d+\.\d+$/.test(written)) throw new Error(`Not a real number text: ${written}`);
  }
}

/** A real rounded to tenths, written with one decimal at least (4520 → 4520.0). */
export function real(value: number): Real {
  return new Real((Math.round(value * 10) / 10).toFixed(1));
}

export type AnswerValue =
  null | boolean | number | string | Real | readonly AnswerValue[] | { readonly [key: string]: AnswerValue };

export function answerText(value: AnswerValue): string {
  if (value === null) return 'null';
  if (value instanceof Real) return value.written;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new Error(`Integers only, reals go through Real: ${value}`);
    return String(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return '[' + value.map(answerText).join(',') + ']';
  const entries = Object.entries(value as { [key: string]: AnswerValue });
  return '{' + entries.map(([k, v]) => JSON.stringify(k) + ':' + answerText(v)).join(',') + '}';
}
