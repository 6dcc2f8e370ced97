import { asksForUpdate } from './updateOffer';

it.each<[number, number, boolean, string | undefined, boolean]>([
  [5, 5, false, undefined, false],
  [5, 4, true, undefined, false],
  [5, 6, false, undefined, true],
  [5, 6, false, '6', false],
  [5, 6, false, '7', false],
  [5, 7, false, '6', true],
  [5, 6, true, '6', true],
  [5, 6, false, 'x', true],
])(
  'installed %i, latest %i, mandatory %s, skipped %s → asks %s',
  (installed, latest, mandatory, skipped, asks) => {
    expect(asksForUpdate(installed, latest, mandatory, skipped)).toBe(asks);
  },
);
