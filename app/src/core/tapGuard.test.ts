import { TapGuard, doubleTapMs, type TapMark } from './tapGuard';

let clock = 0;
let guard: TapGuard;
let uninstall: () => void;
let clicks: string[];
const button = document.createElement('button');

beforeEach(() => {
  clock = 1000;
  clicks = [];
  guard = new TapGuard(() => clock);
  uninstall = guard.install(window);
  document.body.append(button);
  button.onclick = () => clicks.push(`click@${clock}`);
});
afterEach(() => {
  uninstall();
  button.remove();
});

/** One tap at (x, y) at the clock's time: press, release, click; `during` runs while pressed. */
function tap(x = 100, y = 100, during?: () => void) {
  const at = { clientX: x, clientY: y, bubbles: true, cancelable: true };
  button.dispatchEvent(new PointerEvent('pointerdown', { ...at, isPrimary: true }));
  during?.();
  button.dispatchEvent(new PointerEvent('pointerup', { ...at, isPrimary: true }));
  button.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
}

it.each<[string, TapMark | undefined, number, number, number]>([
  ['a dialog closed or opened by the first tap', 'overlay', 80, 0, 1],
  ['a request started by the first tap', 'action', 250, 0, 1],
  ['the same spot a few pixels off', 'overlay', 80, 20, 1],
  ['nothing happened in between', undefined, 80, 0, 2],
  ['only the screen changed (back, back)', 'screen', 80, 0, 2],
  ['the second tap comes after the double-tap time', 'overlay', doubleTapMs + 1, 0, 2],
  ['the second tap is elsewhere', 'overlay', 80, 120, 2],
])('the second tap when %s', (_, mark, gapMs, offsetPx, expected) => {
  button.onclick = () => {
    clicks.push('tap');
    if (mark) guard.mark(mark);
  };
  tap();
  clock += gapMs;
  tap(100 + offsetPx, 100);
  expect(clicks).toHaveLength(expected);
});

it('drops the click of a press that a dialog came up under, ahead of every other listener', () => {
  const seen: string[] = [];
  for (const type of ['pointerdown', 'pointerup', 'click'])
    button.addEventListener(type, () => seen.push(type));
  tap(100, 100, () => guard.mark('overlay'));
  expect(seen).toEqual(['pointerdown', 'pointerup']);
  clock += doubleTapMs + 100;
  tap();
  expect(seen).toEqual(['pointerdown', 'pointerup', 'pointerdown', 'pointerup', 'click']);
});

it.each<[TapMark, number]>([
  ['overlay', 0],
  ['screen', 0],
  ['action', 1],
])('a click whose press began before an %s mark: %i clicks', (mark, expected) => {
  tap(100, 100, () => guard.mark(mark));
  expect(clicks).toHaveLength(expected);
});

it('a tap that opened a screen started its loads, not a request: the second tap goes through', () => {
  button.onclick = () => {
    clicks.push('tap');
    guard.mark('screen');
    guard.mark('action');
  };
  tap();
  clock += 80;
  tap();
  expect(clicks).toHaveLength(2);
});

it("a request the tap did not start (a screen's own load) lets the second tap through", async () => {
  tap();
  // A later task: the tap's own handling is over.
  await new Promise((resolve) => setTimeout(resolve, 0));
  clock += 40;
  guard.mark('action');
  clock += 40;
  tap();
  expect(clicks).toHaveLength(2);
});

it.each([
  ['typed', () => button.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))],
  ['went back', () => guard.forgetTap()],
])('two taps with something %s between them are two taps', (_, between) => {
  button.onclick = () => {
    clicks.push('tap');
    guard.mark('overlay');
  };
  tap();
  clock += 80;
  between();
  tap();
  expect(clicks).toHaveLength(2);
});

it('keeps the third tap of a burst with the second', () => {
  button.onclick = () => {
    clicks.push('tap');
    guard.mark('overlay');
  };
  tap();
  clock += 80;
  tap();
  clock += 80;
  tap();
  expect(clicks).toEqual(['tap']);
});

it('leaves a click by keyboard alone', () => {
  tap(100, 100, () => guard.mark('overlay'));
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
  expect(clicks).toEqual(['click@1000']);
});
