import { amountText, currencyAbbreviation } from '../../../controllers/amounts';
import { figureText, percentText } from '../../../controllers/subscription/usage/figures';
import type { UsageBill } from '../../../controllers/subscription/usage/history';
import { isoDay } from '../../../models/isoDay';

/** A bill's period as the bill names it: its cycle, else its issue day. */
export function billPeriod(b: UsageBill): string {
  return b.bill.CYCLENAME ?? (isoDay(b.bill.BILLDATE) || '—');
}

export const kwh = (value: number) => `${figureText(value)} ك.و.س`;
/** An amount with the currency, as every screen writes amounts. */
export const pounds = (value: number) => `${amountText(value)} ${currencyAbbreviation}`;

// Signed figures keep their sign on the left inside right-to-left text.
const isolate = (text: string) => `\u2066${text}\u2069`;
export const signedPercent = (value: number) => isolate(percentText(value));
