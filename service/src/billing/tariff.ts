/** The prices the billing system applies, in ل.س. */

/** Household slices: each kWh priced by the slice it falls in; the last is open-ended. */
export const householdSlices: readonly { upTo: number; price: number }[] = [
  { upTo: 600, price: 10 },
  { upTo: 1000, price: 25 },
  { upTo: 1500, price: 100 },
  { upTo: 2500, price: 200 },
  { upTo: Infinity, price: 600 },
];

export function householdCharge(kwh: number): number {
  let charge = 0;
  let from = 0;
  for (const slice of householdSlices) {
    if (kwh <= from) break;
    charge += (Math.min(kwh, slice.upTo) - from) * slice.price;
    from = slice.upTo;
  }
  return charge;
}

/** Commercial energy per kWh by register (day, peak, night), and reactive energy per kVArh. */
export const commercialPrices = { day: 400, peak: 600, night: 300, reactive: 50 } as const;

export const fixedFees = {
  /** Meter rent, written as an integer. */
  meterRent: 150,
  /** Financial fees and other fees, written as reals. */
  financial: '100.0',
  other: '12.50',
  /** Local administration: a share of the energy charge. */
  cityShare: 0.05,
  discount: 150,
  lateFine: '250.0',
} as const;
