// Reading ISO 8601 date texts and local calendar arithmetic. A date alone is 00:00 UTC of that day, a
// date-time without a zone is local time, one with "Z" or an offset is that instant. Days, months and
// times of day are those of the device's time zone.
import { daysInMonth, parseDateValue } from '../format/dates';
import type { DateLike } from './records';

export { daysInMonth };

export const DAY_MS = 86_400_000;

/** The instant a date text or date-time stands for, or null when it does not read. */
export function parseDate(value: DateLike): Date | null {
  return parseDateValue(value);
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(0);
  date.setFullYear(y, mo, d);
  date.setHours(h, mi, s, ms);
  return date;
}

/** 00:00:00.000 local time of the local day of `date`, moved by `dayOffset` calendar days. */
export function startOfLocalDay(date: Date, dayOffset = 0): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset, 0, 0, 0, 0);
}

/** 23:59:59.999 local time of the local day of `date`, moved by `dayOffset` calendar days. */
export function endOfLocalDay(date: Date, dayOffset = 0): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset, 23, 59, 59, 999);
}

/** The same local time of day, `days` calendar days later. */
export function addLocalDays(date: Date, days: number): Date {
  return localDate(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** First instant of a local month, `monthOffset` months from that of `date`. */
export function startOfLocalMonth(date: Date, monthOffset = 0): Date {
  return localDate(date.getFullYear(), date.getMonth() + monthOffset, 1, 0, 0, 0, 0);
}

/** Whole calendar days from the local day of `from` to the local day of `to`. */
export function localDayDifference(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** YYYY-MM-DD of the local calendar day; empty when the value does not read as a date. */
export function formatIsoDate(value: DateLike): string {
  const date = parseDate(value);
  if (!date) return '';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** DD-MM-YYYY of the local calendar day; "-" when the value does not read as a date. */
export function formatDisplayDateIN(value: DateLike): string {
  const date = parseDate(value);
  if (!date) return '-';
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** MMYYYY of the local month of `date`, the tax portal's return period. */
export function formatReturnPeriod(date: Date): string {
  return `${pad2(date.getMonth() + 1)}${date.getFullYear()}`;
}

// The Indian English locale's month names ("Sept" is its short September), fixed so labels do not
// depend on the engine's locale data.
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const SHORT_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

/** "5 Mar 2024": the local day, short month and year. */
export function formatShortDateIN(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** "March 2024": the local month and year. */
export function formatMonthLabel(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}
