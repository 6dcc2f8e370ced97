import { observer } from 'mobx-react-lite';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { subscriptionsTab, type HomeController } from '../../controllers/home/HomeController';
import { needsServiceLabel, offlineReason, useOffline } from '../../components/OfflineBar';
import { runtime } from '../../core/runtime';
import { brand } from '../../core/theme';

/** On the subscriptions tab only; fades out over 300 ms while the list is scrolled down. */
export const AddButton = observer(function AddButton({
  home,
  bottom,
}: {
  home: HomeController;
  bottom: number;
}) {
  const offline = useOffline();
  if (home.tabIndex !== subscriptionsTab) return null;
  const shown = home.showAddButton;
  return (
    <Fab
      aria-label={needsServiceLabel('إضافة اشتراك', offline)}
      title={offline ? offlineReason : undefined}
      disabled={offline}
      onClick={() => void runtime().navigator.pushNamed('/Add')}
      tabIndex={shown ? 0 : -1}
      data-shown={shown}
      sx={{
        position: 'absolute',
        bottom,
        insetInlineEnd: 16,
        bgcolor: brand.green,
        color: brand.goldOnGreen,
        '&:hover': { bgcolor: '#183932' },
        '&.Mui-disabled': { bgcolor: '#c9c9c9', color: '#5c5c5c' },
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms',
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      <AddIcon />
    </Fab>
  );
});
