import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { retryLabel } from '../controllers/messages';
import { brand } from '../core/theme';
import { useReloadWhenBack } from './reloadWhenBack';

/**
 * A load that failed: its message and a button that loads again. Shown in place of a list,
 * never its empty state, so that an outage does not read as "nothing there". `compact` for a
 * strip inside a screen (Home's announcements). When the service answers again after none, it
 * loads again by itself.
 */
export function LoadFailure({
  message,
  onRetry,
  compact = false,
}: {
  message: string;
  onRetry: () => void;
  compact?: boolean;
}) {
  useReloadWhenBack(true, onRetry);
  return (
    <Box
      role="alert"
      data-testid="load-failure"
      sx={{
        pt: compact ? 2 : 10,
        pb: compact ? 2 : 4,
        px: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: compact ? 1 : 1.5,
      }}
    >
      {!compact && <CloudOffIcon aria-hidden sx={{ fontSize: 72, color: brand.goldText }} />}
      <Typography sx={{ color: brand.green, fontWeight: 600 }}>{message}</Typography>
      <Button
        variant="outlined"
        startIcon={<RefreshIcon />}
        onClick={onRetry}
        sx={{ minHeight: 44, borderColor: brand.gold, color: brand.green }}
      >
        {retryLabel}
      </Button>
    </Box>
  );
}
