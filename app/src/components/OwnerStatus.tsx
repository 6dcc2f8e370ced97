import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export const verifiedColor = '#2E7D32';
export const unverifiedColor = '#D32F2F';

/** The owner's status in words, beside its dot: a colour alone tells nothing to a colour-blind eye. */
export function ownerStatusText(verified: boolean): string {
  return verified ? 'مؤكد' : 'غير مؤكد';
}

/** The green or red dot of a linked subscription with its status written beside it. */
export function OwnerStatus({ verified }: { verified: boolean }) {
  const text = ownerStatusText(verified);
  return (
    <Box
      component="span"
      role="img"
      aria-label={text}
      data-verified={verified}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          width: 14,
          height: 14,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: verified ? verifiedColor : unverifiedColor,
          // Forced colours would paint the dot in the page's background: it keeps its colour.
          forcedColorAdjust: 'none',
        }}
      />
      <Typography component="span" aria-hidden sx={{ fontWeight: 600 }}>
        {text}
      </Typography>
    </Box>
  );
}
