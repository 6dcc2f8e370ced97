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
  return {
    platform,
    snackbars: new SnackbarQueue(),
    overlays: new OverlayStack(),
    navigator: new Navigator(registry),
    registry,
  };
}

let installed: Runtime | undefined;

export function installRuntime(context: Runtime): void {
  installed = context;
}

export function runtime(): Runtime {
  if (!installed) throw new Error('The runtime is not installed');
  return installed;
}
