/**
 * A load made once: later calls share it and what it gave is kept. A failed load (a network
 * drop) is forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>) {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: (): Promise<T> =>
      (loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    /** What the load gave, once it has. */
    loaded: (): T | undefined => loaded,
  };
}
