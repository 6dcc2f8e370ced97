/*
 * Covers how bill lists become one history and what is then computed from it: daily averages,
 * percentage changes, the matching bill a year earlier, the unpaid total and the month of a cycle
 * name. Bills are built through `usageBill`, so the tests depend on its reading of dates and
 * registers too. The averages look at neighbouring bills, which is why the hand-made histories
 * here are listed oldest first.
 */
import { billOf } from '../../../test/bills';
import {
  billHistory,
  cycleMonth,
  changePercent,
  dailyAverage,
  recentDailyAverage,
  sameCycleYearEarlier,
  unpaidTotal,
  usageBill,
  type UsageBill,
} from './history';

/** A monthly bill issued on the given day with the given day-register consumption. */
const issued = (date: string, kwh: number | null, extra: Record<string, number | string> = {}) =>
  usageBill(billOf({ UIDCOL: date, BILLDATE: `${date}T09:00:00`, CONSUMP1: kwh, ...extra }), true);

describe('the history of both lists', () => {
  it('is oldest first by date, and a bill in both lists is taken once, as unpaid', () => {
    const paid = [
      billOf({ UIDCOL: 'b', BILLDATE: '2025-02-05T08:00:00' }),
      billOf({ UIDCOL: 'a', BILLDATE: '2025-01-05T08:00:00' }),
      billOf({ UIDCOL: 'd', BILLDATE: '2025-04-05T08:00:00' }),
    ];
    const unpaid = [
      billOf({ UIDCOL: 'c', BILLDATE: '2025-03-05T08:00:00' }),
      billOf({ UIDCOL: 'b', BILLDATE: '2025-02-05T08:00:00' }),
    ];
    // Bill b is in both lists and comes out once with paid false, because the unpaid list is read
    // second and replaces the paid entry.
    expect(billHistory(paid, unpaid).map((b) => [b.bill.UIDCOL, b.paid])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
      ['d', true],
    ]);
  });

  it('without dates keeps each list newest first as sent, the unpaid after the paid', () => {
    const paid = [billOf({ CYCLENAME: 'p2', BILLNO: 2 }), billOf({ CYCLENAME: 'p1', BILLNO: 1 })];
    // Only u3 has a date. One undated bill is enough to keep list order for the whole history, so
    // that single date must not move u3.
    const unpaid = [
      billOf({ CYCLENAME: 'u4', BILLNO: 4 }),
      billOf({ CYCLENAME: 'u3', BILLNO: 3, BILLDATE: '2025-03-05' }),
    ];
    expect(billHistory(paid, unpaid).map((b) => b.bill.CYCLENAME)).toEqual(['p1', 'p2', 'u3', 'u4']);
  });

  it('without dates puts a bill of both lists among the unpaid, after every paid one', () => {
    const both = { CYCLENAME: 'x', BILLNO: 5 };
    const paid = [
      billOf({ CYCLENAME: 'p2', BILLNO: 2 }),
      billOf(both),
      billOf({ CYCLENAME: 'p1', BILLNO: 1 }),
    ];
    const unpaid = [billOf({ CYCLENAME: 'u6', BILLNO: 6 }), billOf(both)];
    // x is first stored between p1 and p2. It moves behind p2 only because its key is deleted
    // before being set again; setting an existing Map key would keep the old place.
    expect(billHistory(paid, unpaid).map((b) => [b.bill.CYCLENAME, b.paid])).toEqual([
      ['p1', true],
      ['p2', true],
      ['x', false],
      ['u6', false],
    ]);
  });

  // The last case separates a bill without registers from one that used nothing: each register
  // reads 0, but the total stays undefined.
  it.each([
    ['one register', { CONSUMP1: 240 }, [240, 0, 0, 240]],
    ['three registers', { CONSUMP1: 1200, CONSUMP2: 300, CONSUMP3: 500 }, [1200, 300, 500, 2000]],
    ['peak only', { CONSUMP2: 30 }, [0, 30, 0, 30]],
    ['none', {}, [0, 0, 0, undefined]],
  ])('registers of a bill: %s', (_, fields, [day, peak, night, total]) => {
    expect(usageBill(billOf(fields), true)).toMatchObject({ day, peak, night, total });
  });
});

