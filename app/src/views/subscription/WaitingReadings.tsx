import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { keptStamp } from '../../components/OfflineBar';
import { Widgets } from '../../components/Widgets';
import { DetailList } from '../../components/widgets/buildDetailRow';
import type { BillsController } from '../../controllers/subscription/BillsController';
import type { OutboxEntry } from '../../controllers/subscription/outboxEntry';
import { runtime } from '../../core/runtime';
import { brand } from '../../core/theme';
import MeterReadingInput from './MeterReadingInput';
import { subscriptionPlace } from './subscriptionPlaces';

/** Opens the reading form of the opened subscription. */
export function openReadingForm(c: BillsController): void {
  void runtime().navigator.push(
    () => <MeterReadingInput />,
    subscriptionPlace('readingForm', c.currentSubscription),
  );
}

function correct(c: BillsController, entry: OutboxEntry) {
  void c.correctWaitingReading(entry);
  openReadingForm(c);
}

/** Readings of the subscription that wait in the outbox, first in the reading list. */
export const WaitingReadings = observer(function WaitingReadings({ c }: { c: BillsController }) {
  const entries = c.waitingReadings;
  if (entries.length === 0) return null;
  return (
    <Box sx={{ maxWidth: 720, mx: 'auto', pt: 1 }}>
      {entries.map((entry) => (
        <Box key={entry.id} sx={{ px: 1.5, py: 0.75 }}>
          <Paper elevation={1} sx={{ borderRadius: 3, p: 1.5 }} data-testid="waiting-reading">
            <Typography component="h2" sx={{ fontWeight: 700, color: brand.goldText, textAlign: 'center' }}>
              {entry.refusal === undefined ? 'بانتظار الإرسال' : 'لم تقبل الخدمة التأشيرة'}
            </Typography>
            <DetailList>
              {Widgets.buildDetailRow('قراءة العداد', entry.valueRead)}
              {Widgets.buildDetailRow('وقت الحفظ', keptStamp(entry.savedAt))}
              {entry.refusal !== undefined && Widgets.buildDetailRow('رد الخدمة', entry.refusal)}
            </DetailList>
            <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', mt: 1 }}>
              {entry.refusal !== undefined && <Button onClick={() => correct(c, entry)}>تصحيح</Button>}
              <Button color="error" onClick={() => void c.removeWaitingReading(entry.id)}>
                حذف
              </Button>
            </Box>
          </Paper>
        </Box>
      ))}
    </Box>
  );
});
