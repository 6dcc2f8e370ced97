import { parse as losslessParse } from 'lossless-json';
import { DecodeError } from './jsonText';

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
