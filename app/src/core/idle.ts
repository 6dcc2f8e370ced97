/**
 * Runs `work` once the page is idle (at the latest after `timeoutMs`), so that work which can
 * wait, such as keeping an answer on the device, does not hold back a screen's first drawing;
 * at once where the platform has no idle callbacks.
 */
export function whenIdle<T>(work: () => Promise<T> | T, timeoutMs = 2000): Promise<T> {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle !== 'function') return Promise.resolve().then(work);
  return new Promise<T>((resolve, reject) => {
    idle(() => Promise.resolve().then(work).then(resolve, reject), { timeout: timeoutMs });
  });
}
