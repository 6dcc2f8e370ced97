import { JsonNumber } from '../models/JsonNumber';
import { figureText, priceAmount } from './subscription/usage/figures';

/** The currency as the screens write it, and as it is read out. */
export const currencyAbbreviation = 'ل.س';
export const currencyName = 'ليرة سورية';

/**
 * An amount of money as every screen writes it (bill rows, cards, tables, the calculator): whole
 * pounds without decimals, others to two decimals with trailing zeros dropped, Western digits
 * without grouping ("6450", "12.5", "10500"). The billing system's own written form ("6450.0")
 * and the calculator's grouped text ("10,500 ل.س") are both shown this way.
 */
export function amountText(value: number | JsonNumber): string {
  return figureText(value instanceof JsonNumber ? value.value : value);
}

/**
 * An amount inside a price text of the service ("10,500 ل.س") written as `amountText` with the
 * currency; a text that holds no one amount is kept as it is.
 */
export function priceText(text: string): string {
  const amount = priceAmount(text);
  return amount === undefined ? text : `${amountText(amount)} ${currencyAbbreviation}`;
}
