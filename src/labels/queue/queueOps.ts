// The print queue's edits, each taking the current queue and answering the next.
import type { Product } from '../../core/types';
import { toNumber } from '../../format/numbers';
import { MAX_COPIES } from '../printPage/expandItems';
import type { LabelPrintEntry } from '../types';
import { buildEntriesFromProduct } from './entries';

/** A copy count from a row's control: the whole part, 0..500. */
export function clampCopies(value: number): number {
  return Math.min(MAX_COPIES, Math.max(0, Math.floor(Number.isFinite(value) ? value : 0)));
}

export function stepCopies(quantity: unknown, delta: 1 | -1): number {
  return clampCopies(toNumber(quantity) + delta);
}

export function copiesFromText(text: string): number {
  return clampCopies(toNumber(text));
}

export function setEntry(
  queue: readonly LabelPrintEntry[],
  key: string,
  change: Partial<LabelPrintEntry>,
): LabelPrintEntry[] {
  return queue.map((entry) => (entry.key === key ? { ...entry, ...change } : entry));
}

export function removeEntry(queue: readonly LabelPrintEntry[], key: string): LabelPrintEntry[] {
  return queue.filter((entry) => entry.key !== key);
}

/** An add chip: queued entries of the product get one more copy (up to 500), the rest are appended. */
export function addProductEntries(queue: readonly LabelPrintEntry[], product: Product): LabelPrintEntry[] {
  const fresh = buildEntriesFromProduct(product);
  const freshKeys = new Set(fresh.map((e) => e.key));
  const queuedKeys = new Set(queue.map((e) => e.key));
  const raised = queue.map((entry) =>
    freshKeys.has(entry.key)
      ? { ...entry, quantity: Math.min(MAX_COPIES, toNumber(entry.quantity) + 1) }
      : entry,
  );
  return [...raised, ...fresh.filter((e) => !queuedKeys.has(e.key))];
}

/** "+ All": every matching product's entries not yet queued, in product order; counts never rise. */
export function addAllEntries(
  queue: readonly LabelPrintEntry[],
  products: readonly Product[],
): LabelPrintEntry[] {
  const seen = new Set(queue.map((e) => e.key));
  const added: LabelPrintEntry[] = [];
  for (const product of products) {
    for (const entry of buildEntriesFromProduct(product)) {
      if (seen.has(entry.key)) continue;
      seen.add(entry.key);
      added.push(entry);
    }
  }
  return added.length === 0 ? [...queue] : [...queue, ...added];
}

/** "Match Stock": copies as the stock (unrounded, up to 500), 1 when there is none. */
export function matchStock(queue: readonly LabelPrintEntry[]): LabelPrintEntry[] {
  return queue.map((entry) => ({
    ...entry,
    quantity: entry.stock > 0 ? Math.min(MAX_COPIES, entry.stock) : 1,
  }));
}

/** The queue a newly opened dialog starts with: the given product's entries, else the first product's. */
export function openingQueue(
  initialProduct: Product | null | undefined,
  products: readonly Product[],
): LabelPrintEntry[] {
  const product = initialProduct ?? products[0];
  return product ? buildEntriesFromProduct(product) : [];
}
