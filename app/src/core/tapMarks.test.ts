import { loadTapGuard, markTap } from './tapMarks';

it('puts the guard on the page at the first press, then drops a double tap after a dialog closed', async () => {
  const button = document.createElement('button');
  document.body.append(button);
  let clicks = 0;
  button.onclick = () => {
    clicks++;
    markTap('overlay');
  };
  const tap = () => {
    const at = { clientX: 10, clientY: 10, bubbles: true, cancelable: true };
    button.dispatchEvent(new PointerEvent('pointerdown', { ...at, isPrimary: true }));
    button.dispatchEvent(new PointerEvent('pointerup', { ...at, isPrimary: true }));
    button.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
  };
  loadTapGuard(window, 60_000);
  // The first press brings the guard; until it is in, taps go through as they are.
  tap();
  await vi.waitFor(async () => {
    const before = clicks;
    tap();
    tap();
    expect(clicks).toBe(before + 1);
  });
  button.remove();
});
