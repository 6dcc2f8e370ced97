import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { PullToRefresh } from '../../components/PullToRefresh';
import { NotifyController } from '../../controllers/NotifyController';
import { connectionErrorMessage } from '../../controllers/messages';
import { useController } from '../../core/hooks';
import { SizeConfig } from '../../core/SizeConfig';
import { brand } from '../../core/theme';
import { general } from '../../models/general_response';
import { isoDay } from '../../models/isoDay';
import type { NotificationModel } from '../../models/NotificationModel';

export const unseenBackground = '#EEEEEE';
// Up to this many cards are drawn outright; longer lists draw only what is in view.
const virtualiseFrom = 60;

function NotificationCard({ notification }: { notification: NotificationModel }) {
  const seen = notification.seenDate !== undefined;
  return (
    <Box sx={{ px: 1.5, py: 0.75 }}>
      <Paper
        elevation={1}
        data-seen={seen}
        sx={{ p: 1.5, borderRadius: 2, bgcolor: seen ? '#FFFFFF' : unseenBackground }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: 0.5 }}>
          <Typography sx={{ fontWeight: 700, color: brand.gold }}>
            {notification.id === undefined ? '' : String(notification.id)}
          </Typography>
          <Typography sx={{ color: brand.gold, fontSize: 14 }}>{isoDay(notification.createDate)}</Typography>
        </Box>
        <Typography sx={{ color: '#000000', whiteSpace: 'pre-line' }}>
          {notification.content ?? ''}
        </Typography>
      </Paper>
    </Box>
  );
}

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

/** Home's notifications tab: unseen notifications on grey cards, seen ones on white. */
const Nontification = observer(function Nontification() {
  const controller = useController(NotifyController, () => new NotifyController());
  const list = general.listNotify;
  const reload = () => controller.GetNotifylastmessage();

  return (
    <PullToRefresh onRefresh={reload}>
      {(scroller) => {
        if (controller.isLoading && !controller.isLoaded) {
          return (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
              <CircularProgress aria-label="جار تحميل الإشعارات" />
            </Box>
          );
        }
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
        // Long lists are virtualised over the pull container, which is the scroller.
        return (
          <Virtuoso
            customScrollParent={scroller}
            data={list}
            computeItemKey={(index, n) => n.id ?? `i${index}`}
            itemContent={(_, n) => <NotificationCard notification={n} />}
            style={{ paddingBlock: 8 }}
          />
        );
      }}
    </PullToRefresh>
  );
});

export default Nontification;
