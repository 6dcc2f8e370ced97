import { lazy } from 'react';
import type { RouteTable } from './core/navigator';
import SplashView from './views/SplashView';

// Screens load lazily by route, so the first screen carries only what it needs.
const Home = lazy(() => import('./views/Home'));
const LogIn = lazy(() => import('./views/LogIn'));

/** The named routes; each navigation builds its screen anew. */
export const routes: RouteTable = {
  '/': { build: () => <SplashView /> },
  // Account access
  '/LogIn': { build: () => <LogIn /> },
  // Home
  '/Home': { build: () => <Home /> },
  // Bills and services
  // Tariffs
  // Information
  // Account settings
};
