/** The first wait before the start-up runs again, doubled after each failure up to the last. */
export const firstRetryMs = 5_000;
export const longestRetryMs = 60_000;

/**
 * Runs a failed start-up again until it succeeds: now and then (backing off) and at once when
 * the browser says the network is back. One run at a time; the returned function stops it.
 */
export function retryStartup(
  run: () => Promise<void>,
  onReady: () => void,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  let wait = firstRetryMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let stopped = false;

  const attempt = () => {
    if (running || stopped) return;
    clearTimeout(timer);
    running = true;
    run().then(
      () => {
        running = false;
        if (stopped) return;
        stop();
        onReady();
      },
      () => {
        running = false;
        if (stopped) return;
        wait = Math.min(wait * 2, longestRetryMs);
        timer = setTimeout(attempt, wait);
      },
    );
  };

  const onOnline = () => attempt();
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    events.removeEventListener('online', onOnline);
  };

  events.addEventListener('online', onOnline);
  timer = setTimeout(attempt, wait);
  return stop;
}
