import { Component, Suspense, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { runtime } from './runtime';
import { lazyRetry, retryFailedLoads } from './lazyRetry';

// Dialogs, sheets and snackbars come with a good part of the toolkit; the first screen needs
// none of it, so it loads when the first one opens (and in the background once the app idles).
const loadViews = () => import('./OverlayViews');
const SnackbarView = lazyRetry(() => loadViews().then((m) => ({ default: m.SnackbarView })));
const OverlayView = lazyRetry(() => loadViews().then((m) => ({ default: m.OverlayView })));

/** Loads the overlay views ahead of their first use, once the start-up loads are over. */
function preloadOverlayViews(): () => void {
  const timer = setTimeout(() => void loadViews().catch(() => undefined), 4000);
  return () => clearTimeout(timer);
}

/**
 * An overlay whose code did not arrive (offline before the preload) shows nothing rather than
 * taking the whole app down; the next overlay, a boundary of its own, loads it again.
 */
class OverlayBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  constructor(props: { children: ReactNode }) {
    super(props);
    retryFailedLoads();
  }
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** One snackbar at a time, from the queue. */
export const SnackbarHost = observer(function SnackbarHost() {
  const item = runtime().snackbars.current;
  if (!item) return null;
  return (
    <OverlayBoundary key={item.id}>
      <Suspense fallback={null}>
        <SnackbarView item={item} />
      </Suspense>
    </OverlayBoundary>
  );
});

export const OverlayHost = observer(function OverlayHost() {
  useEffect(preloadOverlayViews, []);
  return (
    <>
      {runtime().overlays.items.map((item) => (
        <OverlayBoundary key={item.id}>
          <Suspense fallback={null}>
            <OverlayView item={item} />
          </Suspense>
        </OverlayBoundary>
      ))}
    </>
  );
});
