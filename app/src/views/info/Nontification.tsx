import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PullToRefresh } from '../../components/PullToRefresh';
import { NotifyController } from '../../controllers/NotifyController';
import { connectionErrorMessage } from '../../controllers/messages';
import { useController } from '../../core/hooks';
import { SizeConfig } from '../../core/SizeConfig';
import { brand } from '../../core/theme';
import { NotificationCard } from './NotificationCard';
import { general } from '../../models/general_response';
import type { NotificationModel } from '../../models/NotificationModel';

// Up to this many cards are drawn outright; longer lists draw only what is in view, with a
// list library that loads only for such a list.
const virtualiseFrom = 60;
type LongListCode = typeof import('./LongNotificationList');
let longListCode: LongListCode | undefined;

/** The picture with a text and the refresh button: the empty list, or a failed load. */
const Notice = observer(function Notice({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      sx={{
        pt: `${SizeConfig.getProportionateScreenHeight(250)}px`,
        pb: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <img src="assets/notfound.png" alt="" style={{ width: 160, maxWidth: '60%' }} />
      <Typography sx={{ color: brand.green, fontWeight: 600 }}>{text}</Typography>
      <IconButton aria-label="إعادة التحميل" onClick={onRetry} sx={{ color: brand.gold }}>
        <RefreshIcon fontSize="large" />
      </IconButton>
    </Box>
  );
});

const loading = (
  <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
    <CircularProgress aria-label="جار تحميل الإشعارات" />
  </Box>
);

/** A long list, once its code is in; a failed load of that code offers a retry. */
function LongList({ list, scroller }: { list: readonly NotificationModel[]; scroller: HTMLElement }) {
  const [code, setCode] = useState<LongListCode | 'failed' | undefined>(longListCode);
  useEffect(() => {
    if (code) return;
    let live = true;
    import('./LongNotificationList').then(
      (loaded) => {
        longListCode = loaded;
        if (live) setCode(loaded);
      },
      () => live && setCode('failed'),
    );
    return () => {
      live = false;
    };
  }, [code]);
  if (code === 'failed') return <Notice text={connectionErrorMessage} onRetry={() => setCode(undefined)} />;
  if (!code) return loading;
  return <code.default list={list} scroller={scroller} />;
}

/** Home's notifications tab: unseen notifications on grey cards, seen ones on white. */
const Nontification = observer(function Nontification() {
  const controller = useController(NotifyController, () => new NotifyController());
  const list = general.listNotify;
  const reload = () => controller.GetNotifylastmessage();

  return (
    <PullToRefresh onRefresh={reload}>
      {(scroller) => {
        if (controller.isLoading && !controller.isLoaded) return loading;
        if (controller.hasFailed) {
          return <Notice text={controller.message || connectionErrorMessage} onRetry={() => void reload()} />;
        }
        if (list.length === 0) return <Notice text="لا يوجد إشعارات" onRetry={() => void reload()} />;
        if (list.length <= virtualiseFrom) {
          return (
            <Box sx={{ py: 1 }}>
              {list.map((n, index) => (
                <NotificationCard key={n.id ?? `i${index}`} notification={n} />
              ))}
            </Box>
          );
        }
        if (!scroller) return null;
        return <LongList list={list} scroller={scroller} />;
      }}
    </PullToRefresh>
  );
});

export default Nontification;
