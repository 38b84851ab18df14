/** A quantity as a plain number, without the float noise that fractional steps leave (0.1 + 1.2). */
export function quantityText(quantity: number): string {
  return String(Math.round(quantity * 100) / 100);
}
