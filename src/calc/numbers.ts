// Record fields may hold numbers or numeric text; every calculation reads them through here.

import { readNumber, toNumber as readNumberOrZero } from '../format/numbers';

export { readNumber };

/**
 * A number, or a text holding a decimal number; missing, null or unreadable values are 0. Shop-wide
 * figures read hundreds of thousands of fields that already hold numbers, so those return at once.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return readNumberOrZero(value);
}

/** A quantity on a bill line: missing, 0 or unreadable counts as one unit. */
export function toLineQuantity(value: unknown): number {
  return toNumber(value) || 1;
}

/** Stock on hand for valuation: negative stock counts as none. */
export function toStockOnHand(value: unknown): number {
  return Math.max(0, toNumber(value));
}
