import Box from '@mui/material/Box';
import type { NotificationModel } from '../../models/NotificationModel';
import { NotificationCard } from './NotificationCard';

/** A short notification list: every card drawn at once. */
export default function ShortNotificationList({ list }: { list: readonly NotificationModel[] }) {
  return (
    <Box sx={{ py: 1 }}>
      {list.map((n, index) => (
        <NotificationCard key={n.id ?? `i${index}`} notification={n} />
      ))}
    </Box>
  );
}
