import type { Db } from '../db';
import { piastreText } from '../lib/money';

/**
 * The tariff engine: the one place that prices a consumption. The calculator (calcPrice) and
 * the billing system's bills both go through `priceUse`, so an estimate and a bill of the
 * same consumption agree to the piastre. Amounts are whole piastres (1/100 ل.س) in bigint:
 * exact for any consumption up to 2^53 kWh.
 */

/** One household slice: an inclusive kWh range (max undefined is open-ended) and its price per kWh. */
export interface HomeSlice {
  minKwh: number;
  maxKwh: number | undefined;
  /** ل.س per kWh. */
  price: number;
}

/** ل.س per kWh by register. */
export interface RegisterRates {
  day: number;
  peak: number;
  night: number;
}

/** The fixed fees of one voltage level and meter type, in piastres, and the local share. */
export interface FixedFees {
  meterRent: bigint;
  financial: bigint;
  other: bigint;
  /** Local administration fee, per cent of the consumption value. */
  cityPercent: number;
}

export interface Tariff {
  /** Kinds of use billed by the household slices at the single-figure level. */
  householdTics: ReadonlySet<number>;
  slices: readonly HomeSlice[];
  /** By `tensionId:ticId`. At the single-figure level the day rate is the one rate. */
  rates: ReadonlyMap<string, RegisterRates>;
  /** By `tensionId:counterTypeId`. */
  fees: ReadonlyMap<string, FixedFees>;
}

/** The voltage level billed on one consumption figure (the others take day, peak and night). */
export const SINGLE_FIGURE_TENSION_ID = 1;

/** Reactive energy, ل.س per kVArh: billed by the billing system, not part of the calculation. */
export const reactivePrice = 50;

export interface TariffUse {
  ticId: number;
  tensionId: number;
  counterTypeId: number;
}

/** One figure at the single-figure level, the three registers elsewhere; whole kWh. */
export type Consumption = { single: number } | { day: number; peak: number; night: number };

export interface Charges {
  /** Consumption value by register, in piastres; a single figure is all in `day`. */
  energy: { day: bigint; peak: bigint; night: bigint };
  meterRent: bigint;
  financial: bigint;
  other: bigint;
  city: bigint;
  /** Everything above. */
  total: bigint;
  /** Which table priced the consumption. */
  basis: 'slices' | 'flat' | 'registers';
}

export type PriceOutcome = { ok: true; value: Charges } | { ok: false; reason: 'unpriced' | 'consumption' };

const key = (a: number, b: number) => `${a}:${b}`;
const piastres = (ls: number | bigint) => BigInt(ls) * 100n;

/**
 * Household charge in piastres: each kWh is priced by the slice it falls in (kWh number k
 * belongs to the slice with min ≤ k ≤ max); kWh beyond the last closed slice with no
 * open-ended slice, or in a gap between slices, leave the consumption unpriced (undefined).
 */
export function householdCharge(slices: readonly HomeSlice[], kwh: number): bigint | undefined {
  let charge = 0n;
  let priced = 0;
  for (const slice of slices) {
    if (priced >= kwh) break;
    const top = slice.maxKwh === undefined ? kwh : Math.min(kwh, slice.maxKwh);
    const from = Math.max(slice.minKwh, priced + 1);
    if (top < from) continue;
    if (from !== priced + 1) return undefined;
    charge += BigInt(top - from + 1) * piastres(slice.price);
    priced = top;
  }
  return priced >= kwh ? charge : undefined;
}

/** The fixed fees of a use's voltage level and meter type, or undefined when it has none. */
export function feesOf(tariff: Tariff, use: TariffUse): FixedFees | undefined {
  return tariff.fees.get(key(use.tensionId, use.counterTypeId));
}

/** The local administration fee of a consumption value, rounded down to the piastre. */
export function cityFee(fees: FixedFees, energy: bigint): bigint {
  return (energy * BigInt(fees.cityPercent)) / 100n;
}

const validKwh = (value: number | undefined): value is number =>
  value !== undefined && Number.isSafeInteger(value) && value >= 0;

/**
 * Prices a consumption: at the single-figure level the household slices for household kinds
 * of use and the kind's one rate for the others; elsewhere day, peak and night at their
 * rates. Then the fixed fees of the level and meter type, and the local administration fee
 * on the consumption value. A combination the tables do not cover is 'unpriced'.
 */
