import { AuthenticationManager } from './controllers/authentication_manager';
import { NavigatorHost } from './core/NavigatorHost';
import { OverlayHost, SnackbarHost } from './core/OverlayHost';
import { runtime } from './core/runtime';

/**
 * The application root: the navigation stack and the overlay hosts. The toolkit's theme is
 * not here: the start-up screens are drawn without the toolkit, and every other screen and
 * overlay brings the theme along (core/startup/withToolkit).
 */
export function MyApp() {
  // Registered before any route exists: it belongs to no route and lives for the process.
  runtime().registry.put(AuthenticationManager, () => new AuthenticationManager());
  return (
    <>
      <NavigatorHost />
      <OverlayHost />
      <SnackbarHost />
    </>
  );
}
