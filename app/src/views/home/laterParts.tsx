import { useEffect } from 'react';
import { connectionErrorMessage, retryLabel } from '../../controllers/messages';
import { brand } from '../../core/brand';
import { lazyScreen } from '../../core/startup/lazyScreen';
import { PlainButton } from '../../core/startup/plain/PlainButton';
import { Ring } from '../../core/startup/plain/Ring';
import { waitingView } from '../../core/startup/plain/WaitingView';
import { withToolkit } from '../../core/startup/withToolkit';

// Home's phone layout is drawn without the toolkit; its parts that use it load their code with
// the toolkit's right after that first drawing: on a slow line, fetched with Home's they held its
// first drawing back. The wide layout brings the toolkit along as a whole.

const ringWaiting = (label: string, padding: string) => () => (
  <div style={{ display: 'flex', justifyContent: 'center', padding }}>
    <Ring size={40} color={brand.green} label={label} />
  </div>
);

/** A failed load: the connection message with a retry, drawn without the toolkit. */
function failedLoad(retry: () => void) {
  return (
    <div
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}
    >
      <p style={{ margin: 0, color: brand.green, fontWeight: 600 }}>{connectionErrorMessage}</p>
      <PlainButton variant="outlined" onClick={retry}>
        {retryLabel}
      </PlainButton>
    </div>
  );
}

/** A part that may stay away: nothing in its place, loaded again once the network returns. */
function AgainWhenOnline({ retry }: { retry: () => void }) {
  useEffect(() => {
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  return null;
}
const quietFailure = (retry: () => void) => <AgainWhenOnline retry={retry} />;

export const NotificationsPage = lazyScreen(
  () => withToolkit(import('./NotificationsPage')),
  ringWaiting('جاري التحميل...', '80px 0'),
  failedLoad,
);

export const SubscriptionsPage = lazyScreen(
  () => withToolkit(import('./SubscriptionsPage').then((m) => ({ default: m.SubscriptionsPage }))),
  ringWaiting('جاري التحميل...', '80px 0'),
  failedLoad,
);

/** The announcement carousel; until its code is in, its loading ring, as it shows until the announcements are. */
export const AnnouncementStrip = lazyScreen(
  () => withToolkit(import('./AnnouncementCarousel').then((m) => ({ default: m.AnnouncementCarousel }))),
  ringWaiting('جار تحميل الإعلانات', '32px 0'),
  failedLoad,
);

export const PhoneOfflineBar = lazyScreen(
  () => withToolkit(import('./HomeOfflineBar').then((m) => ({ default: m.HomeOfflineBar }))),
  () => null,
  quietFailure,
);

export const PhoneAddButton = lazyScreen(
  () => withToolkit(import('./AddButton').then((m) => ({ default: m.AddButton }))),
  () => null,
  quietFailure,
);

/** The wide layout's dashboard, drawn inside the wide layout's toolkit. */
export const WideDashboard = lazyScreen(() => import('./WideDashboard'), waitingView);
