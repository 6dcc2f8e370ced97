/**
 * An amount in piastres (1/100 ل.س) as text: the whole pounds, then the piastres as two
 * digits when there are any. `grouped` puts commas between thousands ("2,782.50"); `whole`
 * is what a whole amount ends with: "" for the calculator's "2,900", ".0" for the billing
 * system's reals ("100.0").
 */
export function piastreText(amount: bigint, options: { grouped?: boolean; whole?: '' | '.0' } = {}): string {
  const negative = amount < 0n;
  const abs = negative ? -amount : amount;
  const pounds = (abs / 100n).toString();
  const cents = abs % 100n;
  const fraction = cents === 0n ? (options.whole ?? '') : '.' + cents.toString().padStart(2, '0');
  return (
    (negative ? '-' : '') +
    (options.grouped ? pounds.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : pounds) +
    fraction
  );
}
