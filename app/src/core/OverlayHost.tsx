import { lazy, Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { runtime } from './runtime';

// Dialogs, sheets and snackbars come with a good part of the toolkit; the first screen needs
// none of it, so it loads when the first one opens (and in the background once the app idles).
const loadViews = () => import('./OverlayViews');
const SnackbarView = lazy(() => loadViews().then((m) => ({ default: m.SnackbarView })));
const OverlayView = lazy(() => loadViews().then((m) => ({ default: m.OverlayView })));

/** Loads the overlay views ahead of their first use, once the start-up loads are over. */
function preloadOverlayViews(): () => void {
  const timer = setTimeout(() => void loadViews().catch(() => undefined), 4000);
  return () => clearTimeout(timer);
}

/** One snackbar at a time, from the queue. */
export const SnackbarHost = observer(function SnackbarHost() {
  const item = runtime().snackbars.current;
  if (!item) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarView key={item.id} item={item} />
    </Suspense>
  );
});

export const OverlayHost = observer(function OverlayHost() {
  useEffect(preloadOverlayViews, []);
  return (
    <Suspense fallback={null}>
      {runtime().overlays.items.map((item) => (
        <OverlayView key={item.id} item={item} />
      ))}
    </Suspense>
  );
});
