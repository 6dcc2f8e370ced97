import type { Navigator } from '../core/navigator';
import { session } from '../models/session';
import { HomeBind } from './home/HomeBind';

/**
 * Routes past the sign-in open only with a session: a typed address, a back step or a stale
 * entry without one lands on the sign-in screen (an open sign-in screen stays, with what is typed).
 */
export function installSessionGuard(navigator: Navigator): void {
  navigator.setSessionGuard({
    hasSession: () => session.sessionToken !== '',
    refuse: () => {
      if (navigator.currentRouteName !== '/LogIn')
        navigator.clearAndPushNamed('/LogIn', { binding: HomeBind });
    },
  });
}
