import Box from '@mui/material/Box';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { LoadFailure } from '../../components/LoadFailure';
import { PullToRefresh } from '../../components/PullToRefresh';
import { NotifyController } from '../../controllers/NotifyController';
import { connectionErrorMessage } from '../../controllers/messages';
import { useController, useScreenOnTop } from '../../core/hooks';
import { lazyScreen } from '../../core/startup/lazyScreen';
import { SizeConfig } from '../../core/SizeConfig';
import { brand } from '../../core/theme';
import { general } from '../../models/general_response';
import type { NotificationModel } from '../../models/NotificationModel';
import { useSeenOnShow } from './useSeenOnShow';

// Up to this many cards are drawn outright; longer lists draw only what is in view. The code of
// either list loads on demand: Home is drawn before any notification has arrived.
const virtualiseFrom = 60;

interface ListProps {
  list: readonly NotificationModel[];
  scroller: HTMLElement;
}
type ListCode = { default: ComponentType<ListProps> };

/** The picture with a text and the refresh button: the empty list. */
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
      <IconButton aria-label="إعادة التحميل" onClick={onRetry} sx={{ color: brand.goldText }}>
        <RefreshIcon fontSize="large" />
      </IconButton>
    </Box>
  );
});

const loading = (
  <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
    <LoadingIndicator label="جار تحميل الإشعارات" />
  </Box>
);

/** A list drawn by code that loads on demand; a failed load of that code offers a retry. */
const lazyList = (load: () => Promise<ListCode>) =>
  lazyScreen(
    load,
    () => loading,
    (retry) => <LoadFailure message={connectionErrorMessage} onRetry={retry} />,
  );

const ShortList = lazyList(() => import('./ShortNotificationList'));
const LongList = lazyList(() => import('./LongNotificationList'));

/** Home's notifications tab: unseen notifications on grey cards, seen ones on white. */
const Nontification = observer(function Nontification({ shown = true }: { shown?: boolean }) {
  const controller = useController(NotifyController, () => new NotifyController());
  const list = general.listNotify;
  const onTop = useScreenOnTop();
  useSeenOnShow(controller, list, shown && onTop && controller.isLoaded);
  const reload = () => controller.GetNotifylastmessage();
  // The cards' code comes while the notifications load.
  useEffect(() => void ShortList.preload().catch(() => undefined), []);

  return (
    <PullToRefresh onRefresh={reload}>
      {(scroller) => {
        if (controller.isLoading && !controller.isLoaded) return loading;
        if (controller.hasFailed) {
          return (
            <LoadFailure
              message={controller.message || connectionErrorMessage}
              onRetry={() => void reload()}
            />
          );
        }
        if (list.length === 0) return <Notice text="لا يوجد إشعارات" onRetry={() => void reload()} />;
        if (!scroller) return null;
        const List = list.length <= virtualiseFrom ? ShortList : LongList;
        return <List list={list} scroller={scroller} />;
      }}
    </PullToRefresh>
  );
});

export default Nontification;
