// Reading ISO 8601 date texts and local calendar arithmetic. A date alone is 00:00 UTC of that day, a
// date-time without a zone is local time, one with "Z" or an offset is that instant. Days, months and
// times of day are those of the device's time zone.
import type { DateLike } from './records';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export const DAY_MS = 86_400_000;

/** The instant a date text or date-time stands for, or null when it does not read. */
export function parseDate(value: DateLike): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  if (month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  if (h === undefined) return utcDate(year, month, day, 0, 0, 0, 0);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s ?? 0);
  const ms = Math.floor(Number(`0.${frac ?? 0}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return localDate(year, month, day, hour, minute, second, ms);
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const utc = utcDate(year, month, day, hour, minute, second, ms);
  return new Date(utc.getTime() - offset * 60_000);
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function utcDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(y, mo, d);
  date.setUTCHours(h, mi, s, ms);
  return date;
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(0);
  date.setFullYear(y, mo, d);
  date.setHours(h, mi, s, ms);
  return date;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 1) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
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
