import type { ComponentType } from 'react';

// The start-up screens are drawn without the toolkit; every other screen and the overlays bring
// it along. It loads in the background once the first screen is shown, so that the next
// screen rarely waits for it.

const loadToolkit = () => import('./toolkit');

/** Starts loading the toolkit; settles (never fails) once it is in or failed. */
export function preloadToolkit(): Promise<unknown> {
  return loadToolkit().catch(() => undefined);
}

interface ScreenModule<P> {
  default: ComponentType<P>;
}

/** A screen module whose screen renders inside the toolkit's theme, loaded with it. */
export function withToolkit<P extends object>(screen: Promise<ScreenModule<P>>): Promise<ScreenModule<P>> {
  return Promise.all([loadToolkit(), screen]).then(([{ ToolkitRoot }, { default: Screen }]) => ({
    default: function Themed(props: P) {
      return (
        <ToolkitRoot>
          <Screen {...props} />
        </ToolkitRoot>
      );
    },
  }));
}
