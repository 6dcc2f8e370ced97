import { memo, useCallback, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Virtuoso } from 'react-virtuoso';
import { showOwnerRefusal } from './ownerRefusal';
import { PullToRefresh } from '../../components/PullToRefresh';
import { TitleBar } from '../../components/TitleBar';
import { detailTextSize, isBlankDetail } from '../../components/widgets/detailText';
import { BillsController } from '../../controllers/BillsController';
import { useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { brand } from '../../core/theme';
import { MyPaids } from '../../models/MyPaids';
import type { Records as BillRecords } from '../../models/PaidModel';
import { BillNotice } from './BillNotice';
import { billCardRows, billTitle } from './billRows';
import Payment from './Payment';
import styles from './billList.module.css';

/**
 * One bill of the list, drawn with static styles: a long list mounts a card every frame or two
 * while it scrolls, so a card holds no styled components or observers of its own but the action
 * area (its press ripple and focus highlight). The text sizes come from the list.
 */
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
    <div className={styles.item}>
      <div className={styles.paper}>
        <CardActionArea className={styles.action} onClick={() => onOpen(bill)}>
          <h2 className={styles.title}>{billTitle(index)}</h2>
          {billCardRows(bill).map((row) =>
            isBlankDetail(row.value) ? null : (
              <div key={row.label} className={styles.row} data-testid="detail-row">
                <p className={styles.label}>{row.label}</p>
                <p className={styles.value}>{row.value}</p>
              </div>
            ),
          )}
        </CardActionArea>
      </div>
    </div>
  );
});

const billKey = (index: number, bill: BillRecords) => bill.UIDCOL ?? `i${index}`;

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
  // The sizes follow the window width (an observable read here, once for every card).
  const sizes = {
    '--bill-title': `${detailTextSize(16)}px`,
    '--bill-label': `${detailTextSize(15)}px`,
    '--bill-value': `${detailTextSize(13)}px`,
  } as CSSProperties;
  // Long histories (hundreds of bills) are virtualised over the pull container.
  return (
    <div className={styles.list} style={sizes}>
      <Virtuoso
        customScrollParent={scroller}
        data={c.bills}
        computeItemKey={billKey}
        itemContent={(index, bill) => <BillCard bill={bill} index={index} onOpen={onOpen} />}
      />
    </div>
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
