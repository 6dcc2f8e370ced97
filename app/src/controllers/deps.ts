import { installRuntime, runtime, type Runtime } from '../core/runtime';
import type { Api } from '../services/API';
import type { AccountData } from './accountData';

/**
 * What controllers work with: the runtime of the process, the service client and what the
 * device keeps of the account (kept answers, the reading outbox).
 */
export interface ControllerDeps extends Runtime {
  api: Api;
  accountData: AccountData;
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
