import { toNumber } from '../../format/numbers';
import type { LabelItem, LabelPrintEntry } from '../types';

/** Most copies one entry prints. */
export const MAX_COPIES = 500;

/** The copies an entry prints: its quantity's whole part, 0..500. */
export function copiesOf(quantity: unknown): number {
  return Math.min(MAX_COPIES, Math.max(0, Math.floor(toNumber(quantity))));
}

/** One item per printed copy, entry by entry. */
export function expandPrintItems(entries: readonly LabelPrintEntry[] = []): LabelItem[] {
  const items: LabelItem[] = [];
  for (const entry of entries) {
    const total = copiesOf(entry.quantity);
    for (let copy = 1; copy <= total; copy += 1) items.push({ ...entry, copyIndex: copy, copyTotal: total });
  }
  return items;
}
