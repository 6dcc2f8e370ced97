import { JsonNumber } from './JsonNumber';

const numberTag = '#n';

/**
 * A decoded answer as text that `readKeptJson` gives back as it was: numbers read with their
 * written form (`JsonNumber`) keep it, which plain JSON would lose (100.0 would come back as 100).
 */
export function writeKeptJson(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, written: unknown) {
    const raw = this[key];
    return raw instanceof JsonNumber ? { [numberTag]: raw.text } : written;
  });
}

export function readKeptJson(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const tagged = (value as Record<string, unknown>)[numberTag];
      if (typeof tagged === 'string' && Object.keys(value).length === 1) return new JsonNumber(tagged);
    }
    return value;
  });
}
