import type { JsonNumber } from '../../../models/JsonNumber';
import type { Records as BillRecords } from '../../../models/subscription/PaidModel';
import type { HomeTariff, OtherTariff } from '../../../models/tariffs/GetCurrentTariffModel';
import {
  feeLines,
  feesTogetherLabel,
  readSlices,
  registerLines,
  sliceLines,
  tableFigure,
  tariffBreakdown,
  type Breakdown,
  type BreakdownLine,
  type FeeLabel,
} from '../../tariffs/tariffBreakdown';
import { priceAmount } from './figures';
import { num } from './history';
import { plainName } from './plainName';

// Light on imports: the journeys run it over every bill of the stand-in too.

/** The ids and consumption figures of one calculation (a `CalcPriceInput`). */
export interface PricedUse {
  zticId: number;
  ztensionId: number;
  consum: number | null;
  consumDay: number | null;
  consumPeak: number | null;
  consumNight: number | null;
}

/** The calculation's lists of kinds of use and voltage levels. */
export interface NamedLists {
  tics: readonly { id?: number; name?: string }[];
  tensions: readonly { id?: number; name?: string }[];
}

/** The current tariff's tables, as the tariff screen loads them. */
export interface TariffTables {
  home: readonly HomeTariff[];
  other: readonly OtherTariff[];
}

/** A price broken down into its lines, with what the bill itself says beside them. */
export interface BillBreakdown extends Breakdown {
  /** The bill's consumption value and its fees by the calculation's label, in piastres. */
  billedEnergy: number;
  billedFees: Partial<Record<string, number>>;
}

const billFees: [FeeLabel, keyof BillRecords][] = [
  ['أجرة عداد', 'XCRENT'],
  ['رسوم مالية', 'TAXFINANCE'],
  ['رسوم أخرى', 'OTHERTAX'],
  ['رسم إدارة محلية', 'TAXCITY'],
];

const piastresOf = (value: number | undefined) => Math.round((value ?? 0) * 100);

/**
 * How the tariff prices a checked bill, line by line: the consumption lines come from the
 * current tariff's tables (the household slices at the single-figure level for a kind of use
 * without a rate of its own, else the rates of its level and kind), the fees from the
 * calculation's explanation. Undefined when the tables do not make up the calculation's price.
 */
export function billBreakdown(
  bill: BillRecords,
  input: PricedUse,
  lists: NamedLists,
  tables: TariffTables,
  answer: { explanation: string | undefined; price: number },
): BillBreakdown | undefined {
  const tension = lists.tensions.find((t) => t.id === input.ztensionId)?.name;
  const tic = lists.tics.find((t) => t.id === input.zticId)?.name;
  if (tension === undefined || tic === undefined) return undefined;
  const row = tables.other.find(
    (r) =>
      r.tension !== undefined &&
      r.tic !== undefined &&
      plainName(r.tension) === plainName(tension) &&
      plainName(r.tic) === plainName(tic),
  );
  let energy: BreakdownLine[] | undefined;
  if (input.consum !== null && row === undefined) {
    const slices = readSlices(tables.home);
    energy = slices && sliceLines(slices, input.consum);
  } else if (row !== undefined) {
    const [day, peak, night] = [row.dayPrice, row.peakPrice, row.nightPrice].map(tableFigure);
    if (day === undefined || peak === undefined || night === undefined) return undefined;
    energy = registerLines(
      { day, peak, night },
      input.consum !== null
        ? { single: input.consum }
        : { day: input.consumDay ?? 0, peak: input.consumPeak ?? 0, night: input.consumNight ?? 0 },
    );
  }
  if (energy === undefined) return undefined;
  const breakdown = tariffBreakdown(energy, feeLines(answer.explanation, priceAmount), answer.price);
  if (!breakdown) return undefined;
  const billedEnergy = [bill.CONSUMPPRICE1, bill.CONSUMPPRICE2, bill.CONSUMPPRICE3]
    .map(num)
    .reduce<number>((sum, v) => sum + piastresOf(v), 0);
  const billedFees: Partial<Record<string, number>> = {};
  for (const [label, key] of billFees)
    billedFees[label] = piastresOf(num(bill[key] as JsonNumber | undefined));
  billedFees[feesTogetherLabel] = billFees.reduce((sum, [label]) => sum + (billedFees[label] ?? 0), 0);
  return { ...breakdown, billedEnergy, billedFees };
}
