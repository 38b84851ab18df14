/*
 * Checks the date filter for document lists at three levels: the start and end instants a range id
 * gives, the label shown for it, and the filtered, sorted list itself. The current time is passed
 * in as an argument, so the results do not depend on the day of the run. The list cases build on
 * the bounds cases, since a side without a bound lets documents through on that side. The expected
 * list order holds with the process running in Indian time.
 */
import { filterDocsByDateRange, getDateRangeBounds, getDateRangeLabel } from '../dateRanges';

/**
 * Takes months from 1 to 12 and shifts them for the Date constructor, so local(2024, 2, 29) is 29
 * February. The result is in the process's own zone, as day bounds are local midnights.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);

describe('getDateRangeBounds', () => {
  // The end is the last millisecond of a day, so both ends are inclusive. '7days' counts the
  // current day: from 3 March it reaches back to 25 February in 2023 but to 26 February in leap
  // year 2024. 'this_month' stops at the end of the current day, not of the month. The 31 May row
  // guards against day overflow, as April has no 31st.
  it.each<[string, Date, Date, Date]>([
    ['today', local(2024, 3, 15, 14), local(2024, 3, 15), local(2024, 3, 15, 23, 59, 59, 999)],
    ['yesterday', local(2024, 3, 1, 9), local(2024, 2, 29), local(2024, 2, 29, 23, 59, 59, 999)],
    ['yesterday', local(2025, 1, 1, 9), local(2024, 12, 31), local(2024, 12, 31, 23, 59, 59, 999)],
    ['7days', local(2023, 3, 3, 12), local(2023, 2, 25), local(2023, 3, 3, 23, 59, 59, 999)],
    ['7days', local(2024, 3, 3, 12), local(2024, 2, 26), local(2024, 3, 3, 23, 59, 59, 999)],
    ['this_month', local(2024, 4, 1, 8), local(2024, 4, 1), local(2024, 4, 1, 23, 59, 59, 999)],
    ['last_month', local(2024, 3, 15), local(2024, 2, 1), local(2024, 2, 29, 23, 59, 59, 999)],
    ['last_month', local(2023, 3, 15), local(2023, 2, 1), local(2023, 2, 28, 23, 59, 59, 999)],
    ['last_month', local(2024, 1, 10), local(2023, 12, 1), local(2023, 12, 31, 23, 59, 59, 999)],
    ['last_month', local(2024, 5, 31), local(2024, 4, 1), local(2024, 4, 30, 23, 59, 59, 999)],
  ])('%s at %s', (range, now, start, end) => {
    expect(getDateRangeBounds(range, now)).toEqual({ start, end });
  });

  const now = local(2024, 3, 15, 12);
  // Each side is read separately, so one may be null while the other holds. An unpadded month, an
  // impossible day such as 30 February and a leading space all give null. A reversed pair is kept
  // as given, not swapped.
  it.each<[string | undefined, string | undefined, Date | null, Date | null]>([
    ['2024-03-01', '2024-03-10', local(2024, 3, 1), local(2024, 3, 10, 23, 59, 59, 999)],
    ['2024-3-01', undefined, null, null],
    [undefined, '2024-02-29', null, local(2024, 2, 29, 23, 59, 59, 999)],
    ['2023-02-30', ' 2024-03-10', null, null],
    ['2024-03-10', '2024-03-01', local(2024, 3, 10), local(2024, 3, 1, 23, 59, 59, 999)],
  ])('custom %p to %p', (from, to, start, end) => {
    expect(getDateRangeBounds('custom', now, from, to)).toEqual({ start, end });
  });

  it('has no bounds for "all" or an unknown id, and ignores custom texts there', () => {
    expect(getDateRangeBounds('all', now, '2024-01-01')).toEqual({ start: null, end: null });
    expect(getDateRangeBounds('quarter', now)).toEqual({ start: null, end: null });
  });
});

describe('getDateRangeLabel', () => {
  // Custom labels print the raw text, so 'soon' appears although it is no date. An empty side
  // counts as not given, and an unknown id is labelled like 'all'.
  it.each<[string, string | undefined, string | undefined, Date, string]>([
    ['today', undefined, undefined, local(2024, 9, 5, 10), 'Today (5 Sept 2024)'],
    ['yesterday', undefined, undefined, local(2023, 3, 1, 10), 'Yesterday (28 Feb 2023)'],
    ['7days', undefined, undefined, local(2024, 3, 1), 'Last 7 Days'],
    ['this_month', undefined, undefined, local(2024, 3, 31), 'March 2024'],
    ['last_month', undefined, undefined, local(2024, 1, 1), 'December 2023'],
    ['custom', '2024-03-01', '2024-03-10', local(2024, 3, 15), '2024-03-01 → 2024-03-10'],
    ['custom', 'soon', undefined, local(2024, 3, 15), 'From soon'],
    ['custom', '', '2024-03-10', local(2024, 3, 15), 'Up to 2024-03-10'],
    ['custom', '', '', local(2024, 3, 15), 'Custom Range'],
    ['fortnight', undefined, undefined, local(2024, 3, 15), 'All Time'],
  ])('%s %p %p → %p', (range, from, to, now, label) => {
    expect(getDateRangeLabel(range, from, to, now)).toBe(label);
  });
});

describe('filterDocsByDateRange', () => {
  const now = local(2024, 3, 15, 12);
  // 'a' and 'b' share a date to show that ties keep their input order. 'created' has an empty
  // date, so its createdAt must be used instead.
  const docs = [
    { n: 'undated' },
    { n: 'a', date: '2024-03-15' },
    { n: 'created', date: '', createdAt: '2024-03-15T08:00:00+05:30' },
    { n: 'b', date: '2024-03-15' },
    { n: 'old', date: '2024-02-29' },
    { n: 'bad', date: 'someday' },
    { n: 'late', date: '2024-03-15T23:30:00' },
  ];
  const names = (list: { n: string }[]) => list.map((doc) => doc.n);

  // Newest comes first: 23:30, then 08:00, then the two date-only documents. Undated and
  // unreadable ones go last and drop out once either bound exists. The unpadded '2024-3-1' yields
  // no bound, so nothing is filtered, while a reversed range matches nothing.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['all', undefined, undefined, ['late', 'created', 'a', 'b', 'old', 'undated', 'bad']],
    ['someday', undefined, undefined, ['late', 'created', 'a', 'b', 'old', 'undated', 'bad']],
    // A date alone is 05:30 in India, inside the day.
    ['today', undefined, undefined, ['late', 'created', 'a', 'b']],
    ['last_month', undefined, undefined, ['old']],
    ['custom', '2024-3-1', undefined, ['late', 'created', 'a', 'b', 'old', 'undated', 'bad']],
    ['custom', undefined, '2024-03-01', ['old']],
    ['custom', '2024-03-15', '2024-03-01', []],
  ])('%s %p..%p', (range, from, to, expected) => {
    expect(names(filterDocsByDateRange(docs, range, now, from, to))).toEqual(expected);
  });

  it('leaves the input list as it was and takes an absent list as empty', () => {
    // A shallow copy is enough here, because sorting in place would change the order of the
    // elements.
    const copy = [...docs];
    filterDocsByDateRange(docs, 'today', now);
    expect(docs).toEqual(copy);
    expect(filterDocsByDateRange(undefined, 'all', now)).toEqual([]);
  });
});