describe('figures of one bill', () => {
  it.each([
    ['30 days after the bill before', issued('2025-01-05', 100), issued('2025-02-04', 300), 10],
    ['no bill before', undefined, issued('2025-02-04', 300), undefined],
    ['issued the same day', issued('2025-02-04', 100), issued('2025-02-04', 300), undefined],
    ['no consumption', issued('2025-01-05', 100), issued('2025-02-04', null), undefined],
  ])('daily average, %s', (_, previous, bill, average) => {
    // 300 kWh over the 30 days from 5 January to 4 February gives 10. Two bills of the same day
    // are 0 days apart, and undefined avoids dividing by that.
    expect(dailyAverage(bill, previous)).toBe(average);
  });

  it.each([
    [300, 240, 25],
    [180, 240, -25],
    [240, 240, 0],
    [240, 0, undefined],
    [undefined, 240, undefined],
    [240, undefined, undefined],
  ])('%s kWh after %s kWh is a change of %s%%', (current, previous, change) => {
    expect(changePercent(current, previous)).toBe(change);
  });

  it('the unpaid total adds every TOTVAL, a missing one as 0', () => {
    // Compared with a tolerance because the amounts are binary fractions and their sum need not be
    // exactly 14726.3.
    expect(unpaidTotal([billOf({ TOTVAL: 2782.5 }), billOf({}), billOf({ TOTVAL: 11943.8 })])).toBeCloseTo(
      14726.3,
      6,
    );
    expect(unpaidTotal([])).toBe(0);
  });
});

describe('the same cycle a year earlier', () => {
  const year = [
    '2024-01-05',
    '2024-02-05',
    '2024-03-04',
    '2024-12-05',
    '2025-01-05',
    '2025-02-05',
    '2025-03-05',
  ].map((d) => issued(d, 100));
  // Returns the very object held in the history, since `sameCycleYearEarlier` skips the bill
  // itself by identity and not by key.
  const find = (history: UsageBill[], date: string) => history.find((b) => b.bill.UIDCOL === date)!;
  it.each([
    ['exactly a year before', '2025-01-05', '2024-01-05'],
    ['a day off', '2025-03-05', '2024-03-04'],
    ['no bill near a year before', '2024-12-05', undefined],
    ['the oldest has none', '2024-01-05', undefined],
  ])('%s', (_, date, earlier) => {
    // For 2024-12-05 the target is 2023-12-05, and the nearest bill, 2024-01-05, is 31 days away,
    // beyond the tolerance of 20.
    expect(sameCycleYearEarlier(year, find(year, date))?.bill.UIDCOL).toBe(earlier);
  });

  it('a bill 40 days from a year before is not the same cycle', () => {
    // The target is 2024-01-15. The other bill is the closest one there is, yet being closest does
    // not help it past the tolerance.
    const history = [issued('2024-02-24', 100), issued('2025-01-15', 100)];
    expect(sameCycleYearEarlier(history, history[1])).toBeUndefined();
  });

  it('29 February looks back to 28 February', () => {
    const history = [issued('2023-02-28', 100), issued('2024-02-29', 100)];
    expect(sameCycleYearEarlier(history, history[1])?.bill.UIDCOL).toBe('2023-02-28');
  });
});

describe('the recent daily average', () => {
  // Issues bills exactly 30 days apart from 1 January 2025; `Date.UTC` carries day numbers past
  // the month's end into the following months.
  const monthly = (kwhs: number[]) =>
    kwhs.map((kwh, i) => issued(new Date(Date.UTC(2025, 0, 1 + 30 * i)).toISOString().slice(0, 10), kwh));
  // With eight bills the newest six give 1800 kWh over 180 days, so the two of 900 must not count.
  // With three, the first only marks a start: (300 + 600) / 60 = 15.
  it.each([
    ['six of eight bills, 30 days each', [900, 900, 300, 300, 300, 300, 300, 300], 10],
    ['fewer bills than six', [0, 300, 600], 15],
    ['one bill has nothing before it', [300], undefined],
  ])('%s', (_, kwhs, average) => {
    expect(recentDailyAverage(monthly(kwhs), (b) => b.day)).toBe(average);
  });
});

describe('the month of a cycle name', () => {
  // The fourth name is written with a bare alef and still matches, as names are compared through
  // `plainName`. A name needs both a known month and a four-digit year.
  it.each([
    ['تشرين الثاني 2026', { year: 2026, month: 11 }],
    ['كانون الثاني 2025', { year: 2025, month: 1 }],
    ['  آب   1999 ', { year: 1999, month: 8 }],
    ['اذار 2024', { year: 2024, month: 3 }],
    ['الدورة 12', undefined],
    ['شباط', undefined],
    [undefined, undefined],
  ])('%j', (name, month) => {
    expect(cycleMonth(name)).toEqual(month);
  });
});
