// Report periods: their bounds, their labels, and filtering dated documents to them, newest first.
import {
  endOfLocalDay,
  formatMonthLabel,
  formatShortDateIN,
  parseDate,
  startOfLocalDay,
  startOfLocalMonth,
} from './dates';
import { createTimeReader, sortTimedNewestFirst } from './documentTimes';
import type { DatedRecord, TextLike } from './records';

export type DateRangeId = 'all' | 'today' | 'yesterday' | '7days' | 'this_month' | 'last_month' | 'custom';

export interface DateRangeBounds {
  start: Date | null;
  end: Date | null;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A custom day text at a local time of that day, or null when it is not a real YYYY-MM-DD day. */
function customDay(text: TextLike, atEnd: boolean): Date | null {
  if (typeof text !== 'string' || !DAY_TEXT.test(text)) return null;
  const utcMidnight = parseDate(text);
  if (!utcMidnight) return null;
  const day = new Date(utcMidnight.getUTCFullYear(), utcMidnight.getUTCMonth(), utcMidnight.getUTCDate());
  return atEnd ? endOfLocalDay(day) : day;
}

/** Inclusive bounds of a period around `now`; ids outside the table have none. */
export function getDateRangeBounds(
  rangeId: string,
  now: Date,
  customStart?: TextLike,
  customEnd?: TextLike,
): DateRangeBounds {
  switch (rangeId) {
    case 'today':
      return { start: startOfLocalDay(now), end: endOfLocalDay(now) };
    case 'yesterday':
      return { start: startOfLocalDay(now, -1), end: endOfLocalDay(now, -1) };
    case '7days':
      return { start: startOfLocalDay(now, -6), end: endOfLocalDay(now) };
    case 'this_month':
      return { start: startOfLocalMonth(now), end: endOfLocalDay(now) };
    case 'last_month': {
      const start = startOfLocalMonth(now, -1);
      return { start, end: new Date(startOfLocalMonth(now).getTime() - 1) };
    }
    case 'custom':
      return { start: customDay(customStart, false), end: customDay(customEnd, true) };
    default:
      return { start: null, end: null };
  }
}

/** The period's name for the screen and the exports. */
export function getDateRangeLabel(
  rangeId: string,
  customStart: TextLike,
  customEnd: TextLike,
  now: Date,
): string {
  switch (rangeId) {
    case 'today':
      return `Today (${formatShortDateIN(now)})`;
    case 'yesterday':
      return `Yesterday (${formatShortDateIN(startOfLocalDay(now, -1))})`;
    case '7days':
      return 'Last 7 Days';
    case 'this_month':
      return formatMonthLabel(now);
    case 'last_month':
      return formatMonthLabel(startOfLocalMonth(now, -1));
    case 'custom':
      if (customStart && customEnd) return `${customStart} → ${customEnd}`;
      if (customStart) return `From ${customStart}`;
      if (customEnd) return `Up to ${customEnd}`;
      return 'Custom Range';
    default:
      return 'All Time';
  }
}

/** The text that dates a document: `date` when non-empty, else `createdAt`. */
export function documentDateText(doc: DatedRecord): string | undefined {
  return (doc.date || undefined) ?? (doc.createdAt || undefined);
}

/** The period as inclusive instants, or null when it sets no bound (then nothing is dropped). */
export function periodBounds(
  rangeId: string,
  now: Date,
  customStart?: TextLike,
  customEnd?: TextLike,
): { from: number; to: number } | null {
  if (rangeId === 'all') return null;
  const { start, end } = getDateRangeBounds(rangeId, now, customStart, customEnd);
  if (!start && !end) return null;
  return { from: start ? start.getTime() : -Infinity, to: end ? end.getTime() : Infinity };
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
  return sortTimedNewestFirst(docs, createTimeReader(), periodBounds(rangeId, now, customStart, customEnd))
    .docs;
}
