import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';

/** The loaders whose last attempt failed, each with the way to start afresh. */
const failed = new Set<() => void>();

/**
 * `React.lazy` that can load again after a failure. `lazy` keeps the promise of its first load,
 * rejection included, so a screen whose code failed once (a network drop) would fail on every
 * later open until the page reloads. A failed loader takes a fresh `import()` when
 * `retryFailedLoads` says so; the browser does not remember a failed module fetch, so the same
 * address serves. The swap waits for that call: swapping at once would have the suspended render
 * pick up the new attempt instead of the failure, and retry for ever without reaching the error
 * view.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, as React.lazy takes
export function lazyRetry<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  const renew = () => {
    current = attempt();
  };
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed.add(renew);
        throw error;
      }),
    );
  let current = attempt();
  function LazyRetry(props: ComponentProps<T>) {
    return createElement(current, props);
  }
  return LazyRetry;
}

/** Gives every loader that failed a fresh attempt at its next render (a new open, a retry). */
export function retryFailedLoads(): void {
  for (const renew of failed) renew();
  failed.clear();
}

// What each browser engine says when a module's code does not arrive, and the bundler's
// preload helper when a screen's style sheet does not.
const codeLoadFailure =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;

/** Whether an error is the failed arrival of code (worth a retry), not a fault of the code. */
export function isCodeLoadError(error: unknown): boolean {
  return error instanceof Error && codeLoadFailure.test(error.message);
}
