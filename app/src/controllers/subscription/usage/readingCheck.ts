import type { CounterReadEntities } from '../../../models/subscription/counterReadModel';
import { num, recentDailyAverage, timeOf, type UsageBill } from './history';

/** The last reading the app knows of, from the reading list or the newest bill. */
export interface LastReading {
  value: number;
  /** When it was taken (sent, or billed); undefined when unknown. */
  time: number | undefined;
}

const readingText = /^\d+$/;

/**
 * The newer of the newest reading sent and the newest bill's `READ1`. Readings that are not
 * whole numbers are passed over; without any date the bill's reading is taken, since the
 * billing system has checked it.
 */
export function lastKnownReading(
  reads: readonly CounterReadEntities[],
  newestBill: UsageBill | undefined,
): LastReading | undefined {
  let sent: LastReading | undefined;
  for (const read of reads) {
    if (read.valueRead === undefined || !readingText.test(read.valueRead)) continue;
    const candidate = { value: Number(read.valueRead), time: timeOf(read.createdAt) };
    if (!sent || (candidate.time ?? -Infinity) > (sent.time ?? -Infinity)) sent = candidate;
  }
  const billedValue = num(newestBill?.bill.READ1);
  const billed = billedValue === undefined ? undefined : { value: billedValue, time: newestBill?.time };
  if (!sent) return billed;
  if (!billed) return sent;
  if (sent.time === undefined) return billed;
  return billed.time !== undefined && billed.time >= sent.time ? billed : sent;
}

/**
 * The register's top: the power of ten above the last reading (a five-digit reading runs on a
 * register that goes back to 0 after 99999).
 */
export function registerTop(last: number): number {
  return 10 ** Math.max(1, String(Math.trunc(last)).length);
}

/** How close to its top a register must be, and how low after it the new reading, to read as a roll-over. */
const rollOverShare = 0.1;

/** A daily consumption this many times the recent average asks for confirmation. */
export const spikeFactor = 3;

export type ReadingCheck =
  | { kind: 'empty' }
  /** Nothing to compare with: no reading sent and no bill with a reading. */
  | { kind: 'first' }
  | {
      kind: 'checked';
      last: LastReading;
      /** kWh since the last reading; undefined when the reading is below it. */
      consumption: number | undefined;
      below: boolean;
      rolledOver: boolean;
      /** Daily consumption since the last reading and the recent daily average, when it is a spike. */
      spike: { daily: number; average: number } | undefined;
      /** Sending asks "are you sure" first. */
      confirm: boolean;
    };

const dayMs = 86_400_000;

/**
 * The check of a typed reading against the last known one: below it (unless the register
 * rolled over), or a daily consumption since then above `spikeFactor` times the daily
 * average of the last six bills. The day register is compared, the one the form takes.
 */
export function checkReading(
  typed: string,
  last: LastReading | undefined,
  history: readonly UsageBill[],
  now: number,
): ReadingCheck {
  if (!readingText.test(typed)) return { kind: 'empty' };
  if (!last) return { kind: 'first' };
  const value = Number(typed);
  const top = registerTop(last.value);
  const rolledOver =
    value < last.value && last.value >= top * (1 - rollOverShare) && value < top * rollOverShare;
  const below = value < last.value && !rolledOver;
  const consumption = below ? undefined : rolledOver ? top - last.value + value : value - last.value;
  let spike: { daily: number; average: number } | undefined;
  const average = recentDailyAverage(history, (b) => (b.bill.CONSUMP1 === undefined ? undefined : b.day));
  if (consumption !== undefined && average !== undefined && average > 0 && last.time !== undefined) {
    // A reading sent on the day of the last one counts one day.
    const days = Math.max(1, Math.round((now - last.time) / dayMs));
    const daily = consumption / days;
    if (daily > spikeFactor * average) spike = { daily, average };
  }
  return {
    kind: 'checked',
    last,
    consumption,
    below,
    rolledOver,
    spike,
    confirm: below || spike !== undefined,
  };
}
