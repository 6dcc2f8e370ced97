import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { connectivity } from '../core/connectivity';
import { scaledText } from '../core/textScale';
import { useReloadWhenBack } from './reloadWhenBack';

/** Why an action that needs the service is disabled while it does not answer. */
export const offlineReason = 'يتطلب اتصالاً بالشبكة';

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as "yyyy-MM-dd HH:mm" in the device's time, Western digits. */
export function keptStamp(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * While a screen shows a kept answer (`at`, the time it was given): the bar saying so, with a
 * retry; when the service answers again the screen reloads once by itself and the bar goes.
 */
export const OfflineBar = observer(function OfflineBar({
  at,
  onRetry,
}: {
  at: number | undefined;
  onRetry: () => unknown;
}) {
  const showing = at !== undefined;
  // A kept answer means no answer came; one that came since (before the bar showed) reloads too.
  useReloadWhenBack(showing, onRetry, true);
  if (!showing) return null;
  return (
    <Box
      role="status"
      data-testid="offline-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 2,
        py: 0.5,
        bgcolor: '#fff4d6',
        color: '#5b4a1a',
        fontSize: scaledText(14),
      }}
    >
      <span>غير متصل · آخر تحديث {keptStamp(at)}</span>
      <Button size="small" onClick={() => void onRetry()}>
        إعادة المحاولة
      </Button>
    </Box>
  );
});

/** An action's name, with the reason it is disabled while the service does not answer. */
export function needsServiceLabel(label: string, offline: boolean): string {
  return offline ? `${label} (${offlineReason})` : label;
}

/** Whether the service is known not to answer now (actions that need it are disabled). */
export function useOffline(): boolean {
  return connectivity.unreachable;
}
