import { session } from '../models/session';
import { accountOf, AuthenticationManager } from './authentication_manager';
import type { ControllerDeps } from './deps';
import { HomeBind } from './home/HomeBind';

/** Where the last session that ended by itself was, and whose it was. */
let endedAt: { account: string; place: string } | undefined;

/**
 * The place the ended session of `account` was on, once; undefined for another account (whose
 * sign-in lands on Home) or when no session ended.
 */
export function takePlaceAtExpiry(account: string): string | undefined {
  const ended = endedAt;
  endedAt = undefined;
  return ended?.account === account ? ended.place : undefined;
}

/**
 * A 401 answer ends the session once per sign-in: sign out (not awaited) and clear the stack
 * to the sign-in screen, remembering where it was. Later 401s before the next sign-in only
 * give their message.
 */
export function endSessionOnce(deps: Pick<ControllerDeps, 'registry' | 'navigator'>): void {
  if (session.logoutDone) return;
  session.set('logoutDone', true);
  const user = session.currentUser;
  const place = deps.navigator.currentPlace;
  const route = place === undefined ? undefined : deps.navigator.route(place.split('?')[0]);
  endedAt = user && place && !route?.public ? { account: accountOf(user), place } : undefined;
  void deps.registry.maybeFind(AuthenticationManager)?.logOut('expired');
  deps.navigator.clearAndPushNamed('/LogIn', { binding: HomeBind });
}
