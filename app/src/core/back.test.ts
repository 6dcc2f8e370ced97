import type { BackOutcome } from './back';
import { HistorySync } from './historySync';
import type { BackButton, Platform } from './platform';
import { createRuntime, type Runtime } from './runtime';

const screen = () => null;
// A snackbar is asked for by a task; the queue settles it once that task is over.
const taskOver = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What is open, opened in this order; each records in `closed` how it went. */
type Layer = 'dialog' | 'sheet' | 'fixed dialog' | 'drawer' | 'snackbar';

function open(r: Runtime, layer: Layer, closed: string[]): void {
  const note = (result: unknown) => closed.push(`${layer}:${String(result)}`);
  if (layer === 'dialog') void r.overlays.dialog(() => null).then(note);
  if (layer === 'fixed dialog') void r.overlays.dialog(() => null, { dismissible: false }).then(note);
  if (layer === 'sheet') void r.overlays.sheet(() => null).then(note);
  if (layer === 'drawer') {
    const stop = r.panels.open(() => {
      stop();
      note(undefined);
    });
  }
  if (layer === 'snackbar') r.snackbars.show({ title: 'تم', text: 'تمت العملية بنجاح' });
}

/** What is still open: the overlays, the panels and the snackbars. */
function stillOpen(r: Runtime): string[] {
  return [
    ...r.overlays.items.map((item) => (item.dismissible ? item.kind : 'fixed dialog')),
    ...r.panels.panels.map(() => 'drawer'),
    ...r.snackbars.queue.map(() => 'snackbar'),
  ];
}

async function runtimeWith(depth: number, layers: Layer[], closed: string[]): Promise<Runtime> {
  const r = createRuntime({} as Platform);
  for (let i = 0; i < depth; i++) void r.navigator.push(screen);
  for (const layer of layers) open(r, layer, closed);
  await taskOver();
  return r;
}

describe('one back', () => {
  it.each<[number, Layer[], boolean, BackOutcome, string[], string[], number, boolean]>([
    // depth, open (in this order), enabled, back, closed as, still open, depth after, enabled after
    // Nothing open on the first screen: the system's back leaves the app.
    [1, [], false, 'none', [], [], 1, false],
    [2, [], true, 'popped', [], [], 1, false],
    [3, [], true, 'popped', [], [], 2, true],
    // An open layer closes as dismissed, and the screen stays.
    [1, ['dialog'], true, 'closed', ['dialog:undefined'], [], 1, false],
    [2, ['dialog'], true, 'closed', ['dialog:undefined'], [], 2, true],
    [2, ['sheet'], true, 'closed', ['sheet:undefined'], [], 2, true],
    [1, ['drawer'], true, 'closed', ['drawer:undefined'], [], 1, false],
    [1, ['snackbar'], true, 'closed', [], [], 1, false],
    // Several open: the top-most goes first.
    [1, ['drawer', 'dialog'], true, 'closed', ['dialog:undefined'], ['drawer'], 1, true],
    [2, ['dialog', 'sheet'], true, 'closed', ['sheet:undefined'], ['dialog'], 2, true],
    [2, ['snackbar', 'dialog'], true, 'closed', [], ['dialog'], 2, true],
    // One that asks for an answer stays, and the screen under it stays too.
    [2, ['fixed dialog'], true, 'closed', [], ['fixed dialog'], 2, true],
  ])(
    'depth %i with %j open (enabled: %s): back %s',
    async (depth, layers, enabled, outcome, closed, left, depthAfter, enabledAfter) => {
      const seen: string[] = [];
      const r = await runtimeWith(depth, layers, seen);
      expect(r.back.enabled).toBe(enabled);
      expect(r.back.back()).toBe(outcome);
      await taskOver();
      expect(seen).toEqual(closed);
      expect(stillOpen(r)).toEqual(left);
      expect(r.navigator.stack).toHaveLength(depthAfter);
      expect(r.back.enabled).toBe(enabledAfter);
    },
  );

  it('the next snackbar in the queue shows once back dismissed the first', async () => {
    const r = await runtimeWith(1, [], []);
    r.snackbars.show({ title: 'تم', text: 'الأول' });
    r.snackbars.show({ title: 'تم', text: 'الثاني' });
    r.back.back();
    expect(r.snackbars.current?.text).toBe('الثاني');
    expect(r.back.enabled).toBe(true);
  });
});

