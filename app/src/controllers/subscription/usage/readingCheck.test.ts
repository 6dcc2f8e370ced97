/*
 * Checks a typed meter reading against the last known one, which comes from earlier readings or
 * the newest bill. The outcome tells a plausible reading from one below the last, a register that
 * started again from 0 and a consumption spike, and says whether the user has to confirm. Spikes
 * are judged against the daily average of the bill history, so each case depends on the last
 * reading, the history and the time of typing together.
 */
import type { CounterReadEntities } from '../../../models/subscription/counterReadModel';
import { billOf } from '../../../test/bills';
import { usageBill } from './history';
import { checkReading, lastKnownReading, registerTop } from './readingCheck';

const day = 86_400_000;
/**
 * The same 09:00 UTC that `bill` issues its bills at, so day counts between the two come out
 * whole.
 */
const at = (date: string) => Date.parse(`${date}T09:00:00Z`);
const read = (valueRead: string, createdAt?: string): CounterReadEntities => ({ valueRead, createdAt });
const bill = (date: string, read1: number, consump1 = 300) =>
  usageBill(billOf({ UIDCOL: date, BILLDATE: `${date}T09:00:00Z`, READ1: read1, CONSUMP1: consump1 }), true);

describe('the last known reading', () => {
  // In the case with three readings the newest stands in the middle, so taking the first or the
  // last of the list would fail.
  it.each([
    ['no reading, no bill', [], undefined, undefined],
    ['only a bill', [], bill('2025-03-05', 17796), 17796],
    [
      'only readings: the newest by date',
      [
        read('100', '2025-03-01T10:00:00Z'),
        read('120', '2025-03-09T10:00:00Z'),
        read('110', '2025-03-05T10:00:00Z'),
      ],
      undefined,
      120,
    ],
    [
      'a reading newer than the bill',
      [read('17900', '2025-03-10T10:00:00Z')],
      bill('2025-03-05', 17796),
      17900,
    ],
    [
      'a bill newer than the reading',
      [read('17700', '2025-02-28T10:00:00Z')],
      bill('2025-03-05', 17796),
      17796,
    ],
    ['an undated reading yields to the bill', [read('17700')], bill('2025-03-05', 17796), 17796],
    [
      'a reading that is no number is passed over',
      [read('12a', '2025-03-10T10:00:00Z')],
      bill('2025-03-05', 17796),
      17796,
    ],
  ])('%s', (_, reads, newest, value) => {
    expect(lastKnownReading(reads, newest)?.value).toBe(value);
  });
});

describe('checking a typed reading', () => {
  // Six months of 300 kWh a month (10 a day) before the last bill.
  const history = [
    '2024-09-05',
    '2024-10-05',
    '2024-11-04',
    '2024-12-04',
    '2025-01-03',
    '2025-02-02',
    '2025-03-04',
  ].map((date, i) => bill(date, 16000 + 300 * i));
  // Set by hand and not taken from the history, whose last bill reads 16000 + 300 * 6 = 17800. The
  // history supplies the average, this the starting point.
  const last = { value: 17796, time: at('2025-03-04') };
  // Ten days make the daily figure a tenth of the consumption: 18196 - 17796 = 400 is 40 a day.
  const tenDaysLater = at('2025-03-04') + 10 * day;

  it.each([
    ['nothing typed', '', last, 'empty'],
    ['first reading ever', '125', undefined, 'first'],
  ])('%s', (_, typed, lastReading, kind) => {
    expect(checkReading(typed, lastReading, history, tenDaysLater).kind).toBe(kind);
  });

  // The limit itself is still accepted: 18096 gives 300 in ten days, 30 a day against an average
  // of 10. A single unit below the last reading already asks for confirmation.
  it.each([
    ['a normal reading', '17896', { consumption: 100, below: false, rolledOver: false, confirm: false }],
    ['the same as the last', '17796', { consumption: 0, below: false, confirm: false }],
    ['below the last', '125', { consumption: undefined, below: true, rolledOver: false, confirm: true }],
    ['just below the last', '17795', { below: true, confirm: true }],
    [
      'a spike: 40 a day against 10',
      '18196',
      { consumption: 400, confirm: true, spike: { daily: 40, average: 10 } },
    ],
    ['exactly three times is no spike', '18096', { consumption: 300, spike: undefined, confirm: false }],
  ])('%s', (_, typed, outcome) => {
    expect(checkReading(typed, last, history, tenDaysLater)).toMatchObject({ kind: 'checked', ...outcome });
  });

  // Consumption across a restart is the rest up to the top plus the new reading: 100000 - 99950 +
  // 30 = 80, and 10000 - 9990 + 5 = 15. It takes both an old reading near the top and a low new
  // one.
  it.each([
    [
      'a register near its top starts again from 0',
      99950,
      '30',
      { rolledOver: true, below: false, consumption: 80, confirm: false },
    ],
    ['a four-digit register', 9990, '5', { rolledOver: true, consumption: 15 }],
    [
      'far from the top it is a reading below the last',
      50000,
      '30',
      { rolledOver: false, below: true, confirm: true },
    ],
    ['near the top but the new reading is high', 99950, '60000', { rolledOver: false, below: true }],
  ])('%s', (_, value, typed, outcome) => {
    expect(checkReading(typed, { value, time: undefined }, [], tenDaysLater)).toMatchObject(outcome);
  });

  it('a reading on the same day as the last counts one day', () => {
    // Only an hour has passed, so 17836 - 17796 = 40 is taken over one full day; dividing by the
    // real fraction would inflate the daily figure.
    expect(checkReading('17836', last, history, at('2025-03-04') + 3_600_000)).toMatchObject({
      spike: { daily: 40, average: 10 },
    });
  });

  it('without bills to compare with there is no spike', () => {
    // 82203 kWh in ten days would be far above the other cases, but an empty history gives no
    // average to measure it by.
    expect(checkReading('99999', last, [], tenDaysLater)).toMatchObject({ spike: undefined, confirm: false });
  });

  // In these cases the top is the first power of ten above the value, with 0 counting as a
  // one-digit register.
  it.each([
    [0, 10],
    [9, 10],
    [17796, 100000],
    [99999, 100000],
  ])('the register of %d tops at %d', (value, top) => {
    expect(registerTop(value)).toBe(top);
  });
});
