import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BusyButton } from '../../../components/BusyButton';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Widgets } from '../../../components/Widgets';
import { DetailList } from '../../../components/widgets/buildDetailRow';
import { BillsController } from '../../../controllers/subscription/BillsController';
import { figureText } from '../../../controllers/subscription/usage/figures';
import { useFind } from '../../../core/hooks';
import { runtime } from '../../../core/runtime';
import { brand } from '../../../core/theme';
import { MyPaids } from '../../../models/MyPaids';
import type { Records as BillRecords } from '../../../models/subscription/PaidModel';
import {
  amountReformType,
  byName,
  correctionNotes,
  pendingRequest,
  periodName,
} from '../../../controllers/subscription/usage/correctionDraft';
import { billKey } from '../../../controllers/subscription/usage/history';
import Addreform from '../Addreform';
import { billPlace } from '../subscriptionPlaces';
import { shownValue } from '../serviceListParts';
import { BillBreakdown } from './BillBreakdown';
import { pounds } from './usageTexts';
import { SpokenCurrency } from '../../../components/SpokenCurrency';
import { scaledText } from '../../../core/textScale';

const matchColor = '#2E7D32';
const differenceColor = '#B71C1C';

/**
 * The correction request about the bill's difference, filled in: its kind, its period (by the
 * bill's place in the history) and the figures. The choice lists load first where they must.
 */
async function requestCorrection(
  c: BillsController,
  bill: BillRecords,
  figures: { billed: number; priced: number },
) {
  const stillHere = runtime().navigator.sameStack();
  if (c.reformTypes.length === 0) await c.reformTypeList();
  if (c.reformPeriods.length === 0) await c.reformPeriodList();
  if (!stillHere()) return;
  const history = c.usage.history;
  const place = history.findIndex((b) => b.key === billKey(bill));
  c.draftCorrection({
    type: byName(c.reformTypes, amountReformType),
    period: byName(c.reformPeriods, place < 0 ? undefined : periodName(history.length - 1 - place)),
    notes: correctionNotes(bill, figures),
  });
  const listed = history.find((b) => b.key === billKey(bill));
  const address =
    bill.UIDCOL === undefined || !listed
      ? undefined
      : billPlace('correctionForm', listed.paid, bill.UIDCOL, c.currentSubscription);
  void runtime().navigator.push(() => <Addreform bill={bill} />, address);
}

/** A correction request of the bill still waiting for its outcome, or the button that files one. */
const CorrectionAction = observer(function CorrectionAction({
  c,
  bill,
  billId,
  figures,
}: {
  c: BillsController;
  bill: BillRecords;
  billId: string;
  figures: { billed: number; priced: number };
}) {
  // Asked once the controller's lists are idle; a failed answer leaves the button.
  const asked = useRef(false);
  const idle = c.listReady;
  useEffect(() => {
    if (asked.current || !idle || c.reformsOf(billId) !== undefined) return;
    asked.current = true;
    void c.getreformtlist(billId);
  }, [c, billId, idle]);
  const requests = c.reformsOf(billId);
  const pending = requests && pendingRequest(requests, billId);
  if (pending) {
    return (
      <Box
        role="status"
        data-testid="correction-pending"
        sx={{ mt: 1.5, p: 1.25, borderRadius: 2, bgcolor: '#FFF8E1' }}
      >
        <Typography sx={{ fontWeight: 700 }}>تم تقديم طلب تصحيح لهذه الفاتورة</Typography>
        <Typography
          sx={{ fontSize: scaledText(14) }}
        >{`الحالة: ${shownValue(pending.status) || 'قيد المعالجة'}`}</Typography>
      </Box>
    );
  }
  return (
    <BusyButton
      variant="contained"
      onClick={() => void requestCorrection(c, bill, figures)}
      disabled={!c.sendReady || !idle}
      busy={!c.sendReady}
      sx={{ mt: 1.5, minHeight: 44, minWidth: 160 }}
    >
      طلب تصحيح
    </BusyButton>
  );
});

