/*
 * Checks the chain from a payment term to an aging report: term text becomes days, days and a base
 * date become a due date, the due date places an invoice in a bucket, and the summary adds the
 * invoices up. The tables concentrate on the edges, such as bucket limits, leap years, the
 * smallest amount that still counts as due, and unreadable input. A fixed `now` is passed to the
 * date functions, so results do not depend on the day of the run.
 */
import { computeAgingSummary, computeInvoiceAging } from '../aging';
import { computeDueDate, parsePaymentTermDays, PAYMENT_TERM_OPTIONS } from '../paymentTerms';

/**
 * Months count from zero, so this is 15 March 2024, 10:00 local time. The day counts below are
 * measured from that date.
 */
const now = new Date(2024, 2, 15, 10, 0);

describe('parsePaymentTermDays', () => {
  // A number counts only as days: "2 weeks" gives 0, and 400 is capped at 365. When a text holds
  // two numbers, the one after "net" wins, so "pay in 10 day window, net 5" gives 5.
  it.each<[string | undefined, number]>([
    ['Net 30 Days', 30],
    ['net30', 30],
    ['NET 90', 90],
    ['45 days', 45],
    ['Net 400 Days', 365],
    ['COD', 0],
    ['Immediate', 0],
    ['  Due on Receipt ', 0],
    ['Weekly', 0],
    ['2 weeks', 0],
    ['pay in 10 day window, net 5', 5],
    [undefined, 0],
  ])('%p → %p', (term, days) => {
    expect(parsePaymentTermDays(term)).toBe(days);
  });

  it('reads every offered term', () => {
    expect(PAYMENT_TERM_OPTIONS.map(parsePaymentTermDays)).toEqual([0, 7, 15, 30, 45, 60, 0]);
  });
});

describe('computeDueDate', () => {
  // Thirty days after 31 January is 2 March in 2023 but 1 March in leap year 2024. An explicit
  // date-only due date overrides the term and lasts until 23:59:59, while "soon" is ignored in
  // favour of the term. Date-only bases are expected at 05:30 local time, which equals UTC
  // midnight in a zone at UTC+5:30.
  it.each<[string | undefined, string, string | undefined, Date]>([
    ['2023-01-31', 'Net 30 Days', undefined, new Date(2023, 2, 2, 5, 30)],
    ['2024-01-31', 'Net 30 Days', undefined, new Date(2024, 2, 1, 5, 30)],
    ['2024-01-31T18:00:00', 'Net 7 Days', undefined, new Date(2024, 1, 7, 18, 0)],
    ['2024-01-31', 'Net 30 Days', '2024-02-10', new Date(2024, 1, 10, 23, 59, 59)],
    ['2024-01-31', 'Net 30 Days', '2024-02-10T09:00:00Z', new Date(Date.UTC(2024, 1, 10, 9))],
    ['2024-01-31', 'Net 7 Days', 'soon', new Date(2024, 1, 7, 5, 30)],
    [undefined, 'Net 7 Days', undefined, new Date(2024, 2, 22, 10, 0)],
    ['garbage', '', '', now],
  ])('base %p, %p, due %p', (base, term, due, expected) => {
    expect(computeDueDate(base, term, due, now)).toEqual(expected);
  });
});