export function priceUse(tariff: Tariff, use: TariffUse, consumption: Consumption): PriceOutcome {
  const fees = feesOf(tariff, use);
  if (!fees) return { ok: false, reason: 'unpriced' };
  const single = use.tensionId === SINGLE_FIGURE_TENSION_ID;
  if (single !== 'single' in consumption) return { ok: false, reason: 'consumption' };
  let energy: Charges['energy'];
  let basis: Charges['basis'];
  if ('single' in consumption) {
    if (!validKwh(consumption.single)) return { ok: false, reason: 'consumption' };
    if (tariff.householdTics.has(use.ticId)) {
      const charge = householdCharge(tariff.slices, consumption.single);
      if (charge === undefined) return { ok: false, reason: 'unpriced' };
      energy = { day: charge, peak: 0n, night: 0n };
      basis = 'slices';
    } else {
      const rates = tariff.rates.get(key(use.tensionId, use.ticId));
      if (!rates) return { ok: false, reason: 'unpriced' };
      energy = { day: BigInt(consumption.single) * piastres(rates.day), peak: 0n, night: 0n };
      basis = 'flat';
    }
  } else {
    const { day, peak, night } = consumption;
    if (!validKwh(day) || !validKwh(peak) || !validKwh(night)) return { ok: false, reason: 'consumption' };
    const rates = tariff.rates.get(key(use.tensionId, use.ticId));
    if (!rates) return { ok: false, reason: 'unpriced' };
    energy = {
      day: BigInt(day) * piastres(rates.day),
      peak: BigInt(peak) * piastres(rates.peak),
      night: BigInt(night) * piastres(rates.night),
    };
    basis = 'registers';
  }
  const value = energy.day + energy.peak + energy.night;
  const city = cityFee(fees, value);
  return {
    ok: true,
    value: {
      energy,
      meterRent: fees.meterRent,
      financial: fees.financial,
      other: fees.other,
      city,
      total: value + fees.meterRent + fees.financial + fees.other + city,
      basis,
    },
  };
}

/** The tariff tables as the database holds them. */
export function loadTariff(db: Db): Tariff {
  const tics = db.prepare('SELECT id FROM tariff_tics WHERE household = 1').all() as { id: number }[];
  const slices = db
    .prepare('SELECT min_kwh, max_kwh, price FROM tariff_home_slices ORDER BY min_kwh')
    .all() as { min_kwh: number; max_kwh: number | null; price: number }[];
  const rates = db
    .prepare('SELECT tension_id, tic_id, day_price, peak_price, night_price FROM tariff_other_prices')
    .all() as {
    tension_id: number;
    tic_id: number;
    day_price: number;
    peak_price: number;
    night_price: number;
  }[];
  const fees = db
    .prepare(
      `SELECT tension_id, counter_type_id, meter_rent_piastres, financial_piastres, other_piastres, city_percent
       FROM tariff_fees`,
    )
    .all() as {
    tension_id: number;
    counter_type_id: number;
    meter_rent_piastres: number;
    financial_piastres: number;
    other_piastres: number;
    city_percent: number;
  }[];
  return {
    householdTics: new Set(tics.map((t) => t.id)),
    slices: slices.map((s) => ({ minKwh: s.min_kwh, maxKwh: s.max_kwh ?? undefined, price: s.price })),
    rates: new Map(
      rates.map((r) => [
        key(r.tension_id, r.tic_id),
        { day: r.day_price, peak: r.peak_price, night: r.night_price },
      ]),
    ),
    fees: new Map(
      fees.map((f) => [
        key(f.tension_id, f.counter_type_id),
        {
          meterRent: BigInt(f.meter_rent_piastres),
          financial: BigInt(f.financial_piastres),
          other: BigInt(f.other_piastres),
          cityPercent: f.city_percent,
        },
      ]),
    ),
  };
}

/** An amount with grouped Western digits and the currency, as the calculator answers it: "2,782.50 ل.س". */
export function formatAmount(amount: bigint): string {
  return `${piastreText(amount, { grouped: true })} ل.س`;
}

/** The calculator's sentence explaining a price. */
export function explain(charges: Charges, consumption: Consumption): string {
  const used =
    'single' in consumption
      ? `استهلاك ${consumption.single} ك.و.س ${charges.basis === 'slices' ? 'حسب الشرائح المنزلية' : 'بسعر واحد'}`
      : `استهلاك نهاري ${consumption.day} وذروة ${consumption.peak} وليلي ${consumption.night} ك.و.س`;
  const value = charges.energy.day + charges.energy.peak + charges.energy.night;
  return (
    `${used}: ${formatAmount(value)}، أجرة عداد ${formatAmount(charges.meterRent)}، ` +
    `رسوم مالية ${formatAmount(charges.financial)}، رسوم أخرى ${formatAmount(charges.other)}، ` +
    `رسم إدارة محلية ${formatAmount(charges.city)}`
  );
}
