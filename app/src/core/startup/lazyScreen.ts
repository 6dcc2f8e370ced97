import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from './loadOnce';

interface ScreenModule<P> {
  default: ComponentType<P>;
}

/**
 * A screen (or a part of one) whose code loads on demand. It renders at once when its code has
 * already arrived (e.g. through `preload()`); until then it shows `placeholder`, without
 * suspending, so it appears as soon as its code is in rather than at the next reveal that a
 * suspense boundary allows. A failed load shows `failure`, whose retry loads again; without it,
 * the failure reaches the nearest error boundary, and the next mount loads again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  placeholder: () => ReactNode,
  failure?: (retry: () => void) => ReactNode,
) {
  const code = loadOnce(load);
  function LazyScreen(props: P) {
    const [state, setState] = useState<{ type?: ComponentType<P>; error?: unknown }>(() => ({
      type: code.loaded()?.default,
    }));
    useEffect(() => {
      if (state.type || state.error !== undefined) return;
      let live = true;
      code.load().then(
        (module) => live && setState({ type: module.default }),
        (error: unknown) => live && setState({ error: error ?? new Error('The screen did not load') }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.error !== undefined) {
      if (!failure) throw state.error;
      return failure(() => setState({}));
    }
    return state.type ? createElement(state.type, props) : placeholder();
  }
  return Object.assign(LazyScreen, { preload: code.load });
}
