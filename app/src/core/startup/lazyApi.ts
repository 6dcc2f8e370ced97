import { NoAnswerError } from '../noAnswer';
import { SessionEndedError } from '../sessionRequests';
import { loadOnce } from './loadOnce';

type Operation = (...args: unknown[]) => Promise<unknown>;

/**
 * The process's service client, in two parts. The splash needs only the start-up operations,
 * so those (`eager`) come with the first screen; every other operation loads the whole client
 * (its models included) on its first call, which the caller awaits anyway. A call made in a
 * session that ends while the code loads (`sessionSignal`) raises `SessionEndedError` instead
 * of going out with whatever the session holds by then.
 */
export function createLazyApi<T extends object>(
  eager: Partial<T>,
  load: () => Promise<T>,
  sessionSignal?: () => AbortSignal,
): T {
  // Offline now need not mean offline for good: a failed load is tried again on the next call.
  // The client's code not arriving is, for the caller, a request without an answer.
  const full = loadOnce(() =>
    load().catch((error: unknown) => {
      throw new NoAnswerError(error);
    }),
  );
  const deferred = new Map<string, Operation>();
  const proxy = new Proxy(eager, {
    get(target, name, receiver) {
      if (typeof name !== 'string' || name in target || name === 'then') {
        return Reflect.get(target, name, receiver);
      }
      let operation = deferred.get(name);
      if (!operation) {
        operation = async (...args) => {
          const signal = sessionSignal?.();
          const real = ((await full.load()) as Record<string, unknown>)[name];
          if (signal?.aborted) throw new SessionEndedError();
          if (typeof real !== 'function') throw new TypeError(`No service operation "${name}"`);
          return (real as Operation)(...args);
        };
        deferred.set(name, operation);
      }
      return operation;
    },
  });
  return proxy as T;
}
