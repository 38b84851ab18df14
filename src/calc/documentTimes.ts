// Document times for a whole list in one pass. A year of bills holds a few hundred distinct date texts,
// so each text is read once per call, and the newest-first order is one bucket per distinct time.
import { parseDate } from './dates';
import type { DatedRecord } from './records';

export type TimeReader = (doc: DatedRecord) => number | null;

/** Reads a document's time (`date`, else `createdAt`) as `parseDate` does, each distinct text once. */
export function createTimeReader(): TimeReader {
  const known = new Map<unknown, number | null>();
  return (doc) => {
    const text = (doc.date || undefined) ?? (doc.createdAt || undefined);
    if (text === undefined) return null;
    let time = known.get(text);
    if (time === undefined) {
      time = parseDate(text)?.getTime() ?? null;
      known.set(text, time);
    }
    return time;
  };
}

/** Documents newest first, each with its time (null when it has none or it does not read). */
export interface TimedDocs<T> {
  docs: T[];
  times: (number | null)[];
  /** For each document of the input list, its place in `docs`, or -1 when the period left it out. */
  positions: Int32Array;
}

/**
 * Newest first, a document without a readable time counting as time zero, equal times in input order;
 * then, when a bound is given, only the documents with a time within it.
 */
export function sortTimedNewestFirst<T extends DatedRecord>(
  docs: readonly T[] | null | undefined,
  readTime: TimeReader,
  bounds: { from: number; to: number } | null,
): TimedDocs<T> {
  const list = docs ?? [];
  const times: (number | null)[] = new Array(list.length);
  const buckets = new Map<number, number[]>();
  for (let at = 0; at < list.length; at += 1) {
    const time = readTime(list[at]);
    times[at] = time;
    if (bounds && (time === null || time < bounds.from || time > bounds.to)) continue;
    const key = time ?? 0;
    const bucket = buckets.get(key);
    if (bucket) bucket.push(at);
    else buckets.set(key, [at]);
  }
  const sorted: TimedDocs<T> = { docs: [], times: [], positions: new Int32Array(list.length).fill(-1) };
  for (const key of [...buckets.keys()].sort((a, b) => b - a)) {
    for (const at of buckets.get(key) as number[]) {
      sorted.positions[at] = sorted.docs.length;
      sorted.docs.push(list[at]);
      sorted.times.push(times[at]);
    }
  }
  return sorted;
}

/**
 * Where each period document's lines start in one run of line slots kept newest first: a document's
 * lines are `starts[p]` up to `starts[p + 1]`. Figures written into these slots from a pass in list
 * order (where a document's lines lie together in memory) can then be added up newest first without
 * touching the records again, in the very order a plain pass over the period would add them.
 */
export function lineSlots(
  list: readonly { items?: readonly unknown[] | null }[],
  period: TimedDocs<unknown>,
): Int32Array {
  const starts = new Int32Array(period.docs.length + 1);
  for (let at = 0; at < list.length; at += 1) {
    const p = period.positions[at];
    if (p >= 0) starts[p + 1] = list[at].items?.length ?? 0;
  }
  for (let p = 0; p < period.docs.length; p += 1) starts[p + 1] += starts[p];
  return starts;
}
