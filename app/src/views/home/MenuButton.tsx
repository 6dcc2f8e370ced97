import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { brand } from '../../core/theme';

/** The icon in a light grey circle, in the accent colour. */
export function MenuIconCircle({ icon, size = 56 }: { icon: ReactNode; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: '#EEEEEE',
        color: brand.gold,
        display: 'grid',
        placeItems: 'center',
        '& svg': { fontSize: size * 0.55 },
      }}
    >
      {icon}
    </Box>
  );
}

/** A white rounded card with a soft shadow: the icon in its circle and, below, the label. */
export function MenuButton({
  icon,
  label,
  onClick,
  width,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  /** A fixed width (px) for a strip that scrolls sideways; otherwise the buttons share the row. */
  width?: number;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: width ? `0 0 ${width}px` : '1 1 0',
        minWidth: 0,
        bgcolor: '#FFFFFF',
        borderRadius: 3,
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.10)',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <MenuIconCircle icon={icon} />
      {label !== '' && (
        <Typography sx={{ color: brand.gold, fontWeight: 600, fontSize: 14, textAlign: 'center' }}>
          {label}
        </Typography>
      )}
    </ButtonBase>
  );
}
