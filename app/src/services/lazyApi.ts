import type { Api } from './API';
import { startupApi } from './api/startup';
import { headerSet, type ApiContext } from './http';

type Operation = (...args: unknown[]) => Promise<unknown>;

/**
 * The process's service client. The splash needs only the start-up operations, so those come
 * with the first screen; every other operation loads the rest of the client (its models
 * included) on its first call, which the caller awaits anyway.
 */
export function createLazyApi(ctx: ApiContext): Api {
  const eager: Record<string, unknown> = {
    headers: () => headerSet('bearer', ctx.token()),
    ...startupApi(ctx),
  };
  let full: Promise<Record<string, unknown>> | undefined;
  const load = () =>
    (full ??= import('./API').then(
      (m) => m.createApi(ctx) as unknown as Record<string, unknown>,
      (error: unknown) => {
        full = undefined; // offline now need not mean offline for good
        throw error;
      },
    ));
  const deferred = new Map<string, Operation>();
  const proxy = new Proxy(eager, {
    get(target, name, receiver) {
      if (typeof name !== 'string' || name in target || name === 'then') {
        return Reflect.get(target, name, receiver);
      }
      let operation = deferred.get(name);
      if (!operation) {
        operation = async (...args) => {
          const real = (await load())[name];
          if (typeof real !== 'function') throw new TypeError(`No service operation "${name}"`);
          return (real as Operation)(...args);
        };
        deferred.set(name, operation);
      }
      return operation;
    },
  });
  return proxy as unknown as Api;
}
