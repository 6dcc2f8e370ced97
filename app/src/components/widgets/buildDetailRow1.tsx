import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { SpokenCurrency } from '../SpokenCurrency';
import { detailTextSize, isBlankDetail } from './detailText';

/**
 * The details card's row: the label centred in 6 of 11 parts, the value bold in 5. It stands in
 * a `DetailList`.
 */
export const DetailRow1 = observer(function DetailRow1({ label, value }: { label: string; value: string }) {
  if (isBlankDetail(value)) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '5px' }} data-testid="detail-row">
      <Typography
        component="dt"
        sx={{ flex: 6, minWidth: 0, textAlign: 'center', fontSize: detailTextSize(16) }}
      >
        <SpokenCurrency text={label} />
      </Typography>
      <Typography
        component="dd"
        sx={{
          flex: 5,
          minWidth: 0,
          m: 0,
          fontWeight: 700,
          fontSize: detailTextSize(13),
          color: '#000000',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
});

export function buildDetailRow1(label: string, value: string) {
  return <DetailRow1 label={label} value={value} />;
}
