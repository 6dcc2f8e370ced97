import { memo, useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Virtuoso } from 'react-virtuoso';
import { showOwnerRefusal } from './ownerRefusal';
import { PullToRefresh } from '../../components/PullToRefresh';
import { TitleBar } from '../../components/TitleBar';
import { Widgets } from '../../components/Widgets';
import { detailTextSize } from '../../components/widgets/detailText';
import { BillsController } from '../../controllers/BillsController';
import { useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { brand } from '../../core/theme';
import { MyPaids } from '../../models/MyPaids';
import type { Records as BillRecords } from '../../models/PaidModel';
import { BillNotice } from './BillNotice';
import { billCardRows, billTitle } from './billRows';
import Payment from './Payment';

/** One bill of the list; rows are plain data, so a card renders once per bill. */
const BillCard = memo(function BillCard({
  bill,
  index,
  onOpen,
}: {
  bill: BillRecords;
  index: number;
  onOpen: (bill: BillRecords) => void;
}) {
  return (
    <Box sx={{ px: 1.5, py: 0.75 }}>
      <Paper elevation={1} sx={{ borderRadius: 3, bgcolor: 'rgba(255,255,255,0.9)' }}>
        <CardActionArea onClick={() => onOpen(bill)} sx={{ p: 1.5, borderRadius: 'inherit' }}>
          <Typography
            component="h2"
            sx={{
              fontWeight: 700,
              color: brand.gold,
              fontSize: detailTextSize(16),
              textAlign: 'center',
              whiteSpace: 'pre',
              mb: 0.5,
            }}
          >
            {billTitle(index)}
          </Typography>
          {billCardRows(bill).map((row) => (
            <Box key={row.label}>{Widgets.buildDetailRow(row.label, row.value)}</Box>
          ))}
        </CardActionArea>
      </Paper>
    </Box>
  );
});

// An observer of its own: the pull container calls its children outside the screen's render.
const BillList = observer(function BillList({
  c,
  scroller,
  onOpen,
  onRefresh,
}: {
  c: BillsController;
  scroller: HTMLElement | null;
  onOpen: (bill: BillRecords) => void;
  onRefresh: () => void;
}) {
  if (!c.billsReady) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress aria-label="جار تحميل الفواتير" />
      </Box>
    );
  }
  if (c.bills.length === 0) return <BillNoticeWithRefresh onRefresh={onRefresh} />;
  if (!scroller) return null;
  // Long histories (hundreds of bills) are virtualised over the pull container.
  return (
    <Box sx={{ maxWidth: 720, mx: 'auto', py: 1 }}>
      <Virtuoso
        customScrollParent={scroller}
        data={c.bills}
        computeItemKey={(index, bill) => bill.UIDCOL ?? `i${index}`}
        itemContent={(index, bill) => <BillCard bill={bill} index={index} onOpen={onOpen} />}
      />
    </Box>
  );
});

/** The paid or the unpaid bills of the opened subscription, as the last bill load left them. */
const ViewDetails = observer(function ViewDetails() {
  const c = useFind(BillsController);
  const reload = () => (c.showPaid ? c.getPaidBills() : c.getUnPaidBills());
  const open = useCallback(
    (bill: BillRecords) => {
      if (!MyPaids.isVerified(c.currentSubscription)) return showOwnerRefusal();
      void runtime().navigator.push(() => <Payment bill={bill} />);
    },
    [c],
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: brand.lightBackground }}>
      <TitleBar title={c.showPaid ? 'الفواتير المدفوعة' : 'الفواتير غير المدفوعة'} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={reload}>
          {(scroller) => <BillList c={c} scroller={scroller} onOpen={open} onRefresh={() => void reload()} />}
        </PullToRefresh>
      </Box>
    </Box>
  );
});

function BillNoticeWithRefresh({ onRefresh }: { onRefresh: () => void }) {
  return (
    <BillNotice text="لا يوجد فواتير">
      <IconButton aria-label="إعادة التحميل" onClick={onRefresh} sx={{ color: brand.gold }}>
        <RefreshIcon fontSize="large" />
      </IconButton>
    </BillNotice>
  );
}

export default ViewDetails;
