/*
 * Checks how date values are parsed, shown and turned into calendar days, in whichever zone the
 * suite runs. The first group builds its expectations from local Date parts or UTC instants so
 * that it holds everywhere. The two groups at the end assert results that depend on the zone and
 * run only when the measured offset matches.
 */
import {
  formatCalendarDay,
  formatDateDDMMYYYY,
  formatDateInput,
  formatDisplayDate,
  formatFullPrintedOn,
  formatTimeAMPM,
  getTodayStr,
  getYesterdayStr,
  asLocalMidnight,
  parseDateStr,
  parseDateValue,
} from '../dates';

// Offsets of the zone the suite runs in; CI runs Asia/Kolkata, and a run under a zone west of UTC
// (America/New_York) exercises the other side of the date line.
const offsetMinutes = -new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset();
/**
 * getTimezoneOffset counts minutes from local time to UTC, so it is negated above: UTC+5:30
 * reports -330 and becomes 330 here.
 */
const inKolkata = offsetMinutes === 330;
const westOfUtc = offsetMinutes < 0;

describe('dates in any zone', () => {
  const local = new Date(2026, 2, 5, 14, 7, 9);

  // The year 2000 argument is the fallback for unreadable values; its absence from the results
  // shows that the given date was used.
  it('shows local dates and times of a local instant', () => {
    expect(formatDisplayDate(local)).toBe('05 Mar 2026');
    expect(formatDateDDMMYYYY(local, new Date(2000, 0, 1))).toBe('05/03/2026');
    expect(formatTimeAMPM(local, new Date(2000, 0, 1))).toBe('02:07 PM');
    expect(formatFullPrintedOn(local, new Date(2000, 0, 1))).toBe('05/03/2026 02:07:09 PM');
  });

  // Hours 0 and 12 are both written as 12, so these cases guard against a plain remainder, which
  // would print 00.
  it.each<[Date, string]>([
    [new Date(2026, 0, 1, 0, 0), '12:00 AM'],
    [new Date(2026, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2026, 0, 1, 0, 59), '12:59 AM'],
    [new Date(2026, 0, 1, 11, 59), '11:59 AM'],
    [new Date(2026, 0, 1, 23, 5), '11:05 PM'],
  ])('writes %p on the 12-hour clock as %p', (date, expected) => {
    expect(formatTimeAMPM(date, new Date(2000, 0, 1))).toBe(expected);
  });

  // A time without a zone means local time, unlike a date on its own, which the next cases read as
  // midnight UTC.
  it('reads a date-time without a zone as local time', () => {
    expect(parseDateValue('2026-03-05T23:30:00')?.getTime()).toBe(new Date(2026, 2, 5, 23, 30).getTime());
    expect(formatDisplayDate('2026-03-05 23:30')).toBe('05 Mar 2026');
  });

  // An offset is subtracted to reach UTC: 10:00 at +05:30 is 04:30, and 10:00 at -0400 is 14:00.
  it.each<[string, number]>([
    ['2026-03-05', Date.UTC(2026, 2, 5)],
    ['2026-03-05T10:00:00Z', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05T10:00:00.123Z', Date.UTC(2026, 2, 5, 10, 0, 0, 123)],
    ['2026-03-05T10:00:00+05:30', Date.UTC(2026, 2, 5, 4, 30)],
    ['2026-03-05T10:00:00-0400', Date.UTC(2026, 2, 5, 14)],
    [' 2026-03-05T10:00Z ', Date.UTC(2026, 2, 5, 10)],
  ])('reads %p as its instant', (text, millis) => {
    expect(parseDateValue(text)?.getTime()).toBe(millis);
  });

  // '2026-02-30' must be rejected, not rolled over into March. A missing date is shown as '-', but
  // a form field gets an empty text.
  it.each<unknown>([
    '',
    'not a date',
    '2026-02-30',
    '2026-13-01',
    '2026-03-05T25:00:00Z',
    '05/03/2026',
    null,
    undefined,
    Number.NaN,
    new Date(Number.NaN),
    {},
  ])('finds no date in %p', (value) => {
    expect(parseDateValue(value)).toBeNull();
    expect(formatDisplayDate(value)).toBe('-');
    expect(formatDateInput(value)).toBe('');
  });

  it('keeps a date-only text unchanged for a form field, in any zone', () => {
    expect(formatDateInput('2026-03-05')).toBe('2026-03-05');
    expect(formatDateInput('2024-02-29')).toBe('2024-02-29');
    // 23:00 at -05:00 is 04:00 UTC on the 6th. The expected day is therefore the UTC one, even in
    // a zone where the local date is still the 5th.
    expect(formatDateInput('2026-03-05T23:00:00-05:00')).toBe('2026-03-06');
  });

  // The instants are built from local parts, so the expected days hold in any zone. The last two
  // cases step back over a year end and into a leap day.
  it('gives the local date of now for today and the local day before for yesterday', () => {
    const justAfterMidnight = new Date(2026, 2, 6, 0, 30);
    expect(getTodayStr(justAfterMidnight)).toBe('2026-03-06');
    expect(getYesterdayStr(justAfterMidnight)).toBe('2026-03-05');
    expect(getYesterdayStr(new Date(2026, 0, 1, 9))).toBe('2025-12-31');
    expect(getYesterdayStr(new Date(2024, 2, 1, 9))).toBe('2024-02-29');
  });

  // Zero counts as absent here, although as a timestamp it would be a valid instant in 1970.
  it.each<unknown>([undefined, null, '', 0, 'garbage', '2026-02-30'])(
    'uses now for an absent, zero or unreadable printed-on value: %p',
    (value) => {
      const now = new Date(2026, 6, 4, 18, 45, 30);
      expect(formatDateDDMMYYYY(value, now)).toBe('04/07/2026');
      expect(formatTimeAMPM(value, now)).toBe('06:45 PM');
      expect(formatFullPrintedOn(value, now)).toBe('04/07/2026 06:45:30 PM');
    },
  );

  // Months in this shape run from 1 to 12, unlike the zero-based months of Date, so 3 is March.
  // Parsing insists on two-digit months and days and on a day that exists, which is why '2026-3-5'
  // and 29 February 2026 give null.
  it('reads and shows a calendar-day text for the date picker, whatever the zone', () => {
    expect(parseDateStr('2026-03-05')).toEqual({ year: 2026, month: 3, day: 5 });
    expect(formatCalendarDay({ year: 2026, month: 3, day: 5 })).toBe('05 Mar 2026');
    expect(formatCalendarDay({ year: 2026, month: 12, day: 31 })).toBe('31 Dec 2026');
    expect(parseDateStr('2026-02-29')).toBeNull();
    expect(parseDateStr('2026-3-5')).toBeNull();
    expect(parseDateStr(undefined)).toBeNull();
  });

  // Adding a time without a zone makes a date-only text parse as local midnight instead of UTC
  // midnight. Values that already have a time, are not real days or are not text come back
  // unchanged.
  it.each<[unknown, unknown]>([
    ['2026-03-05', '2026-03-05T00:00:00'],
    [' 2026-03-05 ', '2026-03-05T00:00:00'],
    ['2026-03-05T10:30:00Z', '2026-03-05T10:30:00Z'],
    ['2026-02-30', '2026-02-30'],
    [1700000000000, 1700000000000],
    [undefined, undefined],
  ])('reads %p as a local calendar day: %p', (value, expected) => {
    expect(asLocalMidnight(value)).toBe(expected);
  });
});

(inKolkata ? describe : describe.skip)('dates at UTC+5:30', () => {
  it('shows a date-only text on its own day at 05:30 AM', () => {
    expect(formatDisplayDate('2026-03-05')).toBe('05 Mar 2026');
    expect(formatFullPrintedOn('2026-03-05', new Date(2000, 0, 1))).toBe('05/03/2026 05:30:00 AM');
  });

  // 19:00 UTC plus 5:30 is 00:30 on the 6th, so taking the day from the UTC date would return the
  // 5th as today.
  it('turns to the new local day at 00:30 while UTC is still on the old one', () => {
    const now = new Date('2026-03-05T19:00:00Z');
    expect(getTodayStr(now)).toBe('2026-03-06');
    expect(getYesterdayStr(now)).toBe('2026-03-05');
  });

  it('shows a UTC evening instant on the next local day', () => {
    expect(formatDisplayDate('2026-12-31T20:00:00Z')).toBe('01 Jan 2027');
    expect(formatDisplayDate(Date.UTC(2026, 11, 31, 20))).toBe('01 Jan 2027');
  });
});

(westOfUtc ? describe : describe.skip)('dates west of UTC', () => {
  // Midnight UTC is still the previous evening here: at UTC-5, 2026-03-05 begins at 19:00 on the
  // 4th.
  it('shows a date-only text on the local day before', () => {
    expect(formatDisplayDate('2026-03-05')).toBe('04 Mar 2026');
    expect(formatDateDDMMYYYY('2026-01-01', new Date(2000, 0, 1))).toBe('31/12/2025');
  });

  it('keeps the local day in the evening while UTC has moved on', () => {
    const now = new Date(2026, 2, 5, 23, 30);
    // Confirms the setup: unless UTC has already reached the 6th, the next assertion could not
    // tell the local day from the UTC one.
    expect(now.getUTCDate()).toBe(6);
    expect(getTodayStr(now)).toBe('2026-03-05');
  });
});
