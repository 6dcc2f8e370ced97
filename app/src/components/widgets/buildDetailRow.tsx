import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { detailTextSize, isBlankDetail } from './detailText';

interface DetailRowProps {
  label: string;
  value: string | null | undefined;
  /** Colour of the value text; black when none is given. */
  temp?: string;
}

/** A label and its value on one line (label at the start, 7 of 12 parts); nothing for a blank value. */
export const DetailRow = observer(function DetailRow({ label, value, temp }: DetailRowProps) {
  if (isBlankDetail(value)) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '5px' }} data-testid="detail-row">
      <Typography sx={{ flex: 7, minWidth: 0, fontSize: detailTextSize(15), overflowWrap: 'anywhere' }}>
        {label}
      </Typography>
      <Typography
        sx={{
          flex: 5,
          minWidth: 0,
          fontWeight: 700,
          fontSize: detailTextSize(13),
          color: temp ?? '#000000',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
});

export function buildDetailRow(
  label: string,
  value: string | null | undefined,
  options: { temp?: string } = {},
) {
  return <DetailRow label={label} value={value} temp={options.temp} />;
}
