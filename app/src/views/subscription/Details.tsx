import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { useEffect } from 'react';
import { CustomCardWithSideCurves } from './CustomCardWithSideCurves';
import { reopenPastDetails } from './reopenPastDetails';
import { subscriptionPlace, takeAfterDetails } from './subscriptionPlaces';
import { LoadFailure } from '../../components/LoadFailure';
import { PullToRefresh } from '../../components/PullToRefresh';
import { OfflineBar } from '../../components/OfflineBar';
import { TitleBar } from '../../components/TitleBar';
import { BillsController } from '../../controllers/subscription/BillsController';
import { useController, usePlace } from '../../core/hooks';
import { brand } from '../../core/theme';
import { BillNotice } from './BillNotice';

// An observer of its own: the pull container calls its children outside this screen's render.
const DetailsBody = observer(function DetailsBody({ c }: { c: BillsController }) {
  // Also what shows while a bill button loads its list.
  if (!c.listReady) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <LoadingIndicator label="جار التحميل" />
      </Box>
    );
  }
  const failure = c.subscriptionLoad.failure;
  if (failure !== undefined) return <LoadFailure message={failure} onRetry={() => void c.subscription()} />;
  if (c.subscriptionRecords.length === 0) return <BillNotice text="لا يوجد تفاصيل لهذا الاشتراك" />;
  return (
    <Box sx={{ maxWidth: 720, mx: 'auto', p: 2 }}>
      <CustomCardWithSideCurves c={c} />
    </Box>
  );
});

/** The opened subscription: the billing system's record and the service buttons. */
const Details = observer(function Details({ subscription }: { subscription: unknown }) {
  const c = useController(BillsController, () => new BillsController(subscription));
  usePlace(subscriptionPlace('details', c.currentSubscription));
  // A reload on a screen past the details comes back through them.
  useEffect(() => {
    const past = takeAfterDetails(c.currentSubscription);
    if (past !== undefined) reopenPastDetails(c, past);
  }, [c]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: brand.lightBackground }}>
      <TitleBar title="تفاصيل اشتراك" />
      <OfflineBar at={c.kept.of('subscription')} onRetry={() => c.subscription()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => c.subscription()}>{() => <DetailsBody c={c} />}</PullToRefresh>
      </Box>
    </Box>
  );
});

export default Details;
