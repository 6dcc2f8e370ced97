import type { Navigator } from '../core/navigator';
import type { OverlayStack, SnackbarQueue } from '../core/overlays';
import type { Platform } from '../core/platform';
import type { Registry } from '../core/registry';
import type { Api } from '../services/API';

/** What controllers work with; installed once at start, replaced by fakes in tests. */
export interface ControllerDeps {
  api: Api;
  platform: Platform;
  snackbars: SnackbarQueue;
  overlays: OverlayStack;
  navigator: Navigator;
  registry: Registry;
}

let installed: ControllerDeps | undefined;

export function installControllerDeps(deps: ControllerDeps): void {
  installed = deps;
}

export function controllerDeps(): ControllerDeps {
  if (!installed) throw new Error('Controller dependencies are not installed');
  return installed;
}
