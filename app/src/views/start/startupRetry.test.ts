import { firstRetryMs, longestRetryMs, retryStartup } from './startupRetry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A start-up that fails until `up` is set. */
function service() {
  const state = { up: false, runs: [] as number[] };
  const run = vi.fn(async () => {
    state.runs.push(Date.now());
    if (!state.up) throw new TypeError('offline');
  });
  return { state, run };
}

it('runs again after 5 s, doubling the wait up to a minute, and stops once it succeeds', async () => {
  const { state, run } = service();
  const ready = vi.fn();
  const start = Date.now();
  retryStartup(run, ready);
  await vi.advanceTimersByTimeAsync(firstRetryMs - 1);
  expect(run).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1 + 10_000 + 20_000 + 40_000 + 60_000 + 60_000);
  expect(state.runs.map((t) => t - start)).toEqual([5_000, 15_000, 35_000, 75_000, 135_000, 195_000]);
  state.up = true;
  await vi.advanceTimersByTimeAsync(longestRetryMs);
  expect(ready).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(10 * longestRetryMs);
  expect(run).toHaveBeenCalledTimes(7);
});

it('runs at once when the network comes back, once while a run is under way', async () => {
  const { state, run } = service();
  const ready = vi.fn();
  const events = new EventTarget();
  retryStartup(run, ready, events as unknown as Window);
  state.up = true;
  events.dispatchEvent(new Event('online'));
  events.dispatchEvent(new Event('online'));
  await vi.advanceTimersByTimeAsync(0);
  expect(run).toHaveBeenCalledTimes(1);
  expect(ready).toHaveBeenCalledTimes(1);
  events.dispatchEvent(new Event('online'));
  await vi.advanceTimersByTimeAsync(longestRetryMs);
  expect(run).toHaveBeenCalledTimes(1);
});

it('does nothing more once stopped (the splash went away)', async () => {
  const { run } = service();
  const events = new EventTarget();
  const stop = retryStartup(run, vi.fn(), events as unknown as Window);
  stop();
  events.dispatchEvent(new Event('online'));
  await vi.advanceTimersByTimeAsync(10 * longestRetryMs);
  expect(run).not.toHaveBeenCalled();
});
