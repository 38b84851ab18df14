// Dates are read once, by hand, so every engine agrees: a date-only text is midnight UTC of that day,
// a date-time without a zone is local time, one with "Z" or an offset is that instant.

export const MONTH_SHORT_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DATE_ONLY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

export function daysInMonth(year: number, monthIndex: number): number {
  const probe = new Date(Date.UTC(2000, 0, 1));
  probe.setUTCFullYear(year, monthIndex + 1, 0);
  return probe.getUTCDate();
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

function parseIsoText(text: string): Date | null {
  const match = ISO_TEXT.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h ?? '0');
  const minute = Number(mi ?? '0');
  const second = Number(s ?? '0');
  const millis = Number((frac ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone && Math.abs(offsetMinutes(zone)) > 18 * 60) return null;
  const date = new Date(Date.UTC(2000, 0, 1));
  if (h === undefined || zone !== undefined) {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, millis);
    if (zone) date.setTime(date.getTime() - offsetMinutes(zone) * 60000);
  } else {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The instant a record's date value names, or null when it names none. */
export function parseDateValue(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = Number.isFinite(value) ? new Date(value) : null;
  else if (typeof value === 'string') date = parseIsoText(value.trim());
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function formatYear(year: number): string {
  return String(year).padStart(4, '0');
}

/** YYYY-MM-DD of a calendar day; `month` counts from 1. */
export function formatDateParts(year: number, month: number, day: number): string {
  return `${formatYear(year)}-${pad2(month)}-${pad2(day)}`;
}

export function toLocalDateStr(date: Date): string {
  return formatDateParts(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The device's local date of `now` as YYYY-MM-DD. */
export function getTodayStr(now: Date): string {
  return toLocalDateStr(now);
}

/** The local calendar day before `now`, as YYYY-MM-DD. */
export function getYesterdayStr(now: Date): string {
  const day = new Date(now.getTime());
  day.setDate(day.getDate() - 1);
  return toLocalDateStr(day);
}

export interface CalendarDay {
  year: number;
  /** Counted from 1. */
  month: number;
  day: number;
}

/** A YYYY-MM-DD text as a calendar day, or null when it is not one. */
export function parseDateStr(value: unknown): CalendarDay | null {
  const match = typeof value === 'string' ? DATE_ONLY_TEXT.exec(value) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return null;
  return { year, month, day };
}

/**
 * A YYYY-MM-DD text as the local midnight of that day (a date-time text without a zone), so it reads
 * as a local calendar day rather than as midnight UTC; any other value as it is.
 */
export function asLocalMidnight<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  return parseDateStr(text) ? `${text}T00:00:00` : value;
}

/** "05 Mar 2026" for a calendar day, as a form field holds it, with no time zone involved. */
export function formatCalendarDay({ year, month, day }: CalendarDay): string {
  return `${pad2(day)} ${MONTH_SHORT_NAMES[month - 1]} ${formatYear(year)}`;
}

/** "05 Mar 2026" in local time; "-" when the value is absent or unreadable. */
export function formatDisplayDate(value: unknown): string {
  const date = parseDateValue(value);
  if (!date) return '-';
  return `${pad2(date.getDate())} ${MONTH_SHORT_NAMES[date.getMonth()]} ${formatYear(date.getFullYear())}`;
}

/** The UTC calendar date as YYYY-MM-DD, so a date-only text comes back as it was; "" when unreadable. */
export function formatDateInput(value: unknown): string {
  const date = parseDateValue(value);
  if (!date) return '';
  return formatDateParts(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** The value's instant, or `now` for an absent, zero or unreadable value. */
function instantOrNow(value: unknown, now: Date): Date {
  if (value === 0) return now;
  return parseDateValue(value) ?? now;
}

function clockParts(date: Date): { hour: string; minute: string; second: string; period: string } {
  const hours = date.getHours();
  return {
    hour: pad2(hours % 12 === 0 ? 12 : hours % 12),
    minute: pad2(date.getMinutes()),
    second: pad2(date.getSeconds()),
    period: hours < 12 ? 'AM' : 'PM',
  };
}

/** DD/MM/YYYY in local time; today (from `now`) when the value names no date. */
export function formatDateDDMMYYYY(value: unknown, now: Date): string {
  const date = instantOrNow(value, now);
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${formatYear(date.getFullYear())}`;
}

/** "hh:mm AM" in local time; the time of `now` when the value names no date. */
export function formatTimeAMPM(value: unknown, now: Date): string {
  const { hour, minute, period } = clockParts(instantOrNow(value, now));
  return `${hour}:${minute} ${period}`;
}

/** "DD/MM/YYYY hh:mm:ss AM", the receipt's printed-on line; `now` when the value names no date. */
export function formatFullPrintedOn(value: unknown, now: Date): string {
  const date = instantOrNow(value, now);
  const { hour, minute, second, period } = clockParts(date);
  return `${formatDateDDMMYYYY(date, now)} ${hour}:${minute}:${second} ${period}`;
}

export interface MomentTexts {
  /** DD/MM/YYYY */
  date: string;
  /** "hh:mm AM", or "-" for a value that names a day alone. */
  time: string;
  /** "DD/MM/YYYY hh:mm:ss AM", or the date alone. */
  printedOn: string;
}

/**
 * The date, time and printed-on texts of a document. A date-only text names a day without a time of
 * day: it shows its own day and no time, not the 05:30 AM that midnight UTC reads as in India.
 */
export function formatMomentTexts(value: unknown, now: Date): MomentTexts {
  const day = parseDateStr(typeof value === 'string' ? value.trim() : value);
  if (day) {
    const date = `${pad2(day.day)}/${pad2(day.month)}/${formatYear(day.year)}`;
    return { date, time: '-', printedOn: date };
  }
  return {
    date: formatDateDDMMYYYY(value, now),
    time: formatTimeAMPM(value, now),
    printedOn: formatFullPrintedOn(value, now),
  };
}
