import type { TapGuard, TapMark } from './tapGuard';

// The guard's code stays out of the first screen's: it comes with the first press, or once the
// first screen has settled, whichever is sooner. Until then marks go nowhere.
let guard: TapGuard | undefined;
let loading: Promise<void> | undefined;

/** Something a tap may have caused has just happened (see `TapGuard.mark`). */
export function markTap(kind: TapMark): void {
  guard?.mark(kind);
}

/** The next tap is a tap of its own (the user went back). */
export function forgetTap(): void {
  guard?.forgetTap();
}

/** Puts the tap guard on the page at the first press, or after `delayMs`. */
export function loadTapGuard(target: Window, delayMs: number): void {
  const load = () => {
    loading ??= import('./tapGuard').then(({ TapGuard }) => {
      guard = new TapGuard();
      guard.install(target);
    });
    void loading.catch(() => (loading = undefined));
  };
  target.addEventListener('pointerdown', load, { capture: true, once: true });
  setTimeout(load, delayMs);
}
