import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Widgets } from '../../../components/Widgets';
import { DetailList } from '../../../components/widgets/buildDetailRow';
import type { BillUsage } from '../../../controllers/subscription/usage/BillUsage';
import {
  changePercent,
  dailyAverage,
  sameCycleYearEarlier,
  unpaidTotal,
} from '../../../controllers/subscription/usage/history';
import { brand } from '../../../core/theme';
import { billPeriod, kwh, pounds, signedPercent } from './usageTexts';
import { scaledText } from '../../../core/textScale';

/**
 * The selected bill in figures: its consumption, the daily average and the change since the
 * bill before it, the change against the same cycle a year earlier, and the subscription's
 * unpaid total.
 */
export const UsageSummary = observer(function UsageSummary({ usage }: { usage: BillUsage }) {
  const history = usage.history;
  const selected = usage.selected;
  if (!selected) return null;
  const index = history.indexOf(selected);
  const previous = index > 0 ? history[index - 1] : undefined;
  const daily = dailyAverage(selected, previous);
  const change = changePercent(selected.total, previous?.total);
  const yearEarlier = sameCycleYearEarlier(history, selected);
  const yearChange = changePercent(selected.total, yearEarlier?.total);
  const threeRegisters = selected.peak !== 0 || selected.night !== 0;
  const unpaid = usage.unpaid;

  return (
    <Paper
      elevation={2}
      // A section, so that its name is allowed and read: a plain box takes none.
      component="section"
      sx={{ borderRadius: 3, px: 2, py: 1.5 }}
      aria-labelledby="usage-selected-title"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 0.5 }}>
        <Typography
          id="usage-selected-title"
          component="h2"
          aria-live="polite"
          sx={{ color: brand.goldText, fontWeight: 700, fontSize: scaledText(18) }}
        >
          {billPeriod(selected)}
        </Typography>
        <Chip
          size="small"
          label={selected.paid ? 'مدفوعة' : 'غير مدفوعة'}
          sx={{
            bgcolor: selected.paid ? 'rgba(32,73,65,0.12)' : 'rgba(198,40,40,0.12)',
            color: selected.paid ? brand.green : '#C62828',
            fontWeight: 600,
          }}
        />
      </Box>
      <DetailList>
        {Widgets.buildDetailRow('الاستهلاك', selected.total === undefined ? undefined : kwh(selected.total))}
        {threeRegisters && (
          <>
            {Widgets.buildDetailRow('نهاري', kwh(selected.day))}
            {Widgets.buildDetailRow('ذروة', kwh(selected.peak))}
            {Widgets.buildDetailRow('ليل', kwh(selected.night))}
          </>
        )}
        {Widgets.buildDetailRow(
          'المعدل اليومي منذ الفاتورة السابقة',
          daily === undefined ? undefined : kwh(daily),
        )}
        {Widgets.buildDetailRow(
          'التغير عن الفاتورة السابقة',
          change === undefined ? undefined : signedPercent(change),
        )}
        {Widgets.buildDetailRow(
          'مقارنة بنفس الفترة من العام الماضي',
          yearChange === undefined || !yearEarlier
            ? undefined
            : `${signedPercent(yearChange)} (${kwh(yearEarlier.total!)})`,
        )}
        {Widgets.buildDetailRow(
          'قيمة الفاتورة',
          selected.amount === undefined ? undefined : pounds(selected.amount),
        )}
      </DetailList>
      <Box component="dl" sx={{ borderTop: '1px dashed', borderColor: brand.gold, mt: 1, mb: 0, pt: 1 }}>
        {unpaid.message !== '' && !unpaid.loaded
          ? Widgets.buildDetailRow('إجمالي غير المدفوع', 'تعذر التحميل', { temp: '#C62828' })
          : Widgets.buildDetailRow('إجمالي غير المدفوع', pounds(unpaidTotal(unpaid.records)), {
              temp: unpaid.records.length > 0 ? '#C62828' : brand.green,
            })}
      </Box>
    </Paper>
  );
});
