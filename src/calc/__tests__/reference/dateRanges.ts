// The period filter as it stood before the single-pass rewrite: the reference the equality test compares with.
import { getDateRangeBounds } from '../../dateRanges';
import { parseDate } from '../../dates';
import type { DatedRecord, TextLike } from '../../records';

/** The text that dates a document: `date` when non-empty, else `createdAt`. */
export function documentDateText(doc: DatedRecord): string | undefined {
  return (doc.date || undefined) ?? (doc.createdAt || undefined);
}

/** The document's time in milliseconds, or null when it has none or it does not read. */
export function documentTime(doc: DatedRecord): number | null {
  return parseDate(documentDateText(doc))?.getTime() ?? null;
}

/**
 * A copy sorted newest first (undated documents last, equal times in input order), cut to the period.
 * With no bound at all nothing is dropped; with a bound, documents without a readable time are.
 */
export function filterDocsByDateRange<T extends DatedRecord>(
  docs: readonly T[] | null | undefined,
  rangeId: string,
  now: Date,
  customStart?: TextLike,
  customEnd?: TextLike,
): T[] {
  const keyed = (docs ?? []).map((doc, index) => ({ doc, index, time: documentTime(doc) }));
  keyed.sort((a, b) => (b.time ?? 0) - (a.time ?? 0) || a.index - b.index);
  const { start, end } =
    rangeId === 'all' ? { start: null, end: null } : getDateRangeBounds(rangeId, now, customStart, customEnd);
  if (!start && !end) return keyed.map((entry) => entry.doc);
  const from = start ? start.getTime() : -Infinity;
  const to = end ? end.getTime() : Infinity;
  const kept: T[] = [];
  for (const entry of keyed) {
    if (entry.time !== null && entry.time >= from && entry.time <= to) kept.push(entry.doc);
  }
  return kept;
}
