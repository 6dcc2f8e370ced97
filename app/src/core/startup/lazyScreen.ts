import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

interface ScreenModule<P> {
  default: ComponentType<P>;
}

/**
 * A screen whose code loads on demand. It renders at once when its code has already arrived
 * (e.g. through `preload()`); until then it shows `placeholder`, without suspending, so the
 * screen appears as soon as its code is in rather than at the next reveal that a suspense
 * boundary allows. A failed load reaches the nearest error boundary.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  placeholder: () => ReactNode,
) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ScreenModule<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed load may be tried again by the next screen that needs it.
        loading = undefined;
        throw error;
      },
    ));
  function LazyScreen(props: P) {
    const [state, setState] = useState<{ type?: ComponentType<P>; error?: unknown }>(() => ({
      type: loaded,
    }));
    useEffect(() => {
      if (state.type) return;
      let live = true;
      preload().then(
        (module) => live && setState({ type: module.default }),
        (error: unknown) => live && setState({ error: error ?? new Error('The screen did not load') }),
      );
      return () => {
        live = false;
      };
    }, [state.type]);
    if (state.error !== undefined) throw state.error;
    return state.type ? createElement(state.type, props) : placeholder();
  }
  return Object.assign(LazyScreen, { preload });
}
