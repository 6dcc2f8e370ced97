import { memo, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { figureText } from '../../../controllers/subscription/usage/figures';
import type { UsageBill } from '../../../controllers/subscription/usage/history';
import { useHiddenEdges } from '../../../components/useHiddenEdges';
import { brand } from '../../../core/theme';
import { billPeriod } from './usageTexts';
import { prefersReducedMotion } from '../../../core/motion';
import { scaledText } from '../../../core/textScale';

/** Register colours: day in the brand green, peak in gold, night in a muted green. */
export const registerColors = { day: brand.green, peak: brand.gold, night: '#7FA39B' } as const;
export const unpaidColor = '#C62828';

const topRoom = 14;
const baseLabelRoom = 34;
// The width a year label needs to stand clear of the next, and half of its own width.
const yearLabelRoom = 40;
const yearLabelHalf = 18;
/** The value axis's width at the default text size. */
export const baseAxisWidth = 44;
// Two years of monthly bills fit a small phone whole; longer histories scroll.
const minSlot = 8;
const maxSlot = 44;

/** The width of one bill's slot: the bills share the width, within the bounds of a readable bar. */
function slotWidth(width: number, count: number): number {
  if (count === 0) return maxSlot;
  return Math.min(maxSlot, Math.max(minSlot, width / count));
}

/** A year label's place: its bar's middle, kept whole inside the chart. */
function yearLabelX(middle: number, chartWidth: number): number {
  return Math.min(chartWidth - yearLabelHalf, Math.max(yearLabelHalf, middle));
}

/** A round top for the value axis: 1, 2 or 5 times a power of ten, at least the largest bar. */
export function axisTop(max: number): number {
  if (max <= 0) return 10;
  const power = 10 ** Math.floor(Math.log10(max));
  for (const step of [1, 2, 2.5, 5, 10]) if (step * power >= max) return step * power;
  return 10 * power;
}

interface ChartProps {
  history: readonly UsageBill[];
  selectedKey: string | undefined;
  threeRegisters: boolean;
  onSelect: (key: string) => void;
  /** Width the chart may take before it scrolls. */
  width: number;
  summaryId: string;
  /** Height of the bars' area. */
  plotHeight?: number;
  /** The subscriber's text size: the labels and the room below the bars grow with it. */
  textScale?: number;
}

/**
 * Consumption per bill as bars, oldest at the right as the layout reads; each register is one
 * path of all its bars, so hundreds of bills draw as a handful of elements. The chart scrolls
 * sideways when the bills do not fit, and opens on the selected (by default the newest) bill.
 */
export const UsageChart = memo(function UsageChart({
  history,
  selectedKey,
  threeRegisters,
  onSelect,
  width,
  summaryId,
  plotHeight = 180,
  textScale = 1,
}: ChartProps) {
  const count = history.length;
  const labelRoom = baseLabelRoom * textScale;
  const slot = slotWidth(width, count);
  const chartWidth = Math.max(width, Math.ceil(slot * count));
  // The scroller runs left to right, so its start is the left end.
  const { ref: scroller, sides, measure } = useHiddenEdges<HTMLDivElement>(chartWidth);
  const hidden = { left: sides.start, right: sides.end };
  const top = axisTop(Math.max(0, ...history.map((b) => b.total ?? 0)));
  const selectedIndex = history.findIndex((b) => b.key === selectedKey);
  // The bar of bill i (0 the oldest) starts here, counted from the left edge.
  const xOf = (i: number) => chartWidth - (i + 1) * slot;

  const shapes = useMemo(() => {
    const scale = plotHeight / top;
    const bar = Math.max(2, slot - Math.max(2, Math.round(slot * 0.3)));
    const inset = (slot - bar) / 2;
    const paths = { day: '', peak: '', night: '' };
    let unpaidMarks = '';
    const years: { x: number; text: string }[] = [];
    const months: { x: number; text: string }[] = [];
    let lastYear: number | undefined;
    history.forEach((b, i) => {
      const x = chartWidth - (i + 1) * slot + inset;
      let base = topRoom + plotHeight;
      const registers = threeRegisters ? (['day', 'peak', 'night'] as const) : (['day'] as const);
      for (const register of registers) {
        const value = threeRegisters ? b[register] : (b.total ?? 0);
        const h = Math.max(0, value * scale);
        if (h <= 0) continue;
        base -= h;
        paths[register] += `M${x.toFixed(1)} ${base.toFixed(1)}h${bar}v${h.toFixed(1)}h${-bar}z`;
      }
      if (!b.paid) {
        const cx = x + bar / 2;
        const cy = Math.max(4, base - 7);
        unpaidMarks += `M${(cx - 3.5).toFixed(1)} ${cy.toFixed(1)}a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0`;
      }
      // The cycle's own month where its name says it, else the month of issue.
      const date = b.time === undefined ? undefined : new Date(b.time);
      const cycle = b.cycle ?? (date && { year: date.getFullYear(), month: date.getMonth() + 1 });
      if (cycle) {
        // Kept whole inside the chart: the oldest year stands at its right edge. A year that
        // begins too close to the label before it takes that label's place.
        if (cycle.year !== lastYear) {
          const label = { x: yearLabelX(x + bar / 2, chartWidth), text: String(cycle.year) };
          const previous = years[years.length - 1];
          if (previous && Math.abs(previous.x - label.x) < yearLabelRoom * textScale)
            years[years.length - 1] = label;
          else years.push(label);
        }
        lastYear = cycle.year;
        if (slot >= 26) months.push({ x: x + bar / 2, text: String(cycle.month).padStart(2, '0') });
      }
    });
    return { paths, unpaidMarks, years, months, bar, inset };
  }, [history, slot, chartWidth, top, threeRegisters, plotHeight, textScale]);

  // The scroller runs left to right, so it opens at its left end, on the newest bills, without
  // a layout of its own; a bill selected elsewhere (table, keys) is scrolled into view.
  const opened = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    const first = !opened.current;
    opened.current = true;
    if (!el || selectedIndex < 0 || (first && selectedIndex === count - 1)) return;
    const x = chartWidth - (selectedIndex + 1) * slot;
    const visible = el.clientWidth;
    const left = Math.min(chartWidth - visible, Math.max(0, x + slot / 2 - visible / 2));
    if (x < el.scrollLeft || x + slot > el.scrollLeft + visible) el.scrollLeft = left;
  }, [selectedIndex, chartWidth, slot, count, scroller]);

  const pick = (event: MouseEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const fromRight = box.right - event.clientX;
    const index = Math.floor(fromRight / slot);
    if (index >= 0 && index < count) onSelect(history[index].key);
  };

  const step = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = { ArrowLeft: 1, ArrowRight: -1, Home: -Infinity, End: Infinity };
    const move = moves[event.key];
    if (move === undefined || count === 0) return;
    event.preventDefault();
    const from = selectedIndex < 0 ? count - 1 : selectedIndex;
    const to = Math.min(
      count - 1,
      Math.max(0, move === Infinity ? count - 1 : move === -Infinity ? 0 : from + move),
    );
    onSelect(history[to].key);
  };

  const scrollBy = (direction: 1 | -1) => {
    const el = scroller.current;
    if (el)
      el.scrollBy({
        left: direction * el.clientWidth * 0.8,
        behavior: prefersReducedMotion() ? 'auto' : 'smooth',
      });
  };

  const gridValues = [top, top / 2, 0];
  const selectedX = selectedIndex >= 0 ? xOf(selectedIndex) : undefined;

  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 0.5 }}>
      <Box
        aria-hidden
        sx={{
          position: 'relative',
          width: baseAxisWidth * textScale,
          flex: 'none',
          height: topRoom + plotHeight + labelRoom,
        }}
      >
        {gridValues.map((v) => (
          <Typography
            key={v}
            component="span"
            sx={{
              position: 'absolute',
              insetInlineStart: 0,
              top: topRoom + plotHeight * (1 - v / top) - 8 * textScale,
              fontSize: scaledText(11),
              color: 'text.secondary',
              lineHeight: `${16 * textScale}px`,
            }}
          >
            {figureText(v)}
          </Typography>
        ))}
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <Box
          ref={scroller}
          onScroll={measure}
          data-testid="chart-scroller"
          data-hidden-left={hidden.left || undefined}
          data-hidden-right={hidden.right || undefined}
          dir="ltr"
          tabIndex={0}
          role="group"
          aria-label="مخطط الاستهلاك: الأسهم تنتقل بين الفواتير"
          aria-describedby={summaryId}
          onKeyDown={step}
          sx={{
            overflowX: 'auto',
            overflowY: 'hidden',
            borderRadius: 1,
            '&:focus-visible': { outline: `2px solid ${brand.gold}`, outlineOffset: 2 },
          }}
        >
          <svg
            width={chartWidth}
            height={topRoom + plotHeight + labelRoom}
            role="img"
            aria-label={`مخطط أعمدة لاستهلاك ${count} فاتورة بالكيلوواط ساعي`}
            aria-describedby={summaryId}
            onClick={pick}
            style={{ display: 'block', cursor: 'pointer' }}
          >
            {gridValues.map((v) => (
              <line
                key={v}
                x1={0}
                x2={chartWidth}
                y1={topRoom + plotHeight * (1 - v / top)}
                y2={topRoom + plotHeight * (1 - v / top)}
                stroke={v === 0 ? '#9E9E9E' : '#E0E0E0'}
                strokeWidth={1}
              />
            ))}
            {selectedX !== undefined && (
              <rect
                x={selectedX}
                y={0}
                width={slot}
                height={topRoom + plotHeight + 4}
                fill={brand.gold}
                opacity={0.22}
                rx={3}
                data-testid="selected-bar"
              />
            )}
            <path d={shapes.paths.day} fill={registerColors.day} />
            {threeRegisters && <path d={shapes.paths.peak} fill={registerColors.peak} />}
            {threeRegisters && <path d={shapes.paths.night} fill={registerColors.night} />}
            <path d={shapes.unpaidMarks} fill={unpaidColor} />
            {shapes.months.map((m, i) => (
              <text
                key={`m${i}`}
                x={m.x}
                y={topRoom + plotHeight + 14 * textScale}
                style={{ fontSize: scaledText(10) }}
                textAnchor="middle"
                fill="#616161"
              >
                {m.text}
              </text>
            ))}
            {shapes.years.map((y, i) => (
              <text
                key={`y${i}`}
                x={y.x}
                y={topRoom + plotHeight + 29 * textScale}
                style={{ fontSize: scaledText(11) }}
                fontWeight={600}
                textAnchor="middle"
                fill={brand.green}
              >
                {y.text}
              </text>
            ))}
          </svg>
        </Box>
        {hidden.left && <ScrollCue side="left" onClick={() => scrollBy(-1)} />}
        {hidden.right && <ScrollCue side="right" onClick={() => scrollBy(1)} />}
      </Box>
    </Box>
  );
});

