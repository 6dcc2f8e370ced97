import { createContext, useContext, useEffect, useState } from 'react';
import type { ControllerType } from './registry';
import { runtime } from './runtime';

/** The stack entry whose screen is being built: controllers put there belong to that route. */
export const RouteScope = createContext<number | undefined>(undefined);

/**
 * Registers a controller for the screen (keeping one already registered) and returns it.
 * Registered from a route's screen, it is deleted when that route leaves the stack.
 */
export function useController<T extends object>(type: ControllerType<T>, create: () => T): T {
  const scope = useContext(RouteScope);
  const [controller] = useState(() => runtime().registry.put(type, create, scope));
  return controller;
}

/**
 * Whether the screen being built is the top one (true outside any route). Read in an observer,
 * which then redraws when the stack changes.
 */
export function useScreenOnTop(): boolean {
  const scope = useContext(RouteScope);
  return runtime().navigator.top?.id === scope;
}

/** Gives the screen's stack entry its place (see `StackEntry.place`), kept while it shows it. */
export function usePlace(place: string | undefined): void {
  const scope = useContext(RouteScope);
  useEffect(() => {
    if (scope !== undefined) runtime().navigator.setPlace(scope, place);
  }, [scope, place]);
}

/** Finds a registered controller (the screen expects it to be there). */
export function useFind<T extends object>(type: ControllerType<T>): T {
  const [controller] = useState(() => runtime().registry.find(type));
  return controller;
}

/**
 * While `open`, the panel (a drawer the screen holds open itself) is what back closes first,
 * by calling `close`; pass a stable `close`.
 */
export function useClosedByBack(open: boolean, close: () => void): void {
  useEffect(() => (open ? runtime().panels.open(close) : undefined), [open, close]);
}
