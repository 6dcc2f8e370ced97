import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { SpokenCurrency } from '../SpokenCurrency';
import { detailTextSize, isBlankDetail } from './detailText';

interface DetailRowProps {
  label: string;
  value: string | null | undefined;
  /** Colour of the value text; black when none is given. */
  temp?: string;
}

/**
 * The rows of a card as one description list, so that a screen reader reads each label with its
 * value and knows how many there are. Every detail row stands in one.
 */
export function DetailList({ children }: { children: ReactNode }) {
  return (
    <Box component="dl" sx={{ m: 0 }}>
      {children}
    </Box>
  );
}

/** A label and its value on one line (label at the start, 7 of 12 parts); nothing for a blank value. */
export const DetailRow = observer(function DetailRow({ label, value, temp }: DetailRowProps) {
  if (isBlankDetail(value)) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '5px' }} data-testid="detail-row">
      <Typography
        component="dt"
        sx={{ flex: 7, minWidth: 0, fontSize: detailTextSize(15), overflowWrap: 'anywhere' }}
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
          color: temp ?? '#000000',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        <SpokenCurrency text={value!} />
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
