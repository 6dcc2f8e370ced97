import { useId } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { figureText } from '../../../controllers/subscription/usage/figures';
import type { BillBreakdown as Breakdown } from '../../../controllers/subscription/usage/breakdown';
import type { BreakdownLine } from '../../../controllers/tariffs/tariffBreakdown';
import { brand } from '../../../core/theme';
import { SpokenCurrency } from '../../../components/SpokenCurrency';
import { pounds } from './usageTexts';
import { scaledText } from '../../../core/textScale';

const differenceColor = '#B71C1C';
/** A line of the bill and of the tariff differ when they are more than this apart, in piastres. */
const lineTolerance = 100;

/** Whole piastres as an amount with its currency, read out in full. */
const amountOf = (piastres: number) => <SpokenCurrency text={pounds(piastres / 100)} />;

interface Row {
  label: string;
  /** kWh × price per kWh, for a consumption line. */
  detail?: string;
  tariff: number;
  /** The bill's own figure, where it states one for this line. */
  billed?: number;
  strong?: boolean;
}

function consumptionRow(line: BreakdownLine): Row {
  const detail =
    line.kwh === undefined || line.rate === undefined
      ? undefined
      : `${figureText(line.kwh)} ك.و.س × ${figureText(line.rate)} ل.س`;
  return { label: line.label, detail, tariff: line.amount };
}

/** The rows: each consumption line, their value beside the bill's, each fee beside the bill's. */
export function breakdownRows(b: Breakdown): Row[] {
  const energy = b.energy.reduce((sum, line) => sum + line.amount, 0);
  return [
    ...b.energy.map(consumptionRow),
    { label: 'قيمة الاستهلاك', tariff: energy, billed: b.billedEnergy, strong: true },
    ...b.fees.map((fee) => ({ label: fee.label, tariff: fee.amount, billed: b.billedFees[fee.label] })),
  ];
}

const cell = { py: 0.75, px: 0.5, fontSize: scaledText(14), borderBottom: '1px solid #E0E0E0' } as const;

/** How the tariff prices the bill, line by line, with the bill's own figures beside them. */
export function BillBreakdown({ breakdown, billed }: { breakdown: Breakdown; billed: number }) {
  const rows = breakdownRows(breakdown);
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 1.5 }}>
      <Typography
        id={headingId}
        component="h3"
        sx={{ fontWeight: 700, color: brand.green, fontSize: scaledText(15), mb: 0.5 }}
      >
        كيف تحسب التعرفة هذه الفاتورة
      </Typography>
      {/* At a large text size the table keeps its columns readable and scrolls sideways. */}
      <Box role="region" aria-labelledby={headingId} tabIndex={0} sx={{ overflowX: 'auto' }}>
        <Box
          component="table"
          aria-labelledby={headingId}
          sx={{
            width: '100%',
            minWidth: 'calc(256px * var(--text-scale, 1))',
            borderCollapse: 'collapse',
            tableLayout: 'fixed',
            '& th': { fontWeight: 700 },
          }}
        >
          <Box component="thead">
            <Box component="tr" sx={{ color: 'text.secondary', textAlign: 'start' }}>
              <Box component="th" scope="col" sx={{ ...cell, width: '44%', textAlign: 'start' }}>
                البند
              </Box>
              <Box component="th" scope="col" sx={{ ...cell, textAlign: 'start' }}>
                حسب التعرفة
              </Box>
              <Box component="th" scope="col" sx={{ ...cell, textAlign: 'start' }}>
                في الفاتورة
              </Box>
            </Box>
          </Box>
          <Box component="tbody">
            {rows.map((row) => {
              const differs = row.billed !== undefined && Math.abs(row.billed - row.tariff) > lineTolerance;
              return (
                <Box
                  component="tr"
                  key={row.label}
                  data-testid="breakdown-row"
                  data-differs={differs || undefined}
                  sx={{ fontWeight: row.strong ? 700 : 400 }}
                >
                  <Box component="th" scope="row" sx={{ ...cell, textAlign: 'start', fontWeight: 'inherit' }}>
                    {row.label}
                    {row.detail && (
                      <Box
                        component="span"
                        sx={{ display: 'block', fontSize: scaledText(12), color: 'text.secondary' }}
                      >
                        <SpokenCurrency text={row.detail} />
                      </Box>
                    )}
                  </Box>
                  <Box component="td" sx={cell}>
                    {amountOf(row.tariff)}
                  </Box>
                  <Box
                    component="td"
                    sx={{
                      ...cell,
                      color: differs ? differenceColor : undefined,
                      fontWeight: differs ? 700 : 'inherit',
                    }}
                  >
                    {row.billed === undefined ? '' : amountOf(row.billed)}
                  </Box>
                </Box>
              );
            })}
            <Box component="tr" sx={{ fontWeight: 700 }}>
              <Box component="th" scope="row" sx={{ ...cell, textAlign: 'start', borderBottom: 0 }}>
                المجموع
              </Box>
              <Box component="td" sx={{ ...cell, borderBottom: 0 }} data-testid="breakdown-total">
                {amountOf(breakdown.total)}
              </Box>
              <Box component="td" sx={{ ...cell, borderBottom: 0 }}>
                {amountOf(Math.round(billed * 100))}
              </Box>
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
