/*
 * Checks the line-by-line pricing of a consumption, from table rows to slices, to consumption
 * lines, to a full breakdown with fees. The slices are read once and shared by the later cases.
 * Prices go in as ل.س and line amounts come out as piastres, so expected amounts are 100 times
 * larger.
 */
import { priceAmount } from '../subscription/usage/figures';
import { feeLines, readSlices, sliceLines, tariffBreakdown, type TariffSlice } from './tariffBreakdown';

/**
 * The rows are out of order on purpose, since `readSlices` must sort them by lower bound. The null
 * maximum makes the last slice open-ended.
 */
const slices: TariffSlice[] = readSlices([
  { name: 'الثانية', minConsumption: '601', maxConsumption: '1000', price: '25' },
  { name: 'الأولى', minConsumption: '1', maxConsumption: '600', price: '10' },
  { name: 'الثالثة', minConsumption: '1001', maxConsumption: null as never, price: '50' },
])!;

describe('the household slices', () => {
  // Zero kWh gives an empty list, not undefined. For 1500 the slices take 600, then 1000 - 600 =
  // 400, then the remaining 500.
  it.each<[number, [string, number][]]>([
    [0, []],
    [1, [['الأولى', 1]]],
    [600, [['الأولى', 600]]],
    [
      601,
      [
        ['الأولى', 600],
        ['الثانية', 1],
      ],
    ],
    [
      1500,
      [
        ['الأولى', 600],
        ['الثانية', 400],
        ['الثالثة', 500],
      ],
    ],
  ])('split %i kWh at the slice bounds', (kwh, expected) => {
    const lines = sliceLines(slices, kwh)!;
    expect(lines.map((l) => [l.label, l.kwh])).toEqual(expected);
    expect(lines.reduce((sum, l) => sum + l.amount, 0)).toBe(
      100 *
        (Math.min(kwh, 600) * 10 +
          Math.max(0, Math.min(kwh, 1000) - 600) * 25 +
          Math.max(0, kwh - 1000) * 50),
    );
  });

  // With the gap, 600 kWh are priced and the next slice starts at 1200 instead of 601, so the
  // whole split is refused.
  it.each([
    ['a gap between slices', [slices[0], { ...slices[2], minKwh: 1200 }], 1300],
    ['kWh beyond the last closed slice', [slices[0]], 700],
  ])('leave %s unpriced', (_name, table, kwh) => {
    expect(sliceLines(table as TariffSlice[], kwh)).toBeUndefined();
  });

  it('refuse a table row that is not a figure', () => {
    expect(
      readSlices([{ name: 'x', minConsumption: 'واحد', maxConsumption: '10', price: '1' }]),
    ).toBeUndefined();
  });
});

/**
 * The figures agree with `slices`: 600 × 10 + 100 × 25 = 8500, and the fees add 1687.5, which
 * makes 10187.5.
 */
const explanation =
  'استهلاك 700 ك.و.س حسب الشرائح المنزلية: 8,500.00 ل.س، أجرة عداد 1,150.00 ل.س، ' +
  'رسوم مالية 100.00 ل.س، رسوم أخرى 12.50 ل.س، رسم إدارة محلية 425.00 ل.س';

describe('the price in lines', () => {
  it('reads every fee of the explanation, grouped digits too', () => {
    expect(feeLines(explanation, priceAmount)?.map((l) => [l.label, l.amount])).toEqual([
      ['أجرة عداد', 115000],
      ['رسوم مالية', 10000],
      ['رسوم أخرى', 1250],
      ['رسم إدارة محلية', 42500],
    ]);
  });

  // When no fee is named, `feeLines` gives undefined and the rest of the price becomes one line:
  // 1018750 - 850000 = 168750.
  it.each([
    ['an explanation without the fees', 'سعر تقديري', 10187.5, [['الرسوم الثابتة', 168750]]],
    [
      'the fees named',
      explanation,
      10187.5,
      [
        ['أجرة عداد', 115000],
        ['رسوم مالية', 10000],
        ['رسوم أخرى', 1250],
        ['رسم إدارة محلية', 42500],
      ],
    ],
  ])('makes up the price with %s', (_name, text, price, fees) => {
    const b = tariffBreakdown(sliceLines(slices, 700)!, feeLines(text, priceAmount), price)!;
    expect(b.fees.map((l) => [l.label, l.amount])).toEqual(fees);
    expect(b.total).toBe(1018750);
  });

  // The named fees bring the lines to 1018750 against a price of 1000000. In the second row the
  // rest would be 10000 - 850000, a negative fee.
  it.each([
    ['fees that do not add up to the price', explanation, 10000],
    ['a price below the consumption lines', 'سعر', 100],
  ])('gives none for %s', (_name, text, price) => {
    expect(tariffBreakdown(sliceLines(slices, 700)!, feeLines(text, priceAmount), price)).toBeUndefined();
  });
});
