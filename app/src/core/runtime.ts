import { reaction } from 'mobx';
import { BackHandler, OpenPanels } from './back';
import { Navigator } from './navigator';
import { OverlayStack, SnackbarQueue } from './overlays';
import type { Platform } from './platform';
import { Registry } from './registry';

/**
 * The platform and the screen services of the process: installed once at start (a test installs
 * fakes), read by the screens through `runtime()` and by the controllers as their `deps`.
 */
export interface Runtime {
  platform: Platform;
  snackbars: SnackbarQueue;
  overlays: OverlayStack;
  navigator: Navigator;
  registry: Registry;
  /** Panels a screen holds open itself (the drawer), which back closes first. */
  panels: OpenPanels;
  back: BackHandler;
}

/** A fresh set of screen services over the given platform; the navigator releases into `registry`. */
export function createRuntime(platform: Platform, registry: Registry = new Registry()): Runtime {
  const navigator = new Navigator(registry);
  const topScreen = () => navigator.stack[navigator.stack.length - 1]?.id;
  const snackbars = new SnackbarQueue(topScreen);
  // A screen left (another pushed over it, or it closed) takes its snackbars along.
  reaction(topScreen, (screen) => snackbars.screenShown(screen));
  const overlays = new OverlayStack();
  const panels = new OpenPanels();
  // Top-most first, as they are drawn: snackbars over dialogs and sheets over the drawer.
  const back = new BackHandler(navigator, [snackbars, overlays, panels]);
  return { platform, snackbars, overlays, navigator, registry, panels, back };
}

let installed: Runtime | undefined;

export function installRuntime(context: Runtime): void {
  installed = context;
}

export function runtime(): Runtime {
  if (!installed) throw new Error('The runtime is not installed');
  return installed;
}
