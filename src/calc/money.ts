// Paise rounding on the amount's shortest decimal text, so 1.005 gives 1.01 rather than the 1.00 that
// binary multiplication by 100 would give; halves go away from zero.

function shiftDecimal(magnitude: number, places: number): number {
  const [mantissa, exponent = '0'] = String(magnitude).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Rounds rupees to paise. */
export function roundToPaise(amount: number): number {
  if (!Number.isFinite(amount) || amount === 0) return 0;
  const paise = Math.round(shiftDecimal(Math.abs(amount), 2));
  if (paise === 0) return 0;
  return (amount < 0 ? -paise : paise) / 100;
}

/** Adds to a running total and rounds the result, as totals kept to paise after every step. */
export function addPaise(total: number, amount: number): number {
  return roundToPaise(total + amount);
}
