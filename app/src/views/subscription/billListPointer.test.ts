import { rippleBox } from './billListPointer';

describe('press ripple', () => {
  const [width, height] = [360, 180];

  it.each([
    ['the middle', 180, 90],
    ['a corner', 0, 0],
    ['the far corner', 360, 180],
    ['between pixels', 10.6, 150.4],
  ])('is centred on a press at %s, to the pixel, and covers the whole card', (_, x, y) => {
    const { left, top, size } = rippleBox(width, height, x, y);
    const [cx, cy] = [left + size / 2, top + size / 2];
    expect([cx, cy]).toEqual([Math.round(x), Math.round(y)]);
    for (const [px, py] of [
      [0, 0],
      [width, 0],
      [0, height],
      [width, height],
    ]) {
      expect(Math.hypot(px - cx, py - cy)).toBeLessThan(size / 2);
    }
  });
});
