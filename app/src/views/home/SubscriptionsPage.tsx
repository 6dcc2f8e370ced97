import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddIcon from '@mui/icons-material/Add';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import Paper from '@mui/material/Paper';
import Skeleton from '@mui/material/Skeleton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { cardFields, cardTitle, CustomCardWithCurve } from '../../components/CustomCardWithCurve';
import { LoadFailure } from '../../components/LoadFailure';
import { PullToRefresh } from '../../components/PullToRefresh';
import { listviewCard } from '../../components/widgets/listviewCard';
import type { HomeController } from '../../controllers/home/HomeController';
import { needsServiceLabel, offlineReason, useOffline } from '../../components/OfflineBar';
import { runtime } from '../../core/runtime';

export const emptyText = 'لا يوجد لديك اشتراك';
export const failedText = 'حدث خطأ .. يرجى إعادة الطلب';

/** The wide grid: three square cells per row, counting up (i + 1). */
export const SubscriptionGrid = observer(function SubscriptionGrid({ home }: { home: HomeController }) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 2,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: '16px',
      }}
    >
      {home.subscriptions.map((record, i) => (
        <Box component="li" key={record.id ?? `i${i}`} sx={{ aspectRatio: '1 / 1', minWidth: 0 }}>
          <CustomCardWithCurve
            title={cardTitle(i + 1)}
            {...cardFields(record)}
            id={record.id}
            controller={home}
            record={record}
          />
        </Box>
      ))}
    </Box>
  );
});

function Placeholders() {
  return (
    <Stack spacing={1.5} sx={{ p: 1.5 }} aria-busy="true" aria-label="جاري التحميل...">
      {Array.from({ length: 10 }, (_, i) => (
        <Paper
          key={i}
          elevation={0}
          sx={{ p: 2, bgcolor: '#F2F2F2', borderRadius: 3 }}
          data-testid="placeholder-card"
        >
          {[45, 80, 70, 60].map((width, bar) => (
            <Skeleton
              key={bar}
              animation="wave"
              variant="rounded"
              height={14}
              width={`${width}%`}
              sx={{ my: 1 }}
            />
          ))}
        </Paper>
      ))}
    </Stack>
  );
}

/** The empty list, with the way to the add screen under its text. */
function NotFound({ text }: { text: string }) {
  const offline = useOffline();
  return (
    <Stack spacing={2} sx={{ pt: 8, px: 2, textAlign: 'center', alignItems: 'center' }}>
      <Box component="img" src="assets/notfound.png" alt="" sx={{ width: 180, maxWidth: '60%' }} />
      <Typography sx={{ fontWeight: 600 }}>{text}</Typography>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        disabled={offline}
        title={offline ? offlineReason : undefined}
        onClick={() => void runtime().navigator.pushNamed('/Add')}
      >
        {needsServiceLabel('أضف اشتراكاً', offline)}
      </Button>
    </Stack>
  );
}

const Content = observer(function Content({ home, wide }: { home: HomeController; wide: boolean }) {
  if (!home.serviceOk) return <LoadFailure message={failedText} onRetry={() => void home.reloadAll()} />;
  if (!home.isLoaded) {
    return wide ? (
      <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
        <LoadingIndicator label="جاري التحميل..." />
      </Box>
    ) : (
      <Placeholders />
    );
  }
  if (home.subscriptions.length === 0) return <NotFound text={emptyText} />;
  return wide ? <SubscriptionGrid home={home} /> : <>{listviewCard(home, home.subscriptions)}</>;
});

/** Follows the list's scrolling, which fades the add button. */
function ScrollWatch({ home, scroller }: { home: HomeController; scroller: HTMLElement | null }) {
  useEffect(() => {
    home.scrollController?.attach(scroller);
    return () => home.scrollController?.attach(null);
  }, [home, scroller]);
  return null;
}

/** The subscriptions tab in its four states, inside a pull-to-refresh that reloads the list. */
export const SubscriptionsPage = observer(function SubscriptionsPage({
  home,
  wide,
}: {
  home: HomeController;
  wide: boolean;
}) {
  return (
    <PullToRefresh onRefresh={() => home.reloadAll()}>
      {(scroller) => (
        <>
          <ScrollWatch home={home} scroller={scroller} />
          <Box sx={{ pb: 10 }}>
            <Content home={home} wide={wide} />
          </Box>
        </>
      )}
    </PullToRefresh>
  );
});
