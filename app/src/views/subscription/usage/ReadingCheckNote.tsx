import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BillsController } from '../../../controllers/subscription/BillsController';
import { figureText } from '../../../controllers/subscription/usage/figures';
import { checkReading, type ReadingCheck } from '../../../controllers/subscription/usage/readingCheck';
import { showDialog } from '../../../core/dialogs';
import { kwh, pounds } from './usageTexts';
import { scaledText } from '../../../core/textScale';

/** The check of the reading being typed, and what the field itself says about it. */
export interface TypedReading {
  check: ReadingCheck;
  /** The field's own text: a reading below the last one. */
  fieldText: string | undefined;
}

/**
 * Follows the typed reading against the last known one. The bill lists it compares with are
 * loaded once per opened subscription; the estimate is asked for as typing pauses.
 */
export function useReadingCheck(controller: BillsController, typed: string): TypedReading {
  const usage = controller.usage;
  useEffect(() => usage.ensureBills(), [usage]);
  const check = checkReading(typed, usage.lastReading, usage.history, Date.now());
  const consumption = check.kind === 'checked' ? check.consumption : undefined;
  useEffect(() => usage.estimateConsumption(consumption), [usage, consumption]);
  useEffect(() => () => usage.estimateConsumption(undefined), [usage]);
  const fieldText =
    check.kind === 'checked' && check.below
      ? `القراءة أقل من آخر قراءة (${figureText(check.last.value)})`
      : undefined;
  return { check, fieldText };
}

/** Under the reading field: the last known reading, the consumption since, and its estimate. */
export const ReadingCheckNote = observer(function ReadingCheckNote({
  controller,
  reading,
}: {
  controller: BillsController;
  reading: TypedReading;
}) {
  const usage = controller.usage;
  const last = usage.lastReading;
  const { check } = reading;
  const estimate = usage.estimate;
  const lines: { text: string; tone?: 'warning' }[] = [];
  if (last) lines.push({ text: `آخر قراءة معروفة: ${figureText(last.value)}` });
  else if (!usage.loading) lines.push({ text: 'لا توجد قراءة سابقة لهذا العداد' });
  if (check.kind === 'checked') {
    if (check.rolledOver) lines.push({ text: 'يبدو أن العداد بلغ أعلى قيمة له وعاد إلى الصفر' });
    if (check.consumption !== undefined)
      lines.push({ text: `الاستهلاك منذ آخر قراءة: ${kwh(check.consumption)}` });
    if (check.spike) lines.push({ text: spikeText(check.spike), tone: 'warning' });
    if (estimate && estimate.consumption === check.consumption) {
      lines.push({ text: `القيمة التقديرية: ${pounds(estimate.price)}` });
    }
  }
  if (lines.length === 0) return null;
  return (
    <Box
      aria-live="polite"
      data-testid="reading-check"
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, px: 0.5 }}
    >
      {lines.map((line) => (
        <Typography
          key={line.text}
          sx={{ fontSize: scaledText(14), color: line.tone === 'warning' ? '#B26A00' : 'text.secondary' }}
        >
          {line.text}
        </Typography>
      ))}
    </Box>
  );
});

function spikeText(spike: { daily: number; average: number }): string {
  return (
    `الاستهلاك اليومي منذ آخر قراءة ${kwh(spike.daily)}، ` +
    `أكثر من ثلاثة أضعاف المعدل اليومي لآخر ست فواتير (${kwh(spike.average)})`
  );
}

/**
 * Before a doubtful reading is sent: "هل أنت متأكد من القراءة؟" with what makes it doubtful.
 * Resolves true to send; "لا" or closing the dialog sends nothing.
 */
export async function confirmReading(reading: TypedReading): Promise<boolean> {
  const { check } = reading;
  if (check.kind !== 'checked' || !check.confirm) return true;
  const why = check.below ? reading.fieldText! : spikeText(check.spike!);
  const answer = await showDialog({
    title: 'تنبيه',
    text: (
      <>
        <Typography sx={{ mb: 1 }}>{why}</Typography>
        <Typography sx={{ fontWeight: 700 }}>هل أنت متأكد من القراءة؟</Typography>
      </>
    ),
    actions: [
      { label: 'لا', value: false },
      { label: 'نعم', value: true },
    ],
  });
  return answer === true;
}
