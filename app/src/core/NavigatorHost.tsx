import { Suspense, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { StackEntry } from './navigator';
import { RouteScope } from './hooks';
import { runtime } from './runtime';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const Slot = observer(function Slot({ entry, top }: { entry: StackEntry; top: boolean }) {
  const screen = useMemo(() => entry.build(entry.arg), [entry]);
  return (
    <Box
      className={top ? 'screen screen-top' : 'screen'}
      inert={!top}
      aria-hidden={!top}
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        visibility: top ? 'visible' : 'hidden',
        animation: top ? 'screen-fade 250ms ease-out' : 'none',
        '@keyframes screen-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      <RouteScope.Provider value={entry.id}>
        <ScreenErrorBoundary>
          <Suspense
            fallback={
              <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
                <CircularProgress aria-label="جاري التحميل..." />
              </Box>
            }
          >
            {screen}
          </Suspense>
        </ScreenErrorBoundary>
      </RouteScope.Provider>
    </Box>
  );
});

/** Renders the whole stack: screens behind the top stay mounted (and keep their state) but hidden. */
export const NavigatorHost = observer(function NavigatorHost() {
  const stack = runtime().navigator.stack;
  return (
    <>
      {stack.map((entry, i) => (
        <Slot key={entry.id} entry={entry} top={i === stack.length - 1} />
      ))}
    </>
  );
});
