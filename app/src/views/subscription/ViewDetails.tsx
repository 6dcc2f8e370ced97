import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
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
import { billCardRows, billTitle, rippleBox } from './billRows';
import Payment from './Payment';
import styles from './billList.module.css';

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
                <p className={styles.label}>{row.label}</p>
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

// A touch may be the start of a scroll: its ripple waits this long (ms), as the toolkit's does.
const touchDelay = 80;
// How long a ripple takes to grow and to fade (ms), as in the stylesheet.
const rippleTime = 550;
const rippleEnds = new WeakMap<HTMLElement, number>();

/**
 * Starts the press ripple of the card under the pointer; it fades once the pointer is up, has
 * left the card or has turned into a scroll. The card holds the ripple's layers only meanwhile.
 */
function pressRipple(event: ReactPointerEvent<HTMLElement>) {
  if (event.button !== 0 || !(event.target instanceof Element)) return;
  const card = event.target.closest<HTMLElement>(`.${styles.action}`);
  if (!card) return;
  const rect = card.getBoundingClientRect();
  const box = rippleBox(
    card.clientWidth,
    card.clientHeight,
    event.clientX - rect.left,
    event.clientY - rect.top,
  );
  const start = () => {
    window.clearTimeout(rippleEnds.get(card));
    if (card.hasAttribute('data-ripple')) {
      // A new press draws a new ripple: the old one goes first (a style pass, no layout).
      card.removeAttribute('data-ripple');
      void getComputedStyle(card, '::before').content;
    }
    card.style.setProperty('--ripple-x', `${box.left}px`);
    card.style.setProperty('--ripple-y', `${box.top}px`);
    card.style.setProperty('--ripple-size', `${box.size}px`);
    card.setAttribute('data-ripple', '');
    card.setAttribute('data-pressed', '');
  };
  const release = () => {
    card.removeAttribute('data-pressed');
    rippleEnds.set(
      card,
      window.setTimeout(() => card.removeAttribute('data-ripple'), rippleTime),
    );
  };
  let pending: number | undefined;
  if (event.pointerType === 'touch') {
    pending = window.setTimeout(() => {
      pending = undefined;
      start();
    }, touchDelay);
  } else {
    start();
  }
  const end = (e: Event) => {
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    card.removeEventListener('pointerleave', end);
    if (pending === undefined) return release();
    window.clearTimeout(pending);
    // A tap shorter than the wait still shows its ripple, briefly.
    if (e.type === 'pointerup') {
      start();
      window.setTimeout(release, touchDelay);
    }
  };
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
  card.addEventListener('pointerleave', end);
}

// How long after its last scroll event (ms) a list counts as still.
const scrollQuietTime = 100;

/**
 * While the list scrolls, and for a moment after, its cards take no pointer input: a list moving
 * under a resting pointer would otherwise be hit-tested, re-hovered and sent pointer events every
 * frame. A press meanwhile lands on the scroll container, as a press on a moving list does anyway.
 * Gives the ref for an element around the scroll container.
 */
function useQuietWhileScrolling() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const around = ref.current;
    if (around) return quietWhileScrolling(around);
  }, []);
  return ref;
}

function quietWhileScrolling(around: HTMLElement) {
  let timer: number | undefined;
  const still = () => {
    timer = undefined;
    around.removeAttribute('data-scrolling');
  };
  const scrolled = () => {
    if (timer === undefined) around.setAttribute('data-scrolling', '');
    else window.clearTimeout(timer);
    timer = window.setTimeout(still, scrollQuietTime);
  };
  around.addEventListener('scroll', scrolled, { capture: true, passive: true });
  return () => {
    around.removeEventListener('scroll', scrolled, { capture: true });
    window.clearTimeout(timer);
  };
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
        <CircularProgress aria-label="جار تحميل الفواتير" />
      </div>
    );
  }
  if (c.bills.length === 0) return <BillNoticeWithRefresh onRefresh={onRefresh} />;
  // The sizes follow the window width (an observable read here, once for every card).
  const sizes = {
    '--bill-title': `${detailTextSize(16)}px`,
    '--bill-label': `${detailTextSize(15)}px`,
    '--bill-value': `${detailTextSize(13)}px`,
  } as CSSProperties;
  return <BillCards bills={c.bills} sizes={sizes} onOpen={onOpen} />;
});

/** The paid or the unpaid bills of the opened subscription, as the last bill load left them. */
const ViewDetails = observer(function ViewDetails() {
  const c = useFind(BillsController);
  const reload = () => (c.showPaid ? c.getPaidBills() : c.getUnPaidBills());
  const body = useQuietWhileScrolling();
  const open = useCallback(
    (bill: BillRecords) => {
      if (!MyPaids.isVerified(c.currentSubscription)) return showOwnerRefusal();
      void runtime().navigator.push(() => <Payment bill={bill} />);
    },
    [c],
  );

  return (
    <div className={styles.screen} style={{ backgroundColor: brand.lightBackground }}>
      <TitleBar title={c.showPaid ? 'الفواتير المدفوعة' : 'الفواتير غير المدفوعة'} />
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
      <IconButton aria-label="إعادة التحميل" onClick={onRefresh} sx={{ color: brand.gold }}>
        <RefreshIcon fontSize="large" />
      </IconButton>
    </BillNotice>
  );
}

export default ViewDetails;
