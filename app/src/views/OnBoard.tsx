import { lazy, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CacheManagerKey } from '../controllers/cache_manager';
import type { AuthenticationManager } from '../controllers/authentication_manager';
import { UPDATE } from './UPDATE';
import { IntroductionScreen } from './introduction/IntroductionScreen';

const Home = lazy(() => import('./Home'));
const LogIn = lazy(() => import('./LogIn'));

/** The first-screen chooser; chooses again whenever one of the values it reads changes. */
export const OnBoard = observer(function OnBoard({ auth }: { auth: AuthenticationManager }) {
  useState(() => auth.setFirstInstall(auth.getFlag(CacheManagerKey.firstInstall) ?? true));
  if (auth.updateAvailable && auth.updateSkips === 0) return <UPDATE auth={auth} />;
  if (auth.isFirstInstall) return <IntroductionScreen />;
  if (auth.isLogged) return <Home />;
  return <LogIn />;
});
