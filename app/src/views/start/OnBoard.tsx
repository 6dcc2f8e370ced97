import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CacheManagerKey } from '../../controllers/cache_manager';
import type { AuthenticationManager } from '../../controllers/authentication_manager';
import { lazyScreen } from '../../core/startup/lazyScreen';
import { waitingView } from '../../core/startup/plain/WaitingView';

// Every choice loads on demand: a start that ends on sign-in fetches neither Home, the
// update screen nor the onboarding pages. Until its code is in, a first screen shows the
// splash's waiting view, never a blank page.
// Home's phone layout draws without the toolkit and brings its toolkit parts along itself.
const Home = lazyScreen(() => import('../home/Home'), waitingView);
const LogIn = lazyScreen(() => import('../account/LogIn'), waitingView);
const UPDATE = lazyScreen(() => import('./UPDATE').then((m) => ({ default: m.UPDATE })), waitingView);
const IntroductionScreen = lazyScreen(
  () => import('./introduction/IntroductionScreen').then((m) => ({ default: m.IntroductionScreen })),
  waitingView,
);

/**
 * Starts loading the screen the chooser will most likely show, so that it arrives while the
 * start-up requests run instead of after them; settles (never fails) once it is in or failed.
 */
export function prefetchFirstScreen(auth: AuthenticationManager): Promise<unknown> {
  const likely =
    auth.getFlag(CacheManagerKey.firstInstall) !== false
      ? IntroductionScreen
      : auth.getToken()
        ? Home
        : LogIn;
  return likely.preload().catch(() => undefined);
}

/** The first-screen chooser; chooses again whenever one of the values it reads changes. */
export const OnBoard = observer(function OnBoard({ auth }: { auth: AuthenticationManager }) {
  useState(() => auth.setFirstInstall(auth.getFlag(CacheManagerKey.firstInstall) ?? true));
  if (auth.updateAvailable && auth.updateSkips === 0) return <UPDATE auth={auth} />;
  if (auth.isFirstInstall) return <IntroductionScreen />;
  if (auth.isLogged) return <Home />;
  return <LogIn />;
});
