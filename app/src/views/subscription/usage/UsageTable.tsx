import { memo, useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import type { UsageBill } from '../../../controllers/subscription/usage/history';
import { figureText } from '../../../controllers/subscription/usage/figures';
import { brand } from '../../../core/theme';
import { billPeriod } from './usageTexts';
import { SpokenCurrency } from '../../../components/SpokenCurrency';
import { scaledText } from '../../../core/textScale';

const columns = 'minmax(0, 37fr) minmax(0, 20fr) minmax(0, 22fr) minmax(0, 21fr)';

/**
 * Every bill as a row, newest first: period, consumption, amount, paid or not. Rows are laid
 * out as a grid with the table roles rather than as a table, so that the browser can skip the
 * layout of the rows off screen (a table lays out every row of hundreds at once). The period is
 * a button that selects the bill; one of them is in the tab order at a time and the arrow keys
 * move between them, so hundreds of rows do not take hundreds of tabs.
 */
export const UsageTable = memo(function UsageTable({
  history,
  selectedKey,
  onSelect,
  captionId,
}: {
  history: readonly UsageBill[];
  selectedKey: string | undefined;
  onSelect: (key: string) => void;
  captionId: string;
}) {
  const body = useRef<HTMLDivElement>(null);
  const rows = [...history].reverse();
  const focusKey = rows.some((b) => b.key === selectedKey) ? selectedKey : rows[0]?.key;

  const move = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const to = { ArrowDown: index + 1, ArrowUp: index - 1, Home: 0, End: rows.length - 1 }[event.key];
    if (to === undefined || to < 0 || to >= rows.length) return;
    event.preventDefault();
    onSelect(rows[to].key);
    body.current?.querySelectorAll('button')[to]?.focus();
  };

  return (
    <Box
      role="table"
      aria-labelledby={captionId}
      aria-rowcount={rows.length + 1}
      sx={{
        fontSize: { xs: scaledText(13), sm: scaledText(14) },
        // Room for an amount of seven figures and a decimal in its column; on a narrower card, or
        // at a large text size, the box around scrolls sideways.
        minWidth: 'calc(312px * var(--text-scale, 1))',
        '& [role="row"]': { display: 'grid', gridTemplateColumns: columns, alignItems: 'center' },
        '& [role="columnheader"]': {
          px: 0.75,
          py: 1,
          fontWeight: 600,
          color: '#FFFFFF',
          overflowWrap: 'break-word',
        },
        '& [role="cell"]': { px: 0.75, py: 1, minWidth: 0 },
        '& .body [role="row"]': {
          borderBottom: '1px solid #E0E0E0',
          contentVisibility: 'auto',
          containIntrinsicSize: 'auto 41px',
        },
        '& .body [role="row"][data-selected="true"]': { bgcolor: 'rgba(152,133,97,0.18)' },
        '& .number': { fontVariantNumeric: 'tabular-nums' },
        '& button': {
          all: 'unset',
          cursor: 'pointer',
          color: brand.green,
          fontWeight: 600,
          borderRadius: '4px',
          '&:focus-visible': { outline: `2px solid ${brand.gold}`, outlineOffset: 2 },
        },
      }}
    >
      <Box role="rowgroup" sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: brand.green }}>
        <div role="row" aria-rowindex={1}>
          <div role="columnheader">الفترة</div>
          <div role="columnheader">الاستهلاك (ك.و.س)</div>
          <div role="columnheader">
            <SpokenCurrency text="المبلغ (ل.س)" />
          </div>
          <div role="columnheader">الحالة</div>
        </div>
      </Box>
      <div role="rowgroup" className="body" ref={body}>
        {rows.map((b, i) => (
          <div role="row" key={b.key} aria-rowindex={i + 2} data-selected={b.key === selectedKey}>
            <div role="cell">
              <button
                type="button"
                tabIndex={b.key === focusKey ? 0 : -1}
                aria-pressed={b.key === selectedKey}
                onClick={() => onSelect(b.key)}
                onKeyDown={(e) => move(e, i)}
              >
                {billPeriod(b)}
              </button>
            </div>
            <div role="cell" className="number">
              {b.total === undefined ? '—' : figureText(b.total)}
            </div>
            <div role="cell" className="number">
              {b.amount === undefined ? '—' : figureText(b.amount)}
            </div>
            <div role="cell" style={{ color: b.paid ? brand.green : '#C62828' }}>
              {b.paid ? 'مدفوعة' : 'غير مدفوعة'}
            </div>
          </div>
        ))}
      </div>
    </Box>
  );
});
