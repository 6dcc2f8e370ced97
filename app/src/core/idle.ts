/** Work waiting for the page's idle moment, run at once when the page is left first. */
const waiting = new Set<() => void>();
let following = false;

/** Runs every waiting work now: the page is being left (reloaded, closed or hidden). */
export function runIdleWorkNow(): void {
  for (const run of [...waiting]) run();
}

/**
 * Leaving the page ends the waits. `beforeunload` is a reload's or a navigation's first signal,
 * before the next page is fetched, which leaves the work that time; `pagehide` and a hidden
 * page (a phone's app switcher, a closed tab) come last.
 */
function followLeaving(): void {
  if (following || typeof addEventListener !== 'function') return;
  following = true;
  addEventListener('beforeunload', runIdleWorkNow);
  addEventListener('pagehide', runIdleWorkNow);
  addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') runIdleWorkNow();
  });
}

/**
 * Runs `work` once the page is idle (at the latest after `timeoutMs`, at once when the page is
 * left before), so that work which can wait, such as keeping an answer on the device, does not
 * hold back a screen's first drawing; at once where the platform has no idle callbacks.
 */
export function whenIdle<T>(work: () => Promise<T> | T, timeoutMs = 2000): Promise<T> {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle !== 'function') return Promise.resolve().then(work);
  followLeaving();
  return new Promise<T>((resolve, reject) => {
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      waiting.delete(start);
      Promise.resolve().then(work).then(resolve, reject);
    };
    waiting.add(start);
    idle(start, { timeout: timeoutMs });
  });
}
