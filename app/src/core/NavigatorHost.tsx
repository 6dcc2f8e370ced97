import { Suspense, useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { StackEntry } from './navigator';
import { RouteScope } from './hooks';
import { runtime } from './runtime';
import { lazyRetry } from './lazyRetry';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { Ring } from './startup/plain/Ring';
import { useScreenFocus } from './useScreenFocus';

// Drawn without the toolkit: the first screen shows before the toolkit has loaded (the
// screen classes are in startup/baseline.css).

/** Routes whose screens are drawn without the toolkit; Home themes its own toolkit parts. */
const plainRoutes: ReadonlySet<string | undefined> = new Set(['/', '/LogIn', '/Home']);
const Toolkit = lazyRetry(() => import('./startup/toolkit').then((m) => ({ default: m.ToolkitRoot })));

function Themed({ entry, children }: { entry: StackEntry; children: ReactNode }) {
  return plainRoutes.has(entry.name) ? children : <Toolkit>{children}</Toolkit>;
}

// The process's first screen takes over from the page's splash at once: a fade would start it
// from a blank page.
let firstEntryId: number | undefined;

const Slot = observer(function Slot({ entry, top }: { entry: StackEntry; top: boolean }) {
  const screen = useMemo(() => entry.build(entry.arg), [entry]);
  const classes = ['screen', top && 'screen-top', entry.id === firstEntryId && 'screen-first'];
  return (
    <div className={classes.filter(Boolean).join(' ')} inert={!top} aria-hidden={!top} data-entry={entry.id}>
      <RouteScope.Provider value={entry.id}>
        <ScreenErrorBoundary>
          <Suspense
            fallback={
              <div className="screen-loading">
                <Ring size={40} color="#988561" label="جاري التحميل..." />
              </div>
            }
          >
            <Themed entry={entry}>{screen}</Themed>
          </Suspense>
        </ScreenErrorBoundary>
      </RouteScope.Provider>
    </div>
  );
});

/** Renders the whole stack: screens behind the top stay mounted (and keep their state) but hidden. */
export const NavigatorHost = observer(function NavigatorHost() {
  const stack = runtime().navigator.stack;
  firstEntryId ??= stack[0]?.id;
  useScreenFocus(stack.map((entry) => entry.id));
  return (
    <>
      {stack.map((entry, i) => (
        <Slot key={entry.id} entry={entry} top={i === stack.length - 1} />
      ))}
    </>
  );
});
