import { reaction } from 'mobx';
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
}

/** A fresh set of screen services over the given platform; the navigator releases into `registry`. */
export function createRuntime(platform: Platform, registry: Registry = new Registry()): Runtime {
  const navigator = new Navigator(registry);
  const topScreen = () => navigator.stack[navigator.stack.length - 1]?.id;
  const snackbars = new SnackbarQueue(topScreen);
  // A screen left (another pushed over it, or it closed) takes its snackbars along.
  reaction(topScreen, (screen) => snackbars.screenShown(screen));
  return { platform, snackbars, overlays: new OverlayStack(), navigator, registry };
}

let installed: Runtime | undefined;

export function installRuntime(context: Runtime): void {
  installed = context;
}

export function runtime(): Runtime {
  if (!installed) throw new Error('The runtime is not installed');
  return installed;
}
