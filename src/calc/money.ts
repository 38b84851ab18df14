// Paise rounding of the amount as written in decimal, so 1.005 gives 1.01 rather than the 1.00 that
// binary multiplication by 100 would give; halves go away from zero.

/** Rounds rupees to paise. */
export function roundToPaise(amount: number): number {
  if (!Number.isFinite(amount) || amount === 0) return 0;
  const magnitude = Math.abs(amount);
  const scaled = magnitude * 100;
  const lower = Math.floor(scaled);
  // The binary error of `scaled` is far inside this margin. Close to a half paisa, compare the amount
  // with the half-paisa point itself: both are doubles, so the comparison is exact, and an amount
  // that is that point's own double (1.005) stands for it and rounds up.
  const margin = 1e-9 + scaled * 1e-15;
  const paise =
    Math.abs(scaled - lower - 0.5) <= margin
      ? magnitude >= (lower + 0.5) / 100
        ? lower + 1
        : lower
      : Math.round(scaled);
  if (paise === 0) return 0;
  return (amount < 0 ? -paise : paise) / 100;
}

/** Adds to a running total and rounds the result, as totals kept to paise after every step. */
export function addPaise(total: number, amount: number): number {
  return roundToPaise(total + amount);
}