/** A shell's back: the page's handler, and what the shell was last told. */
function fakeShell() {
  const shell = { handler: undefined as (() => void) | undefined, told: [] as boolean[] };
  const button: BackButton = {
    onBack(handler) {
      shell.handler = handler;
      return () => (shell.handler = undefined);
    },
    setEnabled: (enabled) => shell.told.push(enabled),
  };
  return { shell, button };
}

describe("the shell's back", () => {
  it('is taken by the page only while there is a layer to close or a screen to leave', async () => {
    const r = await runtimeWith(1, [], []);
    const { shell, button } = fakeShell();
    const stop = r.back.follow(button);
    expect(shell.told).toEqual([false]);

    void r.navigator.push(screen);
    expect(shell.told).toEqual([false, true]);
    const closed: unknown[] = [];
    void r.overlays.dialog(() => null).then((result) => closed.push(result));
    // Still somewhere to go: the shell is not told again.
    expect(shell.told).toEqual([false, true]);

    shell.handler!();
    await taskOver();
    expect(closed).toEqual([undefined]);
    expect(r.navigator.stack).toHaveLength(2);
    shell.handler!();
    expect(r.navigator.stack).toHaveLength(1);
    expect(shell.told).toEqual([false, true, false]);

    // The drawer open on the first screen takes back again.
    const stopPanel = r.panels.open(() => stopPanel());
    expect(shell.told).toEqual([false, true, false, true]);
    shell.handler!();
    expect(r.panels.panels).toHaveLength(0);
    expect(shell.told).toEqual([false, true, false, true, false]);

    stop();
    expect(shell.handler).toBeUndefined();
    void r.navigator.push(screen);
    expect(shell.told).toHaveLength(5);
  });
});

describe("the browser's back", () => {
  let stop = () => {};
  afterEach(() => stop());

  /** Resolves after the history sync has answered the next popstate (it listens first). */
  const nextPop = () =>
    new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

  async function browserBack() {
    const popped = nextPop();
    window.history.back();
    await popped;
  }

  async function started() {
    window.history.replaceState(null, '', '#/');
    const r = createRuntime({} as Platform);
    r.navigator.setRoutes({ '/': { public: true, build: screen }, '/Details': { build: screen } });
    stop = new HistorySync(r.navigator, window, r.back).start();
    r.navigator.clearAndPushNamed('/');
    void r.navigator.pushNamed('/Details');
    return r;
  }

  it('closes the layers top-most first and keeps the screen and its address; then it pops', async () => {
    const r = await started();
    const closed: unknown[] = [];
    const stopPanel = r.panels.open(() => {
      stopPanel();
      closed.push('drawer');
    });
    void r.overlays.dialog(() => null).then(() => closed.push('dialog'));

    await browserBack();
    await taskOver();
    expect(closed).toEqual(['dialog']);
    expect(r.navigator.currentRouteName).toBe('/Details');
    expect(window.location.hash).toBe('#/Details');

    await browserBack();
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(window.location.hash).toBe('#/Details');

    await browserBack();
    expect(r.navigator.currentRouteName).toBe('/');
    expect(window.location.hash).toBe('#/');
  });

  it('on the first screen closes the layer and still stays in the app after', async () => {
    const r = await started();
    r.navigator.back();
    await nextPop();
    expect(window.location.hash).toBe('#/');
    void r.overlays.sheet(() => null);

    await browserBack();
    expect(r.overlays.items).toHaveLength(0);
    expect(window.location.hash).toBe('#/');
    await browserBack();
    expect(r.navigator.stack).toHaveLength(1);
    expect(window.location.hash).toBe('#/');
  });
});
