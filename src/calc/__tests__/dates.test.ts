/*
 * Checks how stored date texts become instants and how those are written back as ISO or Indian
 * day-first text. The cases rely on the process running in Indian time, 5 hours 30 minutes ahead
 * of UTC.
 */
import { formatDisplayDateIN, formatIsoDate, parseDate } from '../dates';

describe('parseDate', () => {
  // A date alone is midnight UTC, but a date with a time and no zone is local, so 10:00 becomes
  // 04:30Z. Impossible or unpadded dates give null instead of rolling over.
  it.each<[string, string | null]>([
    ['2024-03-05', '2024-03-05T00:00:00.000Z'],
    ['2024-03-05T10:00', '2024-03-05T04:30:00.000Z'],
    ['2024-03-05T10:00:00', '2024-03-05T04:30:00.000Z'],
    ['2024-03-05 10:00:00', '2024-03-05T04:30:00.000Z'],
    ['2024-03-05T10:00:00.250Z', '2024-03-05T10:00:00.250Z'],
    ['2024-03-05T10:00:00+05:30', '2024-03-05T04:30:00.000Z'],
    ['2024-03-05T10:00:00-0100', '2024-03-05T11:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-3-5', null],
    ['05/03/2024', null],
    ['', null],
  ])('%p is %p', (text, iso) => {
    expect(parseDate(text)?.toISOString() ?? null).toBe(iso);
  });
});

describe('date writers', () => {
  it.each<[string | Date | undefined, string, string]>([
    ['2024-03-05', '2024-03-05', '05-03-2024'],
    // 20:00 UTC is already the next day in India.
    ['2024-12-31T20:00:00Z', '2025-01-01', '01-01-2025'],
    [new Date(2024, 1, 29, 23, 59), '2024-02-29', '29-02-2024'],
    ['', '', '-'],
    [undefined, '', '-'],
    ['not a date', '', '-'],
  ])('%p → %p / %p', (value, iso, display) => {
    expect(formatIsoDate(value)).toBe(iso);
    expect(formatDisplayDateIN(value)).toBe(display);
  });
});
