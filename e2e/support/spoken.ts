/**
 * A text as its element holds it when the screens read "ل.س" out in full: the abbreviation is
 * drawn (hidden from screen readers) and followed by "ليرة سورية" (for screen readers only).
 */
export const withSpokenCurrency = (text: string) => text.replaceAll('ل.س', 'ل.سليرة سورية');
