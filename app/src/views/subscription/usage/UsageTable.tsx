import { memo, useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import type { UsageBill } from '../../../controllers/usage/history';
import { figureText } from '../../../controllers/usage/figures';
import { brand } from '../../../core/theme';
import { billPeriod } from './usageTexts';

/**
 * Every bill as a row of a plain table, newest first: period, consumption, amount, paid or
 * not. The period is a button that selects the bill; one of them is in the tab order at a
 * time and the arrow keys move between them, so hundreds of rows do not take hundreds of tabs.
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
  const body = useRef<HTMLTableSectionElement>(null);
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
      component="table"
      aria-labelledby={captionId}
      sx={{
        width: '100%',
        borderCollapse: 'collapse',
        fontSize: 14,
        '& th': {
          position: 'sticky',
          top: 0,
          bgcolor: brand.green,
          color: '#FFFFFF',
          fontWeight: 600,
          p: 1,
          textAlign: 'start',
          zIndex: 1,
        },
        '& td': { p: 1, borderBottom: '1px solid #E0E0E0' },
        '& td.number': { fontVariantNumeric: 'tabular-nums' },
        '& td.nowrap': { whiteSpace: 'nowrap' },
        '& tr[aria-selected="true"] td': { bgcolor: 'rgba(152,133,97,0.18)' },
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
      <thead>
        <tr>
          <th scope="col">الفترة</th>
          <th scope="col">الاستهلاك (ك.و.س)</th>
          <th scope="col">المبلغ (ل.س)</th>
          <th scope="col">الحالة</th>
        </tr>
      </thead>
      <tbody ref={body}>
        {rows.map((b, i) => (
          <tr key={b.key} aria-selected={b.key === selectedKey}>
            <td className="nowrap">
              <button
                type="button"
                tabIndex={b.key === focusKey ? 0 : -1}
                aria-pressed={b.key === selectedKey}
                onClick={() => onSelect(b.key)}
                onKeyDown={(e) => move(e, i)}
              >
                {billPeriod(b)}
              </button>
            </td>
            <td className="number">{b.total === undefined ? '—' : figureText(b.total)}</td>
            <td className="number">{b.amount === undefined ? '—' : figureText(b.amount)}</td>
            <td className="nowrap" style={{ color: b.paid ? brand.green : '#C62828' }}>
              {b.paid ? 'مدفوعة' : 'غير مدفوعة'}
            </td>
          </tr>
        ))}
      </tbody>
    </Box>
  );
});
