import { LoadFailure } from '../../components/LoadFailure';
import { connectionErrorMessage } from '../../controllers/messages';
import { lazyScreen } from '../../core/startup/lazyScreen';
import { Ring } from '../../core/startup/plain/Ring';
import { brand } from '../../core/brand';

// The tab pages that a start does not show (notifications, subscriptions) load their code once
// Home has been drawn: on a slow line, fetched with Home's they held its first drawing back.

function pageWaiting() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
      <Ring size={36} color={brand.gold} label="جاري التحميل..." />
    </div>
  );
}

const pageFailure = (retry: () => void) => <LoadFailure message={connectionErrorMessage} onRetry={retry} />;

export const NotificationsPage = lazyScreen(() => import('./NotificationsPage'), pageWaiting, pageFailure);

export const SubscriptionsPage = lazyScreen(
  () => import('./SubscriptionsPage').then((m) => ({ default: m.SubscriptionsPage })),
  pageWaiting,
  pageFailure,
);
