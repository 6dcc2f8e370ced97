import * as z from 'zod';

/**
 * A JSON number together with the text it was written as: the billing system writes 100 and
 * 100.0 differently and the screens show them differently, which a plain number would lose.
 */
export class JsonNumber {
  readonly value: number;

  constructor(readonly text: string) {
    this.value = Number(text);
  }

  /** Written without a decimal point or exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  /** Integers without decimals; decimals with the shortest digits and at least one after the point. */
  toString(): string {
    if (this.isInteger) return BigInt(this.text).toString();
    const shortest = String(this.value);
    return /[.e]/.test(shortest) || !Number.isFinite(this.value) ? shortest : shortest + '.0';
  }

  toJSON(): number {
    return this.value;
  }
}

/** `parseNumber` for `parseJsonWith`: every number keeps its written form. */
export function keepNumberText(numberText: string): JsonNumber {
  return new JsonNumber(numberText);
}

/** A key of type number in a model read with `keepNumberText`; a text there fails the decode. */
export const jsonNumber = z.instanceof(JsonNumber);

/** Any JSON value shown as text: numbers in their written form, absent as "". */
export function anyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.toString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A number field as text for a detail row: absent becomes "null", which the row hides. */
export function numberText(value: JsonNumber | undefined): string {
  return value === undefined ? 'null' : value.toString();
}
