// Document times for a whole list in one pass. A year of bills holds a few hundred distinct date texts,
// so each text is read once per call, and the newest-first order is one bucket per distinct time.
import { parseDate } from './dates';
import type { DatedRecord } from './records';

export type TimeReader = (doc: DatedRecord) => number | null;

/** Reads a document's time (`date`, else `createdAt`) as `parseDate` does, each distinct text once. */
export function createTimeReader(): TimeReader {
  const known = new Map<unknown, number | null>();
  // Bills come grouped by day, so the text just read usually repeats.
  let lastText: unknown;
  let lastTime: number | null = null;
  return (doc) => {
    const text = (doc.date || undefined) ?? (doc.createdAt || undefined);
    if (text === undefined) return null;
    if (text === lastText) return lastTime;
    let time = known.get(text);
    if (time === undefined) {
      time = parseDate(text)?.getTime() ?? null;
      known.set(text, time);
    }
    lastText = text;
    lastTime = time;
    return time;
  };
}

/** Documents newest first, each with its time (NaN when it has none or it does not read). */
export interface TimedDocs<T> {
  docs: T[];
  times: Float64Array;
  /** For each place in `docs`, the document's index in the input list. */
  listIndex: Int32Array;
}

/**
 * Newest first, a document without a readable time counting as time zero, equal times in input order;
 * then, when a bound is given, only the documents with a time within it. `visit` sees each kept
 * document with its list index, in list order, while the pass has it at hand: a caller reading
 * figures there touches each record once.
 */
export function sortTimedNewestFirst<T extends DatedRecord>(
  docs: readonly T[] | null | undefined,
  readTime: TimeReader,
  bounds: { from: number; to: number } | null,
  visit?: (doc: T, at: number) => void,
): TimedDocs<T> {
  const list = docs ?? [];
  const times = new Float64Array(list.length);
  // The kept documents' list indexes, in list order; lists usually come newest first already, and
  // then that is the order.
  const kept = new Int32Array(list.length);
  let count = 0;
  let inOrder = true;
  let lastKey = Number.NaN;
  for (let at = 0; at < list.length; at += 1) {
    const doc = list[at];
    const time = readTime(doc);
    times[at] = time ?? Number.NaN;
    if (bounds && (time === null || time < bounds.from || time > bounds.to)) continue;
    const key = time ?? 0;
    if (key > lastKey) inOrder = false;
    lastKey = key;
    kept[count] = at;
    count += 1;
    visit?.(doc, at);
  }
  const order = inOrder ? kept : newestFirst(kept, count, times);
  const sorted: TimedDocs<T> = {
    docs: new Array(count),
    times: new Float64Array(count),
    listIndex: new Int32Array(count),
  };
  for (let p = 0; p < count; p += 1) {
    const at = order[p];
    sorted.listIndex[p] = at;
    sorted.docs[p] = list[at];
    sorted.times[p] = times[at];
  }
  return sorted;
}

/**
 * The first `count` list indexes of `kept` newest first by their times (NaN counting as zero), equal
 * times in list order: one bucket per distinct time, counted, then laid out newest first.
 */
function newestFirst(kept: Int32Array, count: number, times: Float64Array): Int32Array {
  const bucketOf = new Int32Array(count);
  const bucketByTime = new Map<number, number>();
  const bucketTimes: number[] = [];
  const counts: number[] = [];
  // Documents come grouped by day, so the bucket just used usually fits the next one.
  let lastKey = Number.NaN;
  let lastBucket = -1;
  for (let k = 0; k < count; k += 1) {
    const time = times[kept[k]];
    const key = Number.isNaN(time) ? 0 : time;
    let bucket = key === lastKey ? lastBucket : bucketByTime.get(key);
    if (bucket === undefined) {
      bucket = bucketTimes.length;
      bucketByTime.set(key, bucket);
      bucketTimes.push(key);
      counts.push(0);
    }
    lastKey = key;
    lastBucket = bucket;
    bucketOf[k] = bucket;
    counts[bucket] += 1;
  }
  const next = new Int32Array(bucketTimes.length);
  let placed = 0;
  for (const bucket of bucketTimes.map((_, index) => index).sort((a, b) => bucketTimes[b] - bucketTimes[a])) {
    next[bucket] = placed;
    placed += counts[bucket];
  }
  const order = new Int32Array(count);
  for (let k = 0; k < count; k += 1) {
    const bucket = bucketOf[k];
    order[next[bucket]] = kept[k];
    next[bucket] += 1;
  }
  return order;
}
