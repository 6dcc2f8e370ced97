import { JsonNumber } from '../models/JsonNumber';
import { amountText, priceText } from './amounts';

describe('amountText', () => {
  it.each([
    ['a real written with a zero decimal', new JsonNumber('6450.0'), '6450'],
    ['a whole number', new JsonNumber('150'), '150'],
    ['ten thousands, without grouping', 10500, '10500'],
    ['a fraction with one decimal', new JsonNumber('12.50'), '12.5'],
    ['a fraction rounded to two decimals', 2782.456, '2782.46'],
    ['a half piastre rounded up', 1.005, '1.01'],
    ['a negative amount (a credit)', new JsonNumber('-250.75'), '-250.75'],
    ['less than a pound', 0.5, '0.5'],
    ['zero', new JsonNumber('0.0'), '0'],
  ])('writes %s as every screen does', (_name, value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('priceText', () => {
  it.each([
    ['10,500 ل.س', '10500 ل.س'],
    ['2,782.50 ل.س', '2782.5 ل.س'],
    ['٢٬٩٠٠ ل.س', '2900 ل.س'],
    ['150 ل.س', '150 ل.س'],
  ])('writes the calculator price %s as %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it.each(['بين 100 و200 ل.س', 'غير متاح'])('keeps %s, which is no one amount', (price) => {
    expect(priceText(price)).toBe(price);
  });
});
