import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import type { Registry } from './registry';
import { markTap } from './tapMarks';

/** Builds a screen; `arg` is the navigation argument of a named route. */
export type ScreenBuilder = (arg: unknown) => ReactNode;

export interface RouteDef {
  build: ScreenBuilder;
  /** Names of the controllers the route's builder finds; without them the route does not open. */
  requires?: string[];
  /** Opens without a session (start-up and account access); every other route needs one. */
  public?: boolean;
  /** Shows nothing without its navigation argument, so a reload does not reopen it. */
  needsArg?: boolean;
}

/** Decides whether a route that needs a session may open, and where a refused one lands. */
export interface SessionGuard {
  hasSession(): boolean;
  /** Called instead of opening a route that needs a session while there is none. */
  refuse(): void;
}

export type RouteTable = Readonly<Record<string, RouteDef>>;

/** A hook run by a stack-clearing navigation before its destination is built. */
export interface Binding {
  /** `registry`: the one the navigator releases its routes' controllers into. */
  dependencies(registry: Registry): void;
}

export interface StackEntry {
  readonly id: number;
  /** The route name; undefined for a screen pushed directly. */
  readonly name: string | undefined;
  readonly arg: unknown;
  readonly build: ScreenBuilder;
  readonly resolve: (result: unknown) => void;
  /**
   * The address of what the entry shows when its name alone does not say it (a Home tab, the
   * subscription it is on, a screen pushed directly): `/<name>` with an optional `?query`.
   */
  readonly place?: string;
}

export interface NavigationListener {
  /**
   * The stack was changed by the app: `kind` tells how the browser history should follow;
   * 'place' is a new place of the top entry, on the same screen.
   */
  onChange(kind: 'push' | 'pop' | 'replace' | 'reset' | 'place'): void;
}

let nextId = 1;

export class Navigator {
  stack: StackEntry[] = [];
  /** Counts the stack-clearing navigations. */
  private resets = 0;
  private routes: RouteTable = {};
  private listener: NavigationListener | undefined;
  private guard: SessionGuard | undefined;

  constructor(private readonly controllers: Registry) {
    makeObservable<Navigator, 'setStack'>(this, { stack: observableShallow, setStack: action });
  }

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  setListener(listener: NavigationListener | undefined): void {
    this.listener = listener;
  }

  setSessionGuard(guard: SessionGuard | undefined): void {
    this.guard = guard;
  }

  /** Whether the route may open now as far as the session goes. */
  private sessionAllows(name: string): boolean {
    const route = this.routes[name];
    return !this.guard || route?.public === true || this.guard.hasSession();
  }

