import { HistorySync } from './historySync';
import { Navigator } from './navigator';
import { nameControllerType, Registry } from './registry';

class Owned {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class Needed {}
nameControllerType('Needed', Needed);

function setup() {
  const registry = new Registry();
  const nav = new Navigator(registry);
  nav.setRoutes({
    '/': { build: () => 'splash' },
    '/LogIn': { build: () => 'login' },
    '/Home': { build: () => 'home' },
    '/Details': { build: (arg) => `details ${String(arg)}` },
    '/ComplaintForm': { build: () => 'complaint', requires: ['Needed'] },
  });
  nav.clearAndPushNamed('/');
  return { registry, nav };
}

describe('Navigator', () => {
  it('pushes named routes with their argument and pops back, never past the root', () => {
    const { nav } = setup();
    void nav.pushNamed('/Details', 7);
    expect(nav.top?.build(nav.top.arg)).toBe('details 7');
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('goes back only when the screen below the top is one of the named routes', () => {
    const { nav } = setup();
    void nav.pushNamed('/Home');
    void nav.pushNamed('/Details', 1);
    const names = () => nav.stack.map((e) => e.name);
    expect(nav.backIfBelow(['/LogIn'])).toBe(false);
    expect(names()).toEqual(['/', '/Home', '/Details']);
    expect(nav.backIfBelow(['/Home'])).toBe(true);
    expect(names()).toEqual(['/', '/Home']);
    expect(nav.backIfBelow(['/LogIn', '/'])).toBe(true);
    expect(nav.backIfBelow(['/'])).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('resolves a push with the result given to back', async () => {
    const { nav } = setup();
    const result = nav.push(() => 'dialog-like screen');
    nav.back('done');
    await expect(result).resolves.toBe('done');
  });

  it('deletes the controllers of a route when it leaves the stack', () => {
    const { registry, nav } = setup();
    void nav.pushNamed('/Home');
    const owned = registry.put(Owned, () => new Owned(), nav.top!.id);
    nav.back();
    expect(owned.closed).toBe(true);
    expect(registry.isRegistered(Owned)).toBe(false);
  });

  it('clears the stack, runs the binding before the destination, and releases every route', () => {
    const { registry, nav } = setup();
    void nav.pushNamed('/Home');
    const owned = registry.put(Owned, () => new Owned(), nav.top!.id);
    const order: string[] = [];
    nav.clearAndPushNamed('/LogIn', {
      binding: {
        dependencies: () =>
          order.push(`binding with ${nav.stack.length} entries; owned closed ${owned.closed}`),
      },
    });
    expect(order).toEqual(['binding with 0 entries; owned closed true']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/LogIn']);
  });

  it('tells a screen that awaited whether the stack was cleared meanwhile', () => {
    const { nav } = setup();
    const stillHere = nav.sameStack();
    void nav.pushNamed('/Home');
    expect(stillHere()).toBe(true);
    nav.clearAndPushNamed('/LogIn');
    expect(stillHere()).toBe(false);
  });

  it('replaces the top screen, so going back skips it', () => {
    const { nav } = setup();
    void nav.pushNamed('/Home');
    nav.replaceNamed('/LogIn');
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/LogIn']);
  });

  it('a screen pushed directly keeps the name of the route below it', () => {
    const { nav } = setup();
    void nav.pushNamed('/Home');
    void nav.push(() => 'about');
    expect(nav.currentRouteName).toBe('/Home');
  });

  it('opens a route that needs a controller only while it is registered', () => {
    const { registry, nav } = setup();
    expect(nav.pushNamedFromPlatform('/ComplaintForm')).toBe(false);
    expect(nav.pushNamedFromPlatform('/Nowhere')).toBe(false);
    registry.put(Needed, () => new Needed());
    expect(nav.pushNamedFromPlatform('/ComplaintForm')).toBe(true);
  });

  it('lands a route that needs a session on the guard while there is none, however it is asked for', () => {
    const { nav } = setup();
    let signedIn = false;
    const refuse = vi.fn(() => nav.clearAndPushNamed('/LogIn'));
    nav.setRoutes({
      '/': { build: () => 'splash', public: true },
      '/LogIn': { build: () => 'login', public: true },
      '/Home': { build: () => 'home' },
    });
    nav.setSessionGuard({ hasSession: () => signedIn, refuse });
    const attempts: Array<() => unknown> = [
      () => nav.pushNamed('/Home'),
      () => nav.replaceNamed('/Home'),
      () => nav.clearAndPushNamed('/Home'),
      () => nav.pushNamedFromPlatform('/Home'),
    ];
    for (const attempt of attempts) {
      attempt();
      expect(nav.currentRouteName).toBe('/LogIn');
    }
    expect(refuse).toHaveBeenCalledTimes(attempts.length);
    signedIn = true;
    void nav.pushNamed('/Home');
    expect(nav.currentRouteName).toBe('/Home');
  });
});

describe('HistorySync', () => {
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  it('shows the top named route in the address and follows the back button', async () => {
    const { nav } = setup();
    const stop = new HistorySync(nav, window).start();
    void nav.pushNamed('/Home');
    expect(window.location.hash).toBe('#/Home');
    void nav.push(() => 'about');
    expect(window.location.hash).toBe('#/Home');
    window.history.back();
    await settle();
    expect(nav.stack).toHaveLength(2);
    window.history.back();
    await settle();
    expect(nav.stack).toHaveLength(1);
    expect(window.location.hash).toBe('#/');
    // At the root the back button stays in the app.
    window.history.back();
    await settle();
    expect(nav.stack).toHaveLength(1);
    stop();
  });

  it('a typed address pushes its route; an unknown one changes nothing', async () => {
    const { nav } = setup();
    const stop = new HistorySync(nav, window).start();
    window.location.hash = '#/Details';
    await settle();
    expect(nav.currentRouteName).toBe('/Details');
    for (const hash of ['#/Nowhere', '#/%E0%A4%A']) {
      window.location.hash = hash;
      await settle();
      expect(nav.currentRouteName).toBe('/Details');
    }
    stop();
  });
});
