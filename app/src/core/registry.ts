/**
 * Controller registry keyed by type. `put` keeps an instance already registered under the
 * same type, so screens that share a controller (e.g. the two password-reset screens) get
 * the first one. A controller put with a scope belongs to that route and is deleted when
 * the route leaves the navigation stack.
 */
export interface Lifecycle {
  /** Runs once, when the instance is registered for the first time. */
  onInit?(): void;
  /** Runs when the instance is deleted from the registry. */
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  scope: number | undefined;
}

// Controller types known by name, so that a route can name what it needs without importing it.
const namedTypes = new Map<string, ControllerType<object>>();

/** Called by a controller's module: routes can then require the controller by this name. */
export function nameControllerType(name: string, type: ControllerType<object>): void {
  namedTypes.set(name, type);
}

export class Registry {
  private readonly entries = new Map<ControllerType<unknown>, Entry>();

  put<T extends object>(type: ControllerType<T>, create: () => T, scope?: number): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const instance = create();
    this.entries.set(type, { instance, scope });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  find<T extends object>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  /** The registered instance, or undefined: for the places that tolerate its absence. */
  maybeFind<T extends object>(type: ControllerType<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether a controller of the named type is registered (false while its module is not loaded). */
  isRegisteredName(name: string): boolean {
    const type = namedTypes.get(name);
    return type !== undefined && this.entries.has(type);
  }

  /** Finds a registered controller by the name its module gave its type. */
  findByName<T extends object>(name: string): T {
    const type = namedTypes.get(name);
    if (!type) throw new Error(`${name} is not registered`);
    return this.find(type) as T;
  }

  delete(type: ControllerType<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Deletes every controller that belongs to the given route scope. */
  releaseScope(scope: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.scope === scope) this.delete(type);
    }
  }

  clear(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
  }
}

/** The process's registry. The start installs it in the runtime; the route table names it directly. */
export const registry = new Registry();
