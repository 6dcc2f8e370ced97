/**
 * A name as the eye reads it: spacing, tatweel, vowel marks and the forms of alef and yeh do
 * not make two names different. The billing system and the tariff lists write them apart.
 */
export function plainName(name: string): string {
  return name
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/\s+/g, ' ')
    .trim();
}
