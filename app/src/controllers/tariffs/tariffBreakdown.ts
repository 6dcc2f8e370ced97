/**
 * How the tariff prices a consumption, line by line: the household slices (or the rate of each
 * register), then the fixed fees. The slices follow the tariff engine's rule: kWh number k is
 * priced by the slice with min ≤ k ≤ max, so a slice takes the kWh from the one after the last
 * slice's top to its own top. Amounts are whole piastres (1/100 ل.س), as the engine counts.
 * No value imports: the journeys run it over the stand-in's answers too.
 */

/** A household slice of the current tariff. */
export interface TariffSlice {
  name: string;
  minKwh: number;
  /** undefined: open-ended. */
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

export interface BreakdownLine {
  label: string;
  /** The kWh priced on this line and their price per kWh (consumption lines only). */
  kwh?: number;
  rate?: number;
  /** Piastres. */
  amount: number;
}

export interface Breakdown {
  energy: BreakdownLine[];
  fees: BreakdownLine[];
  /** Every line together, in piastres: the calculation's price. */
  total: number;
}

/** The fixed fees as the calculation names them in its explanation. */
export const feeLabels = ['أجرة عداد', 'رسوم مالية', 'رسوم أخرى', 'رسم إدارة محلية'] as const;
export type FeeLabel = (typeof feeLabels)[number];
/** The fees as one line, where the explanation does not name them one by one. */
export const feesTogetherLabel = 'الرسوم الثابتة';

export const registerLabels = { day: 'نهاري', peak: 'ذروة', night: 'ليلي' } as const;

const toPiastres = (ls: number) => Math.round(ls * 100);

/** A figure of the tariff table ("600", 25, "100.0"); undefined when it is none. */
export function tableFigure(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

/** The household slices from the tariff table, lowest first; undefined when a row is unreadable. */
export function readSlices(
  rows: readonly { name?: string; price?: unknown; minConsumption?: unknown; maxConsumption?: unknown }[],
): TariffSlice[] | undefined {
  const slices: TariffSlice[] = [];
  for (const row of rows) {
    const minKwh = tableFigure(row.minConsumption);
    const price = tableFigure(row.price);
    const open = row.maxConsumption === undefined || row.maxConsumption === null;
    const maxKwh = open ? undefined : tableFigure(row.maxConsumption);
    if (minKwh === undefined || price === undefined || (!open && maxKwh === undefined)) return undefined;
    slices.push({ name: row.name ?? '', minKwh, maxKwh, price });
  }
  return slices.sort((a, b) => a.minKwh - b.minKwh);
}

/**
 * A consumption split over the slices; undefined where the slices leave kWh unpriced (a gap
 * between slices, or beyond the last closed one), as the engine refuses it.
 */
export function sliceLines(slices: readonly TariffSlice[], kwh: number): BreakdownLine[] | undefined {
  const lines: BreakdownLine[] = [];
  let priced = 0;
  for (const slice of slices) {
    if (priced >= kwh) break;
    const top = slice.maxKwh === undefined ? kwh : Math.min(kwh, slice.maxKwh);
    const from = Math.max(slice.minKwh, priced + 1);
    if (top < from) continue;
    if (from !== priced + 1) return undefined;
    const count = top - from + 1;
    lines.push({ label: slice.name, kwh: count, rate: slice.price, amount: count * toPiastres(slice.price) });
    priced = top;
  }
  return priced >= kwh ? lines : undefined;
}

/** One line per register at its rate; a single figure is one line at the day rate. */
export function registerLines(
  rates: RegisterRates,
  consumption: { single: number } | { day: number; peak: number; night: number },
): BreakdownLine[] {
  if ('single' in consumption) {
    return [
      {
        label: 'الاستهلاك',
        kwh: consumption.single,
        rate: rates.day,
        amount: consumption.single * toPiastres(rates.day),
      },
    ];
  }
  return (['day', 'peak', 'night'] as const)
    .filter((register) => consumption[register] > 0)
    .map((register) => ({
      label: registerLabels[register],
      kwh: consumption[register],
      rate: rates[register],
      amount: consumption[register] * toPiastres(rates[register]),
    }));
}

/**
 * The fixed fees named in the calculation's explanation ("أجرة عداد 150.00 ل.س، ..."), each
 * read with `amount` (the price reader); undefined unless every fee is there once.
 */
export function feeLines(
  explanation: string | undefined,
  amount: (text: string) => number | undefined,
): BreakdownLine[] | undefined {
  if (explanation === undefined) return undefined;
  const lines: BreakdownLine[] = [];
  for (const label of feeLabels) {
    const found = [...explanation.matchAll(new RegExp(`${label}\\s+([^،,\\s][^،]*?ل\\.س)`, 'g'))];
    if (found.length !== 1) return undefined;
    const value = amount(found[0][1]);
    if (value === undefined) return undefined;
    lines.push({ label, amount: toPiastres(value) });
  }
  return lines;
}

/**
 * The lines of a price: the consumption lines, then the fees of the explanation, or the rest
 * of the price as one fee line where the explanation does not name them. Undefined when the
 * lines cannot make up the price (the table and the calculation disagree).
 */
export function tariffBreakdown(
  energy: readonly BreakdownLine[],
  fees: readonly BreakdownLine[] | undefined,
  price: number,
): Breakdown | undefined {
  const total = toPiastres(price);
  const energyTotal = energy.reduce((sum, line) => sum + line.amount, 0);
  const shown = fees ?? [{ label: feesTogetherLabel, amount: total - energyTotal }];
  const feeTotal = shown.reduce((sum, line) => sum + line.amount, 0);
  if (shown.some((line) => line.amount < 0) || energyTotal + feeTotal !== total) return undefined;
  return { energy: [...energy], fees: [...shown], total };
}
