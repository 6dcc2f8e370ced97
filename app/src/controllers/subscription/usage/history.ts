import { parseISO } from 'date-fns';
import type { JsonNumber } from '../../../models/JsonNumber';
import type { Records as BillRecords } from '../../../models/subscription/PaidModel';
import { plainName } from './plainName';

const dayMs = 86_400_000;

/** One bill of the usage history, its figures read once. */
export interface UsageBill {
  /** Stable across reloads of the same bill: its row id, else its number. */
  key: string;
  bill: BillRecords;
  paid: boolean;
  /** Issue time in ms; undefined when `BILLDATE` is missing or unreadable. */
  time: number | undefined;
  /** kWh of the day, peak and night registers; a missing register reads 0. */
  day: number;
  peak: number;
  night: number;
  /** All three registers; undefined when the bill gives none of them. */
  total: number | undefined;
  /** `TOTVAL`. */
  amount: number | undefined;
  /** The cycle's month as its name gives it. */
  cycle: { year: number; month: number } | undefined;
}

// The month names the billing system writes its cycles with ("تشرين الثاني 2026").
const cycleMonths = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

/** The month (1 to 12) and year a cycle name stands for; undefined for any other text. */
export function cycleMonth(name: string | undefined): { year: number; month: number } | undefined {
  const match = /^\s*(.+?)\s+(\d{4})\s*$/.exec(name ?? '');
  if (!match) return undefined;
  const index = cycleMonths.findIndex((month) => plainName(month) === plainName(match[1]));
  return index < 0 ? undefined : { year: Number(match[2]), month: index + 1 };
}

export const num = (value: JsonNumber | undefined): number | undefined => value?.value;

/** An ISO 8601 date or date-time as ms; undefined when missing or unreadable. */
export function timeOf(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const time = parseISO(text).getTime();
  return Number.isNaN(time) ? undefined : time;
}

const keyless = new WeakMap<BillRecords, string>();
let nextKeyless = 1;

/** The key a bill is known by in the usage state (checks, selection). */
export function billKey(bill: BillRecords): string {
  if (bill.UIDCOL !== undefined) return `id:${bill.UIDCOL}`;
  if (bill.BILLNO !== undefined) return `no:${bill.BILLNO.text}`;
  let key = keyless.get(bill);
  if (!key) keyless.set(bill, (key = `object:${nextKeyless++}`));
  return key;
}

export function usageBill(bill: BillRecords, paid: boolean): UsageBill {
  const registers = [bill.CONSUMP1, bill.CONSUMP2, bill.CONSUMP3].map(num);
  const [day, peak, night] = registers.map((v) => v ?? 0);
  return {
    key: billKey(bill),
    bill,
    paid,
    time: timeOf(bill.BILLDATE),
    day,
    peak,
    night,
    total: registers.every((v) => v === undefined) ? undefined : day + peak + night,
    amount: num(bill.TOTVAL),
    cycle: cycleMonth(bill.CYCLENAME),
  };
}

/**
 * Both bill lists as one history, oldest first. When every bill has its date, by date; else
 * (the billing system leaves the dates out of what an unconfirmed link sees) each list is
 * taken as the service sends it, newest first, the unpaid bills after the paid ones. A bill
 * listed in both lists is taken once, as unpaid.
 */
export function billHistory(paid: readonly BillRecords[], unpaid: readonly BillRecords[]): UsageBill[] {
  const byKey = new Map<string, UsageBill>();
  for (const bill of [...paid].reverse()) byKey.set(billKey(bill), usageBill(bill, true));
  for (const bill of [...unpaid].reverse()) {
    const key = billKey(bill);
    byKey.delete(key);
    byKey.set(key, usageBill(bill, false));
  }
  const bills = [...byKey.values()];
  if (bills.some((b) => b.time === undefined)) return bills;
  return bills.sort((a, b) => a.time! - b.time!);
}

/** Whether any bill of the history has a peak or night register. */
export function hasThreeRegisters(history: readonly UsageBill[]): boolean {
  return history.some((b) => b.peak !== 0 || b.night !== 0);
}

/** Whole days between two times; undefined when either is missing. */
export function daysBetween(from: number | undefined, to: number | undefined): number | undefined {
  if (from === undefined || to === undefined) return undefined;
  return Math.round((to - from) / dayMs);
}

/** kWh a day since the bill before; undefined without both dates, a consumption or a day between. */
export function dailyAverage(
  bill: UsageBill,
  previous: UsageBill | undefined,
  consumption: (b: UsageBill) => number | undefined = (b) => b.total,
): number | undefined {
  const days = daysBetween(previous?.time, bill.time);
  const used = consumption(bill);
  if (days === undefined || days <= 0 || used === undefined) return undefined;
  return used / days;
}

/** The change from `previous` to `current` in per cent; undefined when it cannot be said. */
export function changePercent(current: number | undefined, previous: number | undefined): number | undefined {
  if (current === undefined || previous === undefined || previous <= 0) return undefined;
  return ((current - previous) / previous) * 100;
}

/** How far from "a year before" a bill may be issued and still count as the same cycle. */
export const sameCycleToleranceDays = 20;

/**
 * The bill of the same cycle a year earlier: the one issued closest to one calendar year
 * before `bill`, within `sameCycleToleranceDays`.
 */
export function sameCycleYearEarlier(history: readonly UsageBill[], bill: UsageBill): UsageBill | undefined {
  if (bill.time === undefined) return undefined;
  const target = new Date(bill.time);
  const month = target.getUTCMonth();
  target.setUTCFullYear(target.getUTCFullYear() - 1);
  // 29 February a year back is 1 March: stay in February.
  if (target.getUTCMonth() !== month) target.setUTCDate(0);
  let best: UsageBill | undefined;
  let bestDistance = Infinity;
  for (const other of history) {
    if (other === bill || other.time === undefined) continue;
    const distance = Math.abs(other.time - target.getTime());
    if (distance < bestDistance) [best, bestDistance] = [other, distance];
  }
  return bestDistance <= sameCycleToleranceDays * dayMs ? best : undefined;
}

/** What the unpaid bills add up to (`TOTVAL`; a missing total counts 0). */
export function unpaidTotal(unpaid: readonly BillRecords[]): number {
  return unpaid.reduce((sum, bill) => sum + (num(bill.TOTVAL) ?? 0), 0);
}

/**
 * The daily consumption over the newest `count` bills that have a bill before them: their
 * consumption divided by the days they cover. Undefined when no bill has one before it.
 */
export function recentDailyAverage(
  history: readonly UsageBill[],
  consumption: (b: UsageBill) => number | undefined,
  count = 6,
): number | undefined {
  let used = 0;
  let days = 0;
  let taken = 0;
  for (let i = history.length - 1; i > 0 && taken < count; i--) {
    const span = daysBetween(history[i - 1].time, history[i].time);
    const value = consumption(history[i]);
    if (span === undefined || span <= 0 || value === undefined) continue;
    used += value;
    days += span;
    taken++;
  }
  return taken === 0 ? undefined : used / days;
}
