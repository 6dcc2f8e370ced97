import type { CSSProperties } from 'react';
import { dueText } from '../controllers/subscription/amountDue';
import { SpokenCurrency } from './SpokenCurrency';

/**
 * An amount owed, "المستحق: … ل.س", in the one form every screen shows it. Plain markup: Home's
 * first drawing shows it without the toolkit.
 */
export function AmountDue({
  total,
  className,
  style,
}: {
  total: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span data-testid="amount-due" className={className} style={style}>
      <SpokenCurrency text={dueText(total)} />
    </span>
  );
}
