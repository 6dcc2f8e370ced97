/*
 * Fixes both directions between numbers and text: figures and percentages written into sentences,
 * and a single amount read back out of a price text. Reading is strict, so a text that is
 * ambiguous gives undefined instead of a guess.
 */
import { figureText, percentText, priceAmount } from './figures';

describe('figures inside texts', () => {
  it.each([
    [500, '500'],
    [17796, '17796'],
    [12.5, '12.5'],
    [2782.499, '2782.5'],
    [1.005, '1.01'],
    [0.004, '0'],
    [-0.004, '0'],
    [-318.8, '-318.8'],
    [100.1, '100.1'],
    [1234567.891, '1234567.89'],
    [7.1, '7.1'],
    [Number.NaN, ''],
  ])('%d is written %j', (value, text) => {
    // -0.004 rounds to zero hundredths, which returns before the sign is added, so "-0" never
    // appears.
    expect(figureText(value)).toBe(text);
  });

  it.each([
    [12.5, '+12.5%'],
    [-3, '-3%'],
    [0.001, '0%'],
    [200, '+200%'],
  ])('a change of %d is written %j', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('the amount in a price text', () => {
  it.each([
    ['2,900 ل.س', 2900],
    ['2,782.5 ل.س', 2782.5],
    ['11943.8', 11943.8],
    ['1,234,567.25 ل.س', 1234567.25],
    ['٢٬٩٠٠ ل.س', 2900],
    ['۲۷۸۲٫۵', 2782.5],
    ['2 900 ل.س', 2900],
    ['2782,5', 2782.5],
    ['0 ل.س', 0],
  ])('%j is %d', (text, amount) => {
    expect(priceAmount(text)).toBe(amount);
  });

  // The last text splits into two figures, "2,90" and "5", and is refused for that.
  it.each([[undefined], [''], ['ل.س'], ['استهلاك 240 ك.و.س: 2,400 ل.س'], ['2,90 ل.س,5']])(
    '%j has no single amount',
    (text) => {
      expect(priceAmount(text)).toBeUndefined();
    },
  );
});
