import type { Navigator } from '../../core/navigator';

/** The routes that show the sign-in: its own, and the start's when the chooser lands there. */
const signInRoutes = new Set(['/LogIn', '/']);

function nameBelowTop(nav: Navigator): string | undefined {
  return nav.stack.length > 1 ? nav.stack[nav.stack.length - 2].name : undefined;
}

/**
 * The sign-in's link to the registration and back: going back to the screen below when it is
 * the other one, so that going back and forth builds no stack and the address follows.
 */
export function switchToSignUp(nav: Navigator): void {
  if (nameBelowTop(nav) === '/SignUp') nav.back();
  else void nav.pushNamed('/SignUp');
}

export function switchToSignIn(nav: Navigator): void {
  const below = nameBelowTop(nav);
  if (below !== undefined && signInRoutes.has(below)) nav.back();
  else nav.replaceNamed('/LogIn');
}
