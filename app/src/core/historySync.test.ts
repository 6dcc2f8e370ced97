import { HistorySync, restorePlace } from './historySync';
import { Navigator } from './navigator';
import { nameControllerType, Registry } from './registry';

class Needed {}
nameControllerType('NeededHere', Needed);

/** The process's start as main builds it: the sync starts on an empty stack, then the splash. */
function startAt(hash: string) {
  window.history.replaceState(null, '', hash);
  const registry = new Registry();
  const nav = new Navigator(registry);
  nav.setRoutes({
    '/': { public: true, build: () => 'splash' },
    '/LogIn': { public: true, build: () => 'login' },
    '/Home': { build: () => 'home' },
    '/ChangePassword': { build: () => 'password' },
    '/Add': { build: (arg) => `add ${String(arg)}` },
    '/Details': { needsArg: true, build: (arg) => `details ${String(arg)}` },
    '/ComplaintForm': { requires: ['NeededHere'], build: () => 'complaint' },
  });
  const stop = new HistorySync(nav, window).start();
  nav.clearAndPushNamed('/');
  return { nav, stop };
}

describe('a reload keeps the place', () => {
  let stop = () => {};
  afterEach(() => stop());

  it.each([
    ['#/ChangePassword', '/ChangePassword'],
    ['#/Add', '/Add'],
    ['#/Details', undefined],
    ['#/ComplaintForm', undefined],
    ['#/LogIn', undefined],
    ['#/Home', undefined],
    ['#/', undefined],
    ['#/Nowhere', undefined],
    ['#/%E0%A4%A', undefined],
    ['', undefined],
  ])('the address %s reopens %s once Home shows after the start-up', (hash, reopened) => {
    const started = startAt(hash);
    stop = started.stop;
    const { nav } = started;
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    restorePlace(nav);
    expect(nav.stack.map((e) => e.name)).toEqual(reopened ? ['/', reopened] : ['/']);
    if (reopened) expect(window.location.hash).toBe('#' + reopened);
    // Once: a later Home does not reopen it again.
    nav.clearAndPushNamed('/');
    restorePlace(nav);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  it.each([
    ['the sign-in', (nav: Navigator) => nav.clearAndPushNamed('/LogIn')],
    ['a new splash (an update skipped, a sign-in)', (nav: Navigator) => nav.clearAndPushNamed('/')],
    ['a screen pushed first', (nav: Navigator) => void nav.pushNamed('/LogIn')],
  ])('is forgotten when the start-up lands on %s first', (_case, landing) => {
    const started = startAt('#/ChangePassword');
    stop = started.stop;
    const { nav } = started;
    landing(nav);
    const before = nav.stack.map((e) => e.name);
    nav.clearAndPushNamed('/');
    restorePlace(nav);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(before).not.toContain('/ChangePassword');
  });
});

describe('places', () => {
  let stop = () => {};
  afterEach(() => stop());

  it('the address shows the place of the top entry that has one, and follows it', () => {
    const started = startAt('');
    stop = started.stop;
    const { nav } = started;
    const root = nav.stack[0].id;
    nav.setPlace(root, '/Home?tab=2');
    expect(window.location.hash).toBe('#/Home?tab=2');
    void nav.pushNamed('/Details', { id: 5 }, '/Details?sub=5');
    expect(window.location.hash).toBe('#/Details?sub=5');
    // A screen pushed without a place keeps the address of the one below it.
    void nav.push(() => 'a bill');
    expect(window.location.hash).toBe('#/Details?sub=5');
    // A place set on an entry below the top changes nothing shown yet.
    nav.setPlace(root, undefined);
    expect(window.location.hash).toBe('#/Details?sub=5');
    expect(nav.currentPlace).toBe('/Details?sub=5');
  });

  it.each([
    ['#/Details?sub=5', '/Details?sub=5'],
    ['#/Calculations', '/Calculations'],
    ['#/Home?tab=1', '/Home?tab=1'],
    ['#/Home', undefined],
    ['#/LogIn', undefined],
    ['#/', undefined],
  ])('a reload on %s hands %s to the opener, even after Home set its own place', (hash, handed) => {
    const started = startAt(hash);
    stop = started.stop;
    const { nav } = started;
    nav.setPlace(nav.stack[0].id, '/Home?tab=0');
    const opener = vi.fn(() => true);
    restorePlace(nav, opener);
    if (handed) expect(opener).toHaveBeenCalledWith(handed);
    else expect(opener).not.toHaveBeenCalled();
  });

  it('a place the opener does not take opens by its route name, where the name alone will do', () => {
    const started = startAt('#/ChangePassword');
    stop = started.stop;
    const { nav } = started;
    restorePlace(nav, () => false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/ChangePassword']);
  });
});
