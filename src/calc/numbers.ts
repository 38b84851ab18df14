// Record fields may hold numbers or numeric text; every calculation reads them through here.

import { readNumber, toNumber } from '../format/numbers';

export { readNumber, toNumber };

/** A quantity on a bill line: missing, 0 or unreadable counts as one unit. */
export function toLineQuantity(value: unknown): number {
  return toNumber(value) || 1;
}

/** Stock on hand for valuation: negative stock counts as none. */
export function toStockOnHand(value: unknown): number {
  return Math.max(0, toNumber(value));
}
