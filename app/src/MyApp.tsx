import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AuthenticationManager } from './controllers/authentication_manager';
import { NavigatorHost } from './core/NavigatorHost';
import { OverlayHost, SnackbarHost } from './core/OverlayHost';
import { rtlCache } from './core/rtlCache';
import { runtime } from './core/runtime';
import { theme } from './core/theme';

/** The application root: theme, the navigation stack and the overlay hosts. */
export function MyApp() {
  // Registered before any route exists: it belongs to no route and lives for the process.
  runtime().registry.put(AuthenticationManager, () => new AuthenticationManager());
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorHost />
        <OverlayHost />
        <SnackbarHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