  /** The definition of a named route, undefined for an unknown name. */
  route(name: string): RouteDef | undefined {
    return this.hasRoute(name) ? this.routes[name] : undefined;
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routes, name);
  }

  /** Whether the named route exists and the controllers its builder finds are registered. */
  canOpen(name: string): boolean {
    const route = this.hasRoute(name) ? this.routes[name] : undefined;
    return !!route && (route.requires ?? []).every((name) => this.controllers.isRegisteredName(name));
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the top-most named route (a directly pushed screen keeps the one below it). */
  get currentRouteName(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const name = this.stack[i].name;
      if (name !== undefined) return name;
    }
    return undefined;
  }

  /** The address of the top-most entry that has one: its place, else its route name. */
  get currentPlace(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const { place, name } = this.stack[i];
      if (place !== undefined || name !== undefined) return place ?? name;
    }
    return undefined;
  }

  pushNamed<R = unknown>(name: string, arg?: unknown, place?: string): Promise<R | undefined> {
    if (this.refused(name)) return Promise.resolve(undefined);
    return this.pushEntry(this.namedBuilder(name), name, arg, place) as Promise<R | undefined>;
  }

  /** `place`: the address of the pushed screen, so that a reload can come back to it. */
  push<R = unknown>(build: ScreenBuilder, place?: string): Promise<R | undefined> {
    return this.pushEntry(build, undefined, undefined, place) as Promise<R | undefined>;
  }

  /** Sets the place of a stack entry (see `StackEntry.place`); undefined gives its name back. */
  setPlace(entryId: number, place: string | undefined): void {
    const index = this.stack.findIndex((e) => e.id === entryId);
    if (index < 0 || this.stack[index].place === place) return;
    const stack = [...this.stack];
    stack[index] = { ...stack[index], place };
    this.setStack(stack);
    if (index === stack.length - 1) this.listener?.onChange('place');
  }

  /** A route that needs a session while there is none goes to the guard's landing instead. */
  private refused(name: string): boolean {
    if (this.sessionAllows(name)) return false;
    this.guard!.refuse();
    return true;
  }

  /** Pops the top screen; the root is never popped. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    this.release([top], result);
    this.listener?.onChange('pop');
    return true;
  }

  /**
   * Goes back when the screen below the top is one of the named routes, so that two screens
   * linking to each other build no stack; false (and nothing done) otherwise.
   */
  backIfBelow(names: readonly string[]): boolean {
    const below = this.stack.length > 1 ? this.stack[this.stack.length - 2].name : undefined;
    return below !== undefined && names.includes(below) && this.back();
  }

  replaceNamed(name: string, arg?: unknown): void {
    if (this.refused(name)) return;
    this.replaceTop(this.namedBuilder(name), name, arg);
  }

  replace(build: ScreenBuilder): void {
    this.replaceTop(build, undefined, undefined);
  }

  /** Clears the whole stack and opens the named route, running the binding first. */
  clearAndPushNamed(name: string, options: { arg?: unknown; binding?: Binding } = {}): void {
    if (this.refused(name)) return;
    this.reset(this.namedBuilder(name), name, options.arg, options.binding);
  }

  clearAndPush(build: ScreenBuilder, binding?: Binding): void {
    this.reset(build, undefined, undefined, binding);
  }

  /**
   * For a screen that awaits something and then navigates: the returned check tells whether the
   * stack is still the one it was (no sign-out or other stack-clearing navigation meanwhile).
   */
  sameStack(): () => boolean {
    const at = this.resets;
    return () => this.resets === at;
  }

  /** Back navigation requested by the platform (browser or Android back). */
  popFromPlatform(): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    this.release([top], undefined);
    return true;
  }

  /** Pushes a named route asked for by the platform (e.g. a typed address) without echoing it. */
  pushNamedFromPlatform(name: string): boolean {
    if (!this.canOpen(name)) return false;
    if (this.refused(name)) return true;
    this.appendEntry(this.namedBuilder(name), name, undefined, () => undefined);
    return true;
  }

  private namedBuilder(name: string): ScreenBuilder {
    if (!this.hasRoute(name)) throw new Error(`Unknown route ${name}`);
    return this.routes[name].build;
  }

  private pushEntry(
    build: ScreenBuilder,
    name: string | undefined,
    arg: unknown,
    place: string | undefined,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      this.appendEntry(build, name, arg, resolve, place);
      this.listener?.onChange('push');
    });
  }

  private appendEntry(
    build: ScreenBuilder,
    name: string | undefined,
    arg: unknown,
    resolve: (result: unknown) => void,
    place?: string,
  ): void {
    this.setStack([...this.stack, { id: nextId++, name, arg, build, resolve, place }]);
  }

  private replaceTop(build: ScreenBuilder, name: string | undefined, arg: unknown): void {
    const old = this.stack.slice(-1);
    const entry = { id: nextId++, name, arg, build, resolve: () => undefined };
    this.setStack([...this.stack.slice(0, -1), entry]);
    this.release(old, undefined);
    this.listener?.onChange('replace');
  }

  private reset(
    build: ScreenBuilder,
    name: string | undefined,
    arg: unknown,
    binding: Binding | undefined,
  ): void {
    const old = this.stack;
    this.setStack([]);
    this.release([...old].reverse(), undefined);
    this.resets++;
    binding?.dependencies(this.controllers);
    this.setStack([{ id: nextId++, name, arg, build, resolve: () => undefined }]);
    this.listener?.onChange('reset');
  }

  private release(entries: StackEntry[], result: unknown): void {
    for (const entry of entries) {
      this.controllers.releaseScope(entry.id);
      entry.resolve(result);
    }
  }

  private setStack(stack: StackEntry[]): void {
    markTap('screen');
    this.stack = stack;
  }
}
