import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { brand } from '../../core/theme';

/** The splash's waiting view: the logo and a progress ring. */
export function waitingView() {
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: brand.gold,
        backgroundImage: `linear-gradient(to bottom, ${brand.green}, #FFFFFF)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <img src="assets/logo.ai.png" alt="" width={140} height={140} style={{ objectFit: 'contain' }} />
      <CircularProgress size={36} thickness={(3 / 36) * 44} aria-label="جاري التحميل..." />
      <Typography sx={{ color: brand.green, fontWeight: 600 }}>جاري التحميل...</Typography>
    </Box>
  );
}
