import { amountText, currencyAbbreviation } from '../amounts';

/** The amount in Syrian pounds alone, as inside a sentence: "1250.5 ل.س". */
export function poundsText(total: number): string {
  return `${amountText(total)} ${currencyAbbreviation}`;
}

/** An amount owed as the subscription cards show it: "المستحق: 1250.5 ل.س". */
export function dueText(total: number): string {
  return `المستحق: ${poundsText(total)}`;
}
