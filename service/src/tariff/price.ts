import type { Db } from '../db';

/** One household slice: an inclusive kWh range (max undefined is open-ended) and its price per kWh. */
export interface HomeSlice {
  minKwh: number;
  maxKwh: number | undefined;
  price: number;
}

export interface PriceRequest {
  ticId: number;
  tensionId: number;
  counterTypeId: number;
  /** The single consumption of the household level. */
  consum?: number;
  consumDay?: number;
  consumPeak?: number;
  consumNight?: number;
}

export interface PriceBreakdown {
  /** Consumption charge, fixed fees and their sum, in ل.س. */
  energy: bigint;
  fees: bigint;
  total: bigint;
  /** One Arabic sentence explaining the figure. */
  resultText: string;
  /** The total as shown to the subscriber. */
  price: string;
}

export type PriceOutcome =
  { ok: true; value: PriceBreakdown } | { ok: false; reason: 'unpriced' | 'consumption' };

/** The voltage level whose subscribers are billed by the household slices. */
export const HOUSEHOLD_TENSION_ID = 1;

/**
 * Household charge: each kWh is priced by the slice it falls in (kWh number k belongs to the
 * slice with min ≤ k ≤ max). Exact for any consumption up to 2^53; kWh beyond the last
 * closed slice with no open-ended slice are left unpriced (undefined).
 */
export function householdCharge(slices: readonly HomeSlice[], kwh: number): bigint | undefined {
  let charge = 0n;
  let priced = 0;
  for (const slice of slices) {
    if (priced >= kwh) break;
    const top = slice.maxKwh === undefined ? kwh : Math.min(kwh, slice.maxKwh);
    const from = Math.max(slice.minKwh, priced + 1);
    if (top < from) continue;
    if (from !== priced + 1) return undefined; // a gap between slices
    charge += BigInt(top - from + 1) * BigInt(slice.price);
    priced = top;
  }
  return priced >= kwh ? charge : undefined;
}

/** Formats an amount with grouped Western digits and the currency. */
export function formatAmount(amount: bigint): string {
  return amount.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',') + ' ل.س';
}

function validKwh(value: number | undefined): value is number {
  return value !== undefined && Number.isSafeInteger(value) && value >= 0;
}

function loadSlices(db: Db): HomeSlice[] {
  const rows = db
    .prepare('SELECT min_kwh, max_kwh, price FROM tariff_home_slices ORDER BY min_kwh')
    .all() as {
    min_kwh: number;
    max_kwh: number | null;
    price: number;
  }[];
  return rows.map((r) => ({ minKwh: r.min_kwh, maxKwh: r.max_kwh ?? undefined, price: r.price }));
}

/**
 * Prices a consumption with the tariff tables: the household slices at the household level
 * for household kinds of use, the day/peak/night prices elsewhere, plus the fixed fees of the
 * voltage level and meter type. A combination the tables do not cover is 'unpriced'.
 */
export function priceConsumption(db: Db, request: PriceRequest): PriceOutcome {
  const fee = db
    .prepare('SELECT amount FROM tariff_fees WHERE tension_id = ? AND counter_type_id = ?')
    .get(request.tensionId, request.counterTypeId) as { amount: number } | undefined;
  if (!fee) return { ok: false, reason: 'unpriced' };
  const fees = BigInt(fee.amount);

  if (request.tensionId === HOUSEHOLD_TENSION_ID) {
    const tic = db.prepare('SELECT household FROM tariff_tics WHERE id = ?').get(request.ticId) as
      { household: number } | undefined;
    if (tic?.household !== 1) return { ok: false, reason: 'unpriced' };
    if (!validKwh(request.consum)) return { ok: false, reason: 'consumption' };
    const energy = householdCharge(loadSlices(db), request.consum);
    if (energy === undefined) return { ok: false, reason: 'unpriced' };
    return {
      ok: true,
      value: breakdown(
        energy,
        fees,
        `استهلاك ${request.consum} ك.و.س حسب الشرائح المنزلية: ${formatAmount(energy)} ورسوم ثابتة ${formatAmount(fees)}`,
      ),
    };
  }

  const prices = db
    .prepare(
      'SELECT day_price, peak_price, night_price FROM tariff_other_prices WHERE tension_id = ? AND tic_id = ?',
    )
    .get(request.tensionId, request.ticId) as
    { day_price: number; peak_price: number; night_price: number } | undefined;
  if (!prices) return { ok: false, reason: 'unpriced' };
  const { consumDay, consumPeak, consumNight } = request;
  if (!validKwh(consumDay) || !validKwh(consumPeak) || !validKwh(consumNight)) {
    return { ok: false, reason: 'consumption' };
  }
  const energy =
    BigInt(consumDay) * BigInt(prices.day_price) +
    BigInt(consumPeak) * BigInt(prices.peak_price) +
    BigInt(consumNight) * BigInt(prices.night_price);
  return {
    ok: true,
    value: breakdown(
      energy,
      fees,
      `استهلاك نهاري ${consumDay} وذروة ${consumPeak} وليلي ${consumNight} ك.و.س: ${formatAmount(energy)} ورسوم ثابتة ${formatAmount(fees)}`,
    ),
  };
}

function breakdown(energy: bigint, fees: bigint, resultText: string): PriceBreakdown {
  const total = energy + fees;
  return { energy, fees, total, resultText, price: formatAmount(total) };
}
