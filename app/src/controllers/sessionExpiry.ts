import { session } from '../models/session';
import { AuthenticationManager } from './authentication_manager';
import type { ControllerDeps } from './deps';
import { HomeBind } from './home/HomeBind';

/**
 * A 401 answer ends the session once per sign-in: sign out (not awaited) and clear the stack
 * to the sign-in screen. Later 401s before the next sign-in only give their message.
 */
export function endSessionOnce(deps: Pick<ControllerDeps, 'registry' | 'navigator'>): void {
  if (session.logoutDone) return;
  session.set('logoutDone', true);
  void deps.registry.maybeFind(AuthenticationManager)?.logOut('expired');
  deps.navigator.clearAndPushNamed('/LogIn', { binding: HomeBind });
}
