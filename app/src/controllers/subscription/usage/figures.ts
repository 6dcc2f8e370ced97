/**
 * A figure inside a sentence: whole numbers without decimals, others rounded to two decimals
 * with trailing zeros dropped; Western digits and no grouping, as every other figure of the app.
 */
export function figureText(value: number): string {
  if (!Number.isFinite(value)) return '';
  // The small nudge rounds halves up where binary fractions fall just short (1.005 → 1.01).
  const hundredths = Math.round(Math.abs(value) * 100 + 1e-6);
  if (hundredths === 0) return '0';
  const whole = Math.floor(hundredths / 100);
  const fraction = String(hundredths % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return (value < 0 ? '-' : '') + String(whole) + (fraction ? '.' + fraction : '');
}

/** A change in per cent with its sign: "+12.5%", "-3%", "0%". */
export function percentText(value: number): string {
  const text = figureText(value);
  return text === '0' || text.startsWith('-') ? `${text}%` : `+${text}%`;
}

const arabicIndic = /[\u0660-\u0669]/g;
const easternArabicIndic = /[\u06F0-\u06F9]/g;

/**
 * The amount in a price text of the tariff calculation, e.g. "2,782.5 ل.س" or "٢٬٩٠٠ ل.س".
 * Commas group thousands only before three digits; any second figure in the text makes it
 * unreadable (undefined), so a sentence is never taken for a price.
 */
export function priceAmount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const western = text
    .replace(arabicIndic, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(easternArabicIndic, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066B/g, '.')
    .replace(/\u066C/g, ',')
    .replace(/(\d)[\s\u00A0\u202F]+(?=\d{3}\b)/g, '$1');
  const tokens = western.match(/\d[\d.,]*/g);
  if (!tokens || tokens.length !== 1) return undefined;
  const token = tokens[0].replace(/[.,]$/, '');
  let plain: string;
  if (/^\d{1,3}(,\d{3})+(\.\d+)?$/.test(token)) plain = token.replace(/,/g, '');
  else if (/^\d+(\.\d+)?$/.test(token)) plain = token;
  else if (/^\d+,\d{1,2}$/.test(token)) plain = token.replace(',', '.');
  else return undefined;
  return Number(plain);
}
