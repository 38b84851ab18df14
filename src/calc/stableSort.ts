// Sorting that keeps the input order of equal items on every engine.

/** A sorted copy; items the comparator calls equal keep their order. */
export function stableSorted<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((entry) => entry.item);
}

/** Sorts by precomputed numeric keys, largest first; equal keys keep their order. */
export function sortedByKeyDescending<T>(items: readonly T[], key: (item: T) => number): T[] {
  const keyed = items.map((item, index) => ({ item, index, key: key(item) }));
  keyed.sort((a, b) => b.key - a.key || a.index - b.index);
  return keyed.map((entry) => entry.item);
}

/** Plain text order by UTF-16 code units, independent of the device's locale. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