describe('computeInvoiceAging', () => {
  // Works for 1 to 14 days, within March: 8 gives "2024-03-07", whereas 15 would give day "00".
  const dueDaysAgo = (days: number) => ({
    dueDate: `2024-03-${String(15 - days).padStart(2, '0')}`,
    dueAmount: 100,
  });
  it.each<[number, number, string]>([
    [1, 1, '1-7 Days'],
    [7, 7, '1-7 Days'],
    [8, 8, '8-15 Days'],
    [14, 14, '8-15 Days'],
  ])('due %p days ago', (days, overdue, bucket) => {
    expect(computeInvoiceAging(dueDaysAgo(days), now)).toMatchObject({
      daysOverdue: overdue,
      bucket,
      isOverdue: true,
    });
  });

  // These sit on both sides of each limit: 29 February is 15 days before `now` and 28 February is
  // 16.
  it.each<[string, string]>([
    ['2024-02-29', '8-15 Days'],
    ['2024-02-28', '16-30 Days'],
    // 2024 is a leap year: 14 February is 30 days before 15 March, 13 February 31.
    ['2024-02-14', '16-30 Days'],
    ['2024-02-13', '30+ Days'],
  ])('due on %p', (dueDate, bucket) => {
    expect(computeInvoiceAging({ dueDate, dueAmount: 5 }, now).bucket).toBe(bucket);
  });

  // One paisa left counts as paid, two count as due. The text "10.005" must become 10.01 although
  // its nearest binary number lies just below it. From 1 January to 15 March is 31 + 29 + 14 = 74
  // days. An empty `date` falls back to `createdAt`: 1 March plus 7 days is 8 March, 7 days
  // overdue.
  it.each<[object, object]>([
    [
      { dueAmount: 0.01, dueDate: '2024-01-01' },
      { isDue: false, bucket: 'Paid', dueAmount: 0, dueDateIso: '2024-01-01' },
    ],
    [
      { dueAmount: -40, dueDate: '2024-01-01' },
      { isDue: false, bucket: 'Paid' },
    ],
    [
      { dueAmount: 0.02, dueDate: '2024-01-01' },
      { isDue: true, dueAmount: 0.02, daysOverdue: 74 },
    ],
    [
      { dueAmount: '10.005', dueDate: '2024-03-15' },
      { isDue: true, isOverdue: false, daysOverdue: 0, dueAmount: 10.01, bucket: 'Current' },
    ],
    [
      { dueAmount: 9, dueDate: '2024-03-20' },
      { isOverdue: false, daysOverdue: 0, bucket: 'Current' },
    ],
    [
      { dueAmount: 9, paymentTerm: 'Net 15 Days' },
      { bucket: 'Current', dueDateIso: '2024-03-30' },
    ],
    [
      { dueAmount: 9, date: '', createdAt: '2024-03-01T10:00:00Z', paymentTerm: 'Net 7 Days' },
      { daysOverdue: 7, bucket: '1-7 Days', dueDateIso: '2024-03-08' },
    ],
  ])('%j', (invoice, expected) => {
    expect(computeInvoiceAging(invoice, now)).toMatchObject(expected);
  });
});

describe('computeAgingSummary', () => {
  // A missing list is treated as an empty one, and the bucket keys stay present so that readers
  // need no checks for absent buckets.
  it('has every bucket at zero for an empty list', () => {
    const summary = computeAgingSummary(undefined, now);
    expect(summary).toEqual({
      totalDueCount: 0,
      totalDueAmount: 0,
      overdueCount: 0,
      overdueAmount: 0,
      buckets: {
        current: { label: 'Current', count: 0, amount: 0 },
        d1_7: { label: '1-7 Days', count: 0, amount: 0 },
        d8_15: { label: '8-15 Days', count: 0, amount: 0 },
        d16_30: { label: '16-30 Days', count: 0, amount: 0 },
        d30Plus: { label: '30+ Days', count: 0, amount: 0 },
      },
    });
  });

  // Plain addition gives 0.1 + 0.2 + 0.3 = 0.6000000000000001, which `toBe(0.6)` would reject. The
  // invoice with nothing due is not counted, leaving three due and two overdue.
  it('rounds every total to paise after each addition', () => {
    const summary = computeAgingSummary(
      [
        { dueAmount: 0.1, dueDate: '2024-03-01' },
        { dueAmount: 0.2, dueDate: '2024-03-10' },
        { dueAmount: 0.3, dueDate: '2024-03-20' },
        { dueAmount: 0, dueDate: '2024-03-01' },
      ],
      now,
    );
    expect(summary.totalDueAmount).toBe(0.6);
    expect(summary).toMatchObject({ totalDueCount: 3, overdueCount: 2, overdueAmount: 0.3 });
    expect(summary.buckets.d8_15).toEqual({ label: '8-15 Days', count: 1, amount: 0.1 });
    expect(summary.buckets.current.amount).toBe(0.3);
  });
});