/**
 * The cue that more bars lie beyond an edge: the edge fades out under an arrow, which scrolls
 * that way when pressed. Keys move through the bars already, so the arrow takes no focus.
 */
function ScrollCue({ side, onClick }: { side: 'left' | 'right'; onClick: () => void }) {
  // Styles are mirrored for the right-to-left page: "left" written here lands on the right,
  // so the physical side is named the other way round.
  const drawnSide = side === 'left' ? 'right' : 'left';
  const Icon = side === 'left' ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <Box
      aria-hidden
      data-testid={`chart-more-${side}`}
      onClick={onClick}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [drawnSide]: 0,
        width: 36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        background: `linear-gradient(to ${drawnSide === 'left' ? 'right' : 'left'}, rgba(255,255,255,0.95) 30%, rgba(255,255,255,0))`,
        color: brand.green,
      }}
    >
      <Icon sx={{ fontSize: 28, bgcolor: '#FFFFFF', borderRadius: '50%', boxShadow: 1 }} />
    </Box>
  );
}

/** The colour key: the registers of a three-register meter, and the mark of an unpaid bill. */
export function ChartLegend({ threeRegisters, hasUnpaid }: { threeRegisters: boolean; hasUnpaid: boolean }) {
  const items: { label: string; color: string; round?: boolean }[] = threeRegisters
    ? [
        { label: 'نهاري', color: registerColors.day },
        { label: 'ذروة', color: registerColors.peak },
        { label: 'ليل', color: registerColors.night },
      ]
    : [{ label: 'الاستهلاك', color: registerColors.day }];
  if (hasUnpaid) items.push({ label: 'غير مدفوعة', color: unpaidColor, round: true });
  return (
    <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, listStyle: 'none', m: 0, p: 0 }}>
      {items.map((item) => (
        <Box component="li" key={item.label} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box
            aria-hidden
            sx={{ width: 12, height: 12, borderRadius: item.round ? '50%' : '3px', bgcolor: item.color }}
          />
          <Typography component="span" sx={{ fontSize: scaledText(13) }}>
            {item.label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The chart's text summary: how many bills over which period, the largest and the average. */
export function chartSummary(history: readonly UsageBill[]): string {
  const withConsumption = history.filter((b) => b.total !== undefined);
  if (withConsumption.length === 0) return 'لا يوجد استهلاك في الفواتير';
  const largest = withConsumption.reduce((a, b) => (b.total! > a.total! ? b : a));
  const average = withConsumption.reduce((sum, b) => sum + b.total!, 0) / withConsumption.length;
  const first = history[0];
  const last = history[history.length - 1];
  return (
    `${history.length} فاتورة من ${billPeriod(first)} إلى ${billPeriod(last)}. ` +
    `أعلى استهلاك ${figureText(largest.total!)} ك.و.س في ${billPeriod(largest)}، ` +
    `والمعدل ${figureText(average)} ك.و.س للفاتورة.`
  );
}
