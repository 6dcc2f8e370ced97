import { startTransition, useCallback, useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { LoadingIndicator } from '../../../components/LoadingIndicator';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import RefreshIcon from '@mui/icons-material/Refresh';
import TableRowsIcon from '@mui/icons-material/TableRows';
import { TitleBar } from '../../../components/TitleBar';
import { BillsController } from '../../../controllers/subscription/BillsController';
import type { BillList, BillUsage } from '../../../controllers/subscription/usage/BillUsage';
import { hasThreeRegisters } from '../../../controllers/subscription/usage/history';
import { useFind } from '../../../core/hooks';
import { SizeConfig } from '../../../core/SizeConfig';
import { brand } from '../../../core/theme';
import { BillNotice } from '../BillNotice';
import { BillCheckCard } from './BillCheckCard';
import { baseAxisWidth, ChartLegend, chartSummary, UsageChart } from './UsageChart';
import { UsageSummary } from './UsageSummary';
import { UsageTable } from './UsageTable';
import { useObservedWidth } from '../useObservedWidth';
import { scaledText } from '../../../core/textScale';

/** The value axis beside the scrolling bars. */

/** The history card's content width from the screen's, before the card is laid out. */
function estimatedChartWidth(): number {
  const screen = SizeConfig.screenWidth;
  // Page and card paddings; on wide screens the side column and the gap as well.
  return SizeConfig.isWide ? Math.min(screen, 1240) - 64 - 416 : Math.min(screen, 720) - 64;
}

/** A list that failed to load, said above the other one, with its own retry. */
const ListFailure = observer(function ListFailure({ usage, list }: { usage: BillUsage; list: BillList }) {
  if (list.message === '' || !list.ready) return null;
  const name = list.paid ? 'الفواتير المدفوعة' : 'الفواتير غير المدفوعة';
  return (
    <Alert
      severity="warning"
      action={
        <Button color="inherit" size="small" onClick={() => void usage.load(list)}>
          إعادة المحاولة
        </Button>
      }
    >
      {`تعذر تحميل ${name}: ${list.message}`}
    </Alert>
  );
});

/** The chart or the table of every bill, with the chart's key and its text summary. */
const HistoryCard = observer(function HistoryCard({ usage }: { usage: BillUsage }) {
  const [table, setTable] = useState(false);
  const [box, setBox] = useState<HTMLElement | null>(null);
  const width = useObservedWidth(box, estimatedChartWidth());
  const captionId = useId();
  const summaryId = useId();
  const history = usage.history;
  const threeRegisters = hasThreeRegisters(history);
  const select = useCallback((key: string) => usage.select(key), [usage]);
  const selectedKey = usage.selected?.key;

  return (
    <Paper elevation={2} sx={{ borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        <Typography
          id={captionId}
          component="h2"
          sx={{
            fontWeight: 700,
            color: brand.green,
            fontSize: scaledText(16),
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          الاستهلاك لكل فاتورة (ك.و.س)
        </Typography>
        <Button
          size="small"
          variant="outlined"
          startIcon={table ? <BarChartIcon /> : <TableRowsIcon />}
          // Hundreds of rows are built in slices, so the switch never holds the page.
          onClick={() => startTransition(() => setTable((t) => !t))}
          sx={{ borderColor: brand.gold, color: brand.green, flex: 'none' }}
        >
          {table ? 'عرض كمخطط' : 'عرض كجدول'}
        </Button>
      </Box>
      {!table && <ChartLegend threeRegisters={threeRegisters} hasUnpaid={history.some((b) => !b.paid)} />}
      <Box ref={setBox} sx={{ minWidth: 0 }}>
        {table ? (
          <Box sx={{ maxHeight: '60vh', overflow: 'auto', borderRadius: 1 }}>
            <UsageTable history={history} selectedKey={selectedKey} onSelect={select} captionId={captionId} />
          </Box>
        ) : (
          <UsageChart
            history={history}
            selectedKey={selectedKey}
            threeRegisters={threeRegisters}
            onSelect={select}
            // The value axis and the gap beside it.
            width={width - baseAxisWidth * SizeConfig.textScale - 4}
            textScale={SizeConfig.textScale}
            summaryId={summaryId}
            plotHeight={SizeConfig.isWide ? 260 : 180}
          />
        )}
      </Box>
      <Typography id={summaryId} sx={{ fontSize: scaledText(13), color: 'text.secondary' }}>
        {chartSummary(history)}
      </Typography>
    </Paper>
  );
});

const UsageBody = observer(function UsageBody({ usage }: { usage: BillUsage }) {
  const wide = SizeConfig.isWide;
  const settled = usage.settled;
  // The chart is drawn first; the selected bill's figures and check follow in a later slice,
  // so that a long history never builds the whole screen in one task.
  const [figuresShown, setFiguresShown] = useState(false);
  useEffect(() => {
    if (settled) startTransition(() => setFiguresShown(true));
  }, [settled]);
  const history = usage.history;
  const selected = usage.selected;
  const failures = (
    <>
      <ListFailure usage={usage} list={usage.paid} />
      <ListFailure usage={usage} list={usage.unpaid} />
    </>
  );
  // The first load shows the history once both lists have answered, not one list and then both.
  if (!settled || (usage.loading && history.length === 0)) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <LoadingIndicator label="جار تحميل الفواتير" />
      </Box>
    );
  }
  if (history.length === 0) {
    return (
      <Box sx={{ maxWidth: 720, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {failures}
        <BillNotice text="لا يوجد فواتير">
          <IconButton
            aria-label="إعادة التحميل"
            onClick={() => void usage.loadBills()}
            sx={{ color: brand.goldText }}
          >
            <RefreshIcon fontSize="large" />
          </IconButton>
        </BillNotice>
      </Box>
    );
  }
  return (
    <Box
      sx={{
        maxWidth: wide ? 1240 : 720,
        mx: 'auto',
        p: 2,
        display: 'grid',
        gap: 2,
        alignItems: 'start',
        gridTemplateColumns: wide ? 'minmax(0, 1fr) 400px' : 'minmax(0, 1fr)',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
        {failures}
        <HistoryCard usage={usage} />
      </Box>
      {selected && figuresShown && (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            ...(wide ? { position: 'sticky', top: 16 } : {}),
          }}
        >
          <UsageSummary usage={usage} />
          <BillCheckCard key={selected.key} bill={selected.bill} />
        </Box>
      )}
    </Box>
  );
});

/** "سجل الاستهلاك": consumption per bill from both bill lists, the selected bill in figures and checked. */
const Usage = observer(function Usage() {
  const c = useFind(BillsController);
  const usage = c.usage;
  useEffect(() => {
    void usage.loadBills();
  }, [usage]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: brand.lightBackground }}>
      <TitleBar
        title="سجل الاستهلاك"
        actions={
          <IconButton
            aria-label="إعادة التحميل"
            disabled={usage.loading}
            onClick={() => void usage.loadBills()}
            sx={{ color: brand.goldOnGreen }}
          >
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <UsageBody usage={usage} />
      </Box>
    </Box>
  );
});

export default Usage;