/**
 * "تدقيق الفاتورة": the bill priced again with the tariff calculation and compared with the
 * part of the bill the tariff sets. Its own failures stay inside the card.
 */
export const BillCheckCard = observer(function BillCheckCard({ bill }: { bill: BillRecords }) {
  const controller = useFind(BillsController);
  const usage = controller.usage;
  useEffect(() => {
    void usage.check(bill);
  }, [usage, bill]);
  const state = usage.checkOf(bill) ?? { kind: 'checking' as const };
  const owner = MyPaids.isVerified(controller.currentSubscription);

  return (
    <Paper
      elevation={2}
      component="section"
      aria-labelledby="bill-check-title"
      aria-busy={state.kind === 'checking'}
      data-testid="bill-check"
      sx={{ borderRadius: 3, px: 2, py: 1.5, bgcolor: 'rgba(255,255,255,0.92)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <FactCheckIcon sx={{ color: brand.goldText }} aria-hidden />
        <Typography
          id="bill-check-title"
          component="h2"
          sx={{ color: brand.goldText, fontWeight: 700, fontSize: scaledText(18) }}
        >
          تدقيق الفاتورة
        </Typography>
      </Box>
      <Box aria-live="polite">
        {state.kind === 'checking' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
            <CircularProgress size={22} aria-hidden />
            <Typography>جار تدقيق الفاتورة</Typography>
          </Box>
        )}
        {state.kind === 'match' && (
          <>
            <Verdict icon={<CheckCircleIcon />} color={matchColor} text="مطابقة للتعرفة الحالية" />
            <Figures billed={state.billed} priced={state.priced} />
            {state.breakdown && <BillBreakdown breakdown={state.breakdown} billed={state.billed} />}
          </>
        )}
        {state.kind === 'difference' && (
          <>
            <Verdict
              icon={<ErrorOutlineIcon />}
              color={differenceColor}
              text={`فرق ${figureText(Math.abs(state.difference))} ل.س عن التعرفة الحالية`}
            />
            <Figures billed={state.billed} priced={state.priced} />
            {state.breakdown && <BillBreakdown breakdown={state.breakdown} billed={state.billed} />}
            <Typography sx={{ fontSize: scaledText(14), color: 'text.secondary', mt: 0.5 }}>
              قد تكون التعرفة تغيرت بعد إصدار هذه الفاتورة
            </Typography>
            {owner && bill.UIDCOL !== undefined && (
              <CorrectionAction c={controller} bill={bill} billId={bill.UIDCOL} figures={state} />
            )}
          </>
        )}
        {state.kind === 'unchecked' && (
          <>
            <Verdict icon={<HelpOutlineIcon />} color="#616161" text="تعذر تدقيق الفاتورة" />
            <Typography sx={{ fontSize: scaledText(14), color: 'text.secondary' }}>{state.reason}</Typography>
            {state.retry && (
              <Button
                variant="outlined"
                startIcon={<RefreshIcon />}
                onClick={() => void usage.check(bill, true)}
                sx={{ mt: 1, borderColor: brand.gold, color: brand.green }}
              >
                إعادة المحاولة
              </Button>
            )}
          </>
        )}
      </Box>
    </Paper>
  );
});

function Verdict({ icon, color, text }: { icon: ReactNode; color: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color, '& svg': { fontSize: 22 } }}>
      {icon}
      <Typography sx={{ fontWeight: 700, color }}>
        <SpokenCurrency text={text} />
      </Typography>
    </Box>
  );
}

function Figures({ billed, priced }: { billed: number; priced: number }) {
  return (
    <Box sx={{ mt: 0.5 }}>
      <DetailList>
        {Widgets.buildDetailRow('الاستهلاك والرسوم في الفاتورة', pounds(billed))}
        {Widgets.buildDetailRow('حسب التعرفة الحالية', pounds(priced))}
      </DetailList>
    </Box>
  );
}
