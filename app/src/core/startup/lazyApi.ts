import { NoAnswerError } from '../noAnswer';

type Operation = (...args: unknown[]) => Promise<unknown>;

/**
 * The process's service client, in two parts. The splash needs only the start-up operations,
 * so those (`eager`) come with the first screen; every other operation loads the whole client
 * (its models included) on its first call, which the caller awaits anyway.
 */
export function createLazyApi<T extends object>(eager: Partial<T>, load: () => Promise<T>): T {
  let full: Promise<T> | undefined;
  const loadOnce = () =>
    (full ??= load().catch((error: unknown) => {
      full = undefined; // offline now need not mean offline for good
      // The client's code did not arrive: for the caller that is a request without an answer.
      throw new NoAnswerError(error);
    }));
  const deferred = new Map<string, Operation>();
  const proxy = new Proxy(eager, {
    get(target, name, receiver) {
      if (typeof name !== 'string' || name in target || name === 'then') {
        return Reflect.get(target, name, receiver);
      }
      let operation = deferred.get(name);
      if (!operation) {
        operation = async (...args) => {
          const real = ((await loadOnce()) as Record<string, unknown>)[name];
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
