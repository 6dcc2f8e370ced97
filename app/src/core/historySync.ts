import type { Navigator } from './navigator';

interface HistoryState {
  app: 'nav';
  gen: number;
  depth: number;
}

function isNavState(value: unknown): value is HistoryState {
  return typeof value === 'object' && value !== null && (value as HistoryState).app === 'nav';
}

/** The route name in `#/<name>`; undefined when the address does not decode. */
function decodedHash(hash: string): string | undefined {
  try {
    return decodeURIComponent(hash.replace(/^#/, ''));
  } catch {
    return undefined;
  }
}

/**
 * The place the address named when the page loaded (a reload), kept until the start-up lands:
 * on Home it reopens (`restorePlace`), anywhere else it is forgotten.
 */
let placeAtLoad: string | undefined;

/** The place a session ended on, for the Home after the same account's next sign-in to reopen. */
let placeAfterSignIn: string | undefined;

/** Called by a sign-in that follows a session's end: its Home reopens `place` as after a reload. */
export function returnAfterSignIn(place: string | undefined): void {
  placeAfterSignIn = place;
}

const routeOf = (place: string) => place.split('?')[0];

/** Whether a reload may reopen a route by its name alone: one past the sign-in that needs neither an argument nor a controller. */
function restorableByName(nav: Navigator, name: string): boolean {
  const route = nav.route(name);
  return (
    !!route && name !== '/' && name !== '/Home' && !route.public && !route.needsArg && !route.requires?.length
  );
}

/** Places a reload keeps for Home to reopen: none of the start-up's or the sign-in's. */
function keptAtLoad(nav: Navigator, place: string): boolean {
  const name = routeOf(place);
  return place !== '/' && place !== '/Home' && nav.route(name)?.public !== true;
}

/**
 * Reopens a place the route table cannot (with what it shows, or a screen without a route);
 * true when it took the place.
 */
export type PlaceOpener = (place: string) => boolean;

/**
 * Called by Home once it shows after the start-up: reopens the place the address named at the
 * reload (or the one a sign-in returns to), once, through `reopen` or else by its route name. The session guard still decides:
 * without a session the route does not open.
 */
export function restorePlace(nav: Navigator, reopen?: PlaceOpener): void {
  const place = placeAtLoad ?? placeAfterSignIn;
  placeAtLoad = placeAfterSignIn = undefined;
  if (place === undefined || nav.stack.length !== 1) return;
  if (reopen?.(place)) return;
  if (restorableByName(nav, place) && nav.canOpen(place)) void nav.pushNamed(place);
}

/** What is open over the screens: the browser's back closes its top-most before any screen. */
export interface OpenLayers {
  /** Closes the top-most open layer; false when none is open. */
  closeTopLayer(): boolean;
}

/**
 * Mirrors the navigation stack in the browser history: the address shows the top named route
 * as `#/<name>`, the back button closes what is open over the screen or else pops the stack and
 * never leaves its root, a typed `#/<name>` pushes that route, and after a stack-clearing
 * navigation the old entries lead nowhere.
 */
export class HistorySync {
  private gen = 0;
  private ignorePops = 0;

  constructor(
    private readonly nav: Navigator,
    private readonly win: Window = window,
    private readonly layers?: OpenLayers,
  ) {}

  start(): () => void {
    const atLoad = decodedHash(this.win.location.hash);
    placeAtLoad = atLoad !== undefined && keptAtLoad(this.nav, atLoad) ? atLoad : undefined;
    // The process's first navigation builds the splash; any later one (the sign-in, the
    // onboarding, a new splash after an update was skipped) means the start-up did not land
    // on Home, and the place is forgotten.
    let startupResets = this.nav.stack.length === 0 ? 1 : 0;
    // A guard entry below the root, so the back button at the root stays in the app.
    this.win.history.replaceState(this.state(-1), '', this.hash());
    this.win.history.pushState(this.state(0), '', this.hash());
    this.nav.setListener({
      onChange: (kind) => {
        if (kind === 'reset' && startupResets > 0) startupResets--;
        else if (kind !== 'place') placeAtLoad = undefined;
        this.follow(kind);
      },
    });
    const onPop = (event: PopStateEvent) => this.onPopState(event.state);
    this.win.addEventListener('popstate', onPop);
    return () => {
      this.win.removeEventListener('popstate', onPop);
      this.nav.setListener(undefined);
    };
  }

  private depth(): number {
    return Math.max(0, this.nav.stack.length - 1);
  }

  private state(depth = this.depth()): HistoryState {
    return { app: 'nav', gen: this.gen, depth };
  }

  private hash(): string {
    return '#' + (this.nav.currentPlace ?? '/');
  }

  private follow(kind: 'push' | 'pop' | 'replace' | 'reset' | 'place'): void {
    const history = this.win.history;
    switch (kind) {
      case 'push':
        history.pushState(this.state(), '', this.hash());
        break;
      case 'pop':
        this.ignorePops++;
        history.back();
        break;
      case 'replace':
      case 'place':
        history.replaceState(this.state(), '', this.hash());
        break;
      case 'reset':
        // Entries of the old stack stay in the browser's list; a new generation makes them inert.
        this.gen++;
        history.replaceState(this.state(), '', this.hash());
        break;
    }
  }

  private onPopState(raw: unknown): void {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      this.win.history.replaceState(this.state(), '', this.hash());
      return;
    }
    if (!isNavState(raw)) {
      // A typed or linked address: `#/<name>` pushes that named route.
      const name = decodedHash(this.win.location.hash);
      if (name && this.nav.pushNamedFromPlatform(name)) {
        this.win.history.replaceState(this.state(), '', this.hash());
      } else {
        // Nothing to open: drop the typed entry and keep the current address.
        this.ignorePops++;
        this.win.history.back();
      }
      return;
    }
    if (raw.gen === this.gen && raw.depth > this.depth()) {
      // Forward to a screen that was popped: it no longer exists.
      this.ignorePops++;
      this.win.history.back();
      return;
    }
    // Layers have no entries of their own (a snackbar comes and goes by itself; a dialog's
    // answer often navigates at once): the back closes the top-most and its entry comes back.
    if (this.layers?.closeTopLayer()) {
      this.win.history.pushState(this.state(), '', this.hash());
      return;
    }
    if (this.nav.popFromPlatform()) {
      this.win.history.replaceState(this.state(), '', this.hash());
    } else {
      // At the root: stay in the app.
      this.win.history.pushState(this.state(), '', this.hash());
    }
  }
}
