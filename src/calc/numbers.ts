// Record fields may hold numbers or numeric text; every calculation reads them through here.

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The value as a number, or null when it does not read as one (an empty text reads as 0). */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The value as a number; missing, null or unreadable values are 0. */
export function toNumber(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** A quantity on a bill line: missing, 0 or unreadable counts as one unit. */
export function toLineQuantity(value: unknown): number {
  return toNumber(value) || 1;
}

/** Stock on hand for valuation: negative stock counts as none. */
export function toStockOnHand(value: unknown): number {
  return Math.max(0, toNumber(value));
}
