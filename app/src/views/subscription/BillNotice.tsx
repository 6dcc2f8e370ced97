/*
 * Lays out the picture, the message and any extra content as one centred column, pushed down by a
 * top padding that SizeConfig computes on rendering.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SizeConfig } from '../../core/SizeConfig';
import { brand } from '../../core/theme';

/** The "not found" picture with a short text, for the empty states of the bill screens. */
export const BillNotice = observer(function BillNotice({
  text,
  children,
}: {
  text: string;
  /**
   * Drawn below the text in the same column; without it the notice ends at the text.
   */
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{
        pt: `${SizeConfig.getProportionateScreenHeight(120)}px`,
        pb: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <img src="assets/notfound.png" alt="" style={{ width: 180, maxWidth: '60%' }} />
      <Typography sx={{ color: brand.green, fontWeight: 600 }}>{text}</Typography>
      {children}
    </Box>
  );
});
