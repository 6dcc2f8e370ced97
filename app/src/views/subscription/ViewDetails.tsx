import { memo, startTransition, useCallback, useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
import { showOwnerRefusal } from './ownerRefusal';
import { LoadFailure } from '../../components/LoadFailure';
import { PullToRefresh } from '../../components/PullToRefresh';
import { OfflineBar } from '../../components/OfflineBar';
import { TitleBar } from '../../components/TitleBar';
import { detailTextSize, isBlankDetail } from '../../components/widgets/detailText';
import { BillsController } from '../../controllers/subscription/BillsController';
import { useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { brand } from '../../core/theme';
import { MyPaids } from '../../models/MyPaids';
import type { Records as BillRecords } from '../../models/subscription/PaidModel';
import { BillNotice } from './BillNotice';
import { billCardRows, billTitle } from './billRows';
import { SpokenCurrency } from '../../components/SpokenCurrency';
import { pressRipple, useQuietWhileScrolling } from './billListPointer';
import Payment from './Payment';
import { billPlace } from './subscriptionPlaces';
import styles from './billList.module.css';
import { AmountDue } from '../../components/AmountDue';
import { unpaidTotal } from '../../controllers/subscription/usage/history';

/**
 * One bill of the list: plain elements and static styles. Hundreds of them are mounted at once,
 * so a card holds no components of its own; its hover, focus and press looks are in the
 * stylesheet, the press ripple placed by the list.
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
        <button type="button" className={styles.action} onClick={() => onOpen(bill)}>
          <h2 className={styles.title}>{billTitle(index)}</h2>
          {billCardRows(bill).map((row) =>
            isBlankDetail(row.value) ? null : (
              <div key={row.label} className={styles.row} data-testid="detail-row">
                <p className={styles.label}>
                  <SpokenCurrency text={row.label} />
                </p>
                <p className={styles.value}>{row.value}</p>
              </div>
            ),
          )}
        </button>
      </div>
    </div>
  );
});

// Cards per block: the first block, drawn with the screen, fills a tall one. A block coming
// near the screen is laid out in one go, so a small one keeps the frames short.
const blockSize = 8;

/** The cards from `first` on, one block of them: styled, laid out and painted only near the screen. */
const BillBlock = memo(function BillBlock({
  bills,
  first,
  onOpen,
}: {
  bills: BillRecords[];
  first: number;
  onOpen: (bill: BillRecords) => void;
}) {
  const cards = bills.slice(first, first + blockSize);
  return (
    <div className={styles.block} style={{ '--cards': cards.length } as CSSProperties}>
      {cards.map((bill, i) => (
        <BillCard key={i} bill={bill} index={first + i} onOpen={onOpen} />
      ))}
    </div>
  );
});

/**
 * The cards of one list of bills. The first block is drawn with the screen; the rest follow in
 * a transition, which React renders in short slices and adds in one commit, so neither the
 * opening nor a long history holds the main thread.
 */
function BillCards({
  bills,
  sizes,
  onOpen,
}: {
  bills: BillRecords[];
  sizes: CSSProperties;
  onOpen: (bill: BillRecords) => void;
}) {
  const [complete, setComplete] = useState<BillRecords[] | null>(null);
  useEffect(() => {
    if (complete !== bills) startTransition(() => setComplete(bills));
  }, [bills, complete]);
  const shown = complete === bills ? bills.length : blockSize;
  const blocks = [];
  // The cards are stateless and the list only ever changes whole: the place is the key.
  for (let first = 0; first < shown; first += blockSize) {
    blocks.push(<BillBlock key={first} bills={bills} first={first} onOpen={onOpen} />);
  }
  return (
    <div className={styles.list} style={sizes} onPointerDown={pressRipple}>
      {blocks}
    </div>
  );
}

// An observer of its own: the pull container calls its children outside the screen's render.
const BillList = observer(function BillList({
  c,
  onOpen,
  onRefresh,
}: {
  c: BillsController;
  onOpen: (bill: BillRecords) => void;
  onRefresh: () => void;
}) {
  if (!c.billsReady) {
    return (
      <div className={styles.loading}>
        <LoadingIndicator label="جار تحميل الفواتير" />
      </div>
    );
  }
  const failure = c.billsLoad.failure;
  if (failure !== undefined) return <LoadFailure message={failure} onRetry={onRefresh} />;
  if (c.bills.length === 0) return <BillNoticeWithRefresh onRefresh={onRefresh} />;
  // The sizes follow the window width (an observable read here, once for every card).
  const sizes = {
    '--bill-title': detailTextSize(16),
    '--bill-label': detailTextSize(15),
    '--bill-value': detailTextSize(13),
  } as CSSProperties;
  return (
    <>
      {!c.showPaid && (
        <p className={styles.total} style={sizes}>
          <AmountDue total={unpaidTotal(c.bills)} />
        </p>
      )}
      <BillCards bills={c.bills} sizes={sizes} onOpen={onOpen} />
    </>
  );
});

/** Opens a bill of the list shown; false when the subscription is not confirmed (the refusal shows). */
export function openBill(c: BillsController, bill: BillRecords): boolean {
  if (!MyPaids.isVerified(c.currentSubscription)) {
    showOwnerRefusal();
    return false;
  }
  const place =
    bill.UIDCOL === undefined ? undefined : billPlace('bill', c.showPaid, bill.UIDCOL, c.currentSubscription);
  void runtime().navigator.push(() => <Payment bill={bill} />, place);
  return true;
}

/** The paid or the unpaid bills of the opened subscription, as the last bill load left them. */
const ViewDetails = observer(function ViewDetails() {
  const c = useFind(BillsController);
  const reload = () => (c.showPaid ? c.getPaidBills() : c.getUnPaidBills());
  const body = useQuietWhileScrolling();
  const open = useCallback((bill: BillRecords) => openBill(c, bill), [c]);

  return (
    <div className={styles.screen} style={{ backgroundColor: brand.lightBackground }}>
      <TitleBar title={c.showPaid ? 'الفواتير المدفوعة' : 'الفواتير غير المدفوعة'} />
      <OfflineBar at={c.kept.of('bills')} onRetry={reload} />
      <div className={styles.body} ref={body}>
        <PullToRefresh onRefresh={reload}>
          {() => <BillList c={c} onOpen={open} onRefresh={() => void reload()} />}
        </PullToRefresh>
      </div>
    </div>
  );
});

function BillNoticeWithRefresh({ onRefresh }: { onRefresh: () => void }) {
  return (
    <BillNotice text="لا يوجد فواتير">
      <IconButton aria-label="إعادة التحميل" onClick={onRefresh} sx={{ color: brand.goldText }}>
        <RefreshIcon fontSize="large" />
      </IconButton>
    </BillNotice>
  );
}

export default ViewDetails;
