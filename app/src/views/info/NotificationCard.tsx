import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { brand } from '../../core/theme';
import { isoDay } from '../../models/isoDay';
import type { NotificationModel } from '../../models/NotificationModel';
import { scaledText } from '../../core/textScale';

export const unseenBackground = '#EEEEEE';

/** One notification: its number and day on top, its text below; grey while unseen. */
export function NotificationCard({ notification }: { notification: NotificationModel }) {
  const seen = notification.seenDate !== undefined;
  return (
    <Box sx={{ px: 1.5, py: 0.75 }}>
      <Paper
        elevation={1}
        data-seen={seen}
        sx={{ p: 1.5, borderRadius: 2, bgcolor: seen ? '#FFFFFF' : unseenBackground }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: 0.5 }}>
          <Typography sx={{ fontWeight: 700, color: brand.goldText }}>
            {notification.id === undefined ? '' : String(notification.id)}
          </Typography>
          <Typography sx={{ color: brand.goldText, fontSize: scaledText(14) }}>
            {isoDay(notification.createDate)}
          </Typography>
        </Box>
        <Typography sx={{ color: '#000000', whiteSpace: 'pre-line' }}>
          {notification.content ?? ''}
        </Typography>
      </Paper>
    </Box>
  );
}
