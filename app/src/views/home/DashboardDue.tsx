import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AmountDue } from '../../components/AmountDue';
import type { HomeController } from '../../controllers/home/HomeController';

/** What the dashboard says while the total cannot be shown. */
export const dueWaitingText = 'المستحق: جار الحساب…';
export const dueOfflineText = 'المستحق: غير متصل';
export const dueFailedText = 'المستحق: تعذر تحميل الفواتير غير المدفوعة';

/**
 * The dashboard's amount due: the unpaid bills of the confirmed subscriptions together, shown
 * only once every one of them has answered; nothing without a confirmed subscription.
 */
export const DashboardDue = observer(function DashboardDue({
  home,
  className,
  style,
}: {
  home: HomeController;
  className?: string;
  style?: CSSProperties;
}) {
  const due = home.totalDue;
  if (due.state === 'none') return null;
  if (due.state === 'ready') return <AmountDue total={due.total} className={className} style={style} />;
  const text =
    due.state === 'loading' ? dueWaitingText : due.state === 'offline' ? dueOfflineText : dueFailedText;
  return (
    <span
      data-testid="amount-due-state"
      className={className}
      style={style}
      aria-busy={due.state === 'loading'}
    >
      {text}
    </span>
  );
});
