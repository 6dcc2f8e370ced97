import { figureText } from './usage/figures';

/** The total of a list of unpaid bills: what the subscriber owes on the subscription. */
export function unpaidTotal(bills: readonly { TOTVAL?: { value: number } }[] | undefined): number {
  return (bills ?? []).reduce((sum, bill) => sum + (bill.TOTVAL?.value ?? 0), 0);
}

/** An amount owed as the subscription cards show it: "المستحق: 1250.5 ل.س". */
export function dueText(total: number): string {
  return `المستحق: ${figureText(total)} ل.س`;
}

/** The amount in Syrian pounds alone, as inside a sentence: "1250.5 ل.س". */
export function poundsText(total: number): string {
  return `${figureText(total)} ل.س`;
}
