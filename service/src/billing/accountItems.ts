/**
 * What a bill carries besides the tariff's part: items of the subscriber's own account, in
 * piastres. The tariff's part (consumption values and fixed fees) comes from the tariff engine.
 */
export const accountItems = {
  /** A discount granted every sixth cycle. */
  discount: 15_000n,
  /** Added to a bill left unpaid when the next one was issued. */
  lateFine: 25_000n,
} as const;
