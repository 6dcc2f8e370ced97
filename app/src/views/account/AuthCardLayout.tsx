import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { SizeConfig } from '../../core/SizeConfig';
import { brand } from '../../core/theme';

/** The logo that heads the sign-in and registration forms: a tenth of the screen height. */
export const AuthLogo = observer(function AuthLogo() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <img
        src="assets/logo.ai.png"
        alt="شعار التطبيق"
        style={{ height: SizeConfig.screenHeight / 10, objectFit: 'contain' }}
      />
    </Box>
  );
});

/**
 * The light page of the sign-in and registration forms. Wide screens put the form on a card
 * of 40% of the width and 90% of the height beside the decorative picture.
 */
export const AuthCardLayout = observer(function AuthCardLayout({
  children,
  header,
}: {
  children: ReactNode;
  /** Shown above the page on phones only (the registration screen's title bar). */
  header?: ReactNode;
}) {
  if (!SizeConfig.isWide) {
    return (
      <Box sx={{ minHeight: '100%', bgcolor: brand.lightBackground }}>
        {header}
        <Box sx={{ maxWidth: 560, mx: 'auto', px: 3, py: 3 }}>{children}</Box>
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', bgcolor: brand.lightBackground }}>
      <Box sx={{ width: '50%', display: 'grid', placeItems: 'center' }}>
        <Paper
          elevation={4}
          sx={{
            width: SizeConfig.screenWidth * 0.4,
            height: SizeConfig.screenHeight * 0.9,
            overflow: 'auto',
            borderRadius: 4,
            px: 5,
            py: 3,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'safe center',
          }}
        >
          {children}
        </Paper>
      </Box>
      <Box
        component="img"
        src="assets/icon/shading.png"
        alt=""
        sx={{ width: '50%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
});
