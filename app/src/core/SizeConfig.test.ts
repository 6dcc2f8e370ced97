import { followTextSize, SizeConfig } from './SizeConfig';

beforeEach(() => {
  SizeConfig.init(414, 812);
  SizeConfig.setTextScale(1);
});
afterEach(() => vi.restoreAllMocks());

describe('text sizes', () => {
  it.each([
    [414, 24, Infinity, 'calc(24px * var(--text-scale, 1))'],
    [207, 24, Infinity, 'calc(12px * var(--text-scale, 1))'],
    [828, 24, 28, 'calc(28px * var(--text-scale, 1))'],
  ])('a width of %s: the design size %s (at most %s px) times the text scale', (width, size, max, css) => {
    SizeConfig.init(width, 812);
    expect(SizeConfig.getProportionateFontSize(size, max)).toBe(css);
  });

  it('follows the root font size and the shell zoom into the observed text scale', async () => {
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      (element) =>
        ({
          // The browser's default doubled; the shell's zoom is a percentage of it on the root.
          fontSize:
            element === document.documentElement && document.documentElement.style.fontSize
              ? `${(32 * parseFloat(document.documentElement.style.fontSize)) / 100}px`
              : '32px',
        }) as CSSStyleDeclaration,
    );
    const stop = followTextSize(document, async () => 1.3);
    expect(SizeConfig.textScale).toBe(2);
    await vi.waitFor(() => expect(SizeConfig.textScale).toBe(2.6));
    stop();
    document.documentElement.style.removeProperty('font-size');
  });
});
