import { installRuntime, runtime, type Runtime } from '../core/runtime';
import type { Api } from '../services/API';

/** What controllers work with: the runtime of the process and the service client. */
export interface ControllerDeps extends Runtime {
  api: Api;
}

/** Installs the one context of the process; the screens read it without `api`. */
export function installControllerDeps(deps: ControllerDeps): void {
  installRuntime(deps);
}

export function controllerDeps(): ControllerDeps {
  const deps = runtime();
  if (!hasApi(deps)) throw new Error('Controller dependencies are not installed');
  return deps;
}

function hasApi(context: Runtime): context is ControllerDeps {
  return 'api' in context;
}
