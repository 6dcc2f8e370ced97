import { followTextScale, scaledText, textScaleOf } from './textScale';

describe('textScaleOf', () => {
  it.each([
    [16, 1, 1],
    [32, 1, 2],
    [20, 1, 1.25],
    [16, 1.3, 1.3],
    [32, 1.3, 2.6],
    [24, 0.85, 1.275],
  ])('root %s px with a system zoom of %s gives %s', (root, zoom, scale) => {
    expect(textScaleOf(root, zoom)).toBe(scale);
  });

  it.each([
    ['a root not measured', Number.NaN, 1, 1],
    ['a hidden page measuring 0', 0, 1.3, 1.3],
    ['a zoom without a value', 32, Number.NaN, 2],
    ['an absurd zoom', 16, 40, 1],
  ])('%s counts as the default', (_, root, zoom, scale) => {
    expect(textScaleOf(root, zoom)).toBe(scale);
  });
});

describe('scaledText', () => {
  it('multiplies the design size by the custom property, 1 where it is missing', () => {
    expect(scaledText(14)).toBe('calc(14px * var(--text-scale, 1))');
    expect(scaledText(15.072463768115943)).toBe('calc(15.072463768115943px * var(--text-scale, 1))');
  });
});

describe('followTextScale', () => {
  // The browser's part of the root font size; the page's own root style is a percentage of it.
  let browserPx = 16;
  const root = document.documentElement;

  beforeEach(() => {
    browserPx = 16;
    root.style.removeProperty('font-size');
    root.style.removeProperty('--text-scale');
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      (element) =>
        ({
          fontSize:
            element === root && root.style.fontSize.endsWith('%')
              ? `${(browserPx * parseFloat(root.style.fontSize)) / 100}px`
              : `${browserPx}px`,
        }) as CSSStyleDeclaration,
    );
  });
  afterEach(() => vi.restoreAllMocks());

  async function followed(nativeZoom?: () => Promise<number>) {
    const scales: number[] = [];
    const stop = followTextScale(document, { nativeZoom, onScale: (scale) => scales.push(scale) });
    await vi.waitFor(() => expect(scales.length).toBeGreaterThan(nativeZoom ? 1 : 0));
    return { scales, stop };
  }

  it('reads the root at once, sets the property and reads it again when the page comes back', async () => {
    browserPx = 32;
    const { scales, stop } = await followed();
    expect(scales).toEqual([2]);
    expect(root.style.getPropertyValue('--text-scale')).toBe('2');

    browserPx = 24;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(scales.at(-1)).toBe(1.5);
    window.dispatchEvent(new Event('resize'));
    stop();
    browserPx = 16;
    window.dispatchEvent(new Event('resize'));
    expect(scales).toEqual([2, 1.5, 1.5]);
  });

  it.each([
    [16, 1.3, '130%', 1.3],
    [32, 1.3, '130%', 2.6],
    [16, 1, '', 1],
  ])('browser %s px and system zoom %s: root at %j, factor %s', async (browser, zoom, rootStyle, scale) => {
    browserPx = browser;
    const { scales, stop } = await followed(async () => zoom);
    expect(root.style.fontSize).toBe(rootStyle);
    expect(scales.at(-1)).toBe(scale);
    // Measured again with the zoom in the root, the factor stays the product.
    window.dispatchEvent(new Event('resize'));
    expect(scales.at(-1)).toBe(scale);
    stop();
  });

  it('keeps the last zoom when the shell does not answer', async () => {
    const scales: number[] = [];
    const stop = followTextScale(document, {
      nativeZoom: () => Promise.reject(new Error('no plugin')),
      onScale: (scale) => scales.push(scale),
    });
    await Promise.resolve();
    expect(scales).toEqual([1]);
    expect(root.style.fontSize).toBe('');
    stop();
  });
});
