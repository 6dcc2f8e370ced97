import { Fragment, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { OfflineBar } from '../../components/OfflineBar';
import { TitleBar } from '../../components/TitleBar';
import { Widgets } from '../../components/Widgets';
import { DetailList } from '../../components/widgets/buildDetailRow';
import { BillsController } from '../../controllers/subscription/BillsController';
import { useFind } from '../../core/hooks';
import { brand } from '../../core/theme';
import { Records as BillRecords } from '../../models/subscription/PaidModel';
import { paymentCards } from './billRows';
import { ReformAction } from './ReformAction';
import { BillCheckCard } from './usage/BillCheckCard';
import { scaledText } from '../../core/textScale';

export interface PaymentProps {
  /** The bill shown; the named route gives an empty one. */
  bill?: BillRecords;
}

/** Every line of one bill, in four cards; lines without a value are left out. */
const Payment = observer(function Payment({ bill }: PaymentProps) {
  const c = useFind(BillsController);
  // Paid or unpaid is decided once, by the bill load that listed this bill.
  const [paid] = useState(() => c.showPaid);
  const [cards] = useState(() => paymentCards(bill ?? BillRecords.empty(), paid));

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: brand.lightBackground }}>
      <TitleBar title="معلومات الفاتورة" />
      <OfflineBar
        at={c.kept.of('bills')}
        onRetry={() => (c.showPaid ? c.getPaidBills() : c.getUnPaidBills())}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 720, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <Box
              sx={{
                width: 64,
                height: 64,
                borderRadius: 3,
                bgcolor: brand.goldText,
                color: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ReceiptLongIcon sx={{ fontSize: 36 }} />
            </Box>
            <Typography
              component="h2"
              sx={{ color: brand.goldText, fontWeight: 700, fontSize: scaledText(20) }}
            >
              معلومات الفاتورة
            </Typography>
          </Box>
          {cards.map((rows, i) => (
            <Paper
              key={i}
              elevation={2}
              data-testid="bill-card"
              sx={{ bgcolor: 'rgba(255,255,255,0.85)', borderRadius: 3, px: 2, py: 1 }}
            >
              <DetailList>
                {rows.map((row) => (
                  <Fragment key={row.label}>
                    {Widgets.buildDetailRow(row.label, row.value, { temp: row.color })}
                  </Fragment>
                ))}
              </DetailList>
            </Paper>
          ))}
          {bill && <BillCheckCard bill={bill} />}
          <ReformAction bill={bill} />
        </Box>
      </Box>
    </Box>
  );
});

export default Payment;
