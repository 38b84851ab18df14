/*
 * Checks the monthly revenue estimate over recurring schedules, along with the counts of active
 * and currently due ones. Each schedule's total is scaled to a month by its frequency and
 * interval, and the sum is rounded at the end. The current time is passed in, so due dates are
 * compared with a fixed moment.
 */
import { estimateMonthlyRecurringRevenue, RECURRING_FREQUENCIES } from '../recurringRevenue';
import type { RecurringScheduleRecord } from '../records';

const now = new Date(2024, 2, 15, 12, 0);
const active = (extra: RecurringScheduleRecord): RecurringScheduleRecord => ({
  status: 'ACTIVE',
  nextRunDate: '2024-04-01',
  ...extra,
});

describe('estimateMonthlyRecurringRevenue', () => {
  it('offers the five frequencies in order', () => {
    expect(RECURRING_FREQUENCIES.map((f) => f.id)).toEqual([
      'weekly',
      'biweekly',
      'monthly',
      'quarterly',
      'yearly',
    ]);
  });

  // A week counts as 4.333 per month, so 100 gives 433.3, and an interval of 2 halves it to
  // 216.65. Frequency ignores case, and an unknown or missing one counts as monthly. An interval
  // of 0 or below counts as 1.
  it.each<[RecurringScheduleRecord, number]>([
    [{ frequency: 'weekly', grandTotal: 100 }, 433.3],
    [{ frequency: 'weekly', grandTotal: 100, intervalCount: 2 }, 216.65],
    [{ frequency: 'Weekly', grandTotal: 100 }, 433.3],
    [{ frequency: 'biweekly', grandTotal: 100 }, 216.7],
    [{ frequency: 'quarterly', grandTotal: 300 }, 100],
    [{ frequency: 'yearly', grandTotal: 120 }, 10],
    [{ frequency: 'monthly', grandTotal: 900, intervalCount: 3 }, 300],
    [{ frequency: 'daily', grandTotal: 50 }, 50],
    [{ grandTotal: '50', intervalCount: 0 }, 50],
    [{ grandTotal: 50, intervalCount: -4 }, 50],
    [{ frequency: 'yearly', grandTotal: 100 }, 8.33],
  ])('%j → %p', (schedule, mrr) => {
    expect(estimateMonthlyRecurringRevenue([active(schedule)], now).mrr).toBe(mrr);
  });

  it('rounds the sum once, at the end', () => {
    // Each schedule gives 0.05 / 3, about 0.0167. Rounded one by one they would add up to 0.06
    // instead of 0.05.
    const thirds = [1, 2, 3].map(() => active({ frequency: 'quarterly', grandTotal: 0.05 }));
    expect(estimateMonthlyRecurringRevenue(thirds, now).mrr).toBe(0.05);
  });

  it('counts a date-only next run as due from the local midnight of that day, not midnight UTC', () => {
    // 01:00 on 16 March in India is still 15 March in UTC.
    const earlyMorning = new Date(2024, 2, 16, 1, 0);
    const estimate = estimateMonthlyRecurringRevenue(
      [
        active({ nextRunDate: '2024-03-16' }),
        active({ nextRunDate: ' 2024-03-16 ' }),
        active({ nextRunDate: '2024-03-17' }),
      ],
      earlyMorning,
    );
    expect(estimate.dueNowCount).toBe(2);
  });

  it('counts only exact ACTIVE schedules, and due ones by their next run', () => {
    // A missing next run counts as due, and so does one exactly at now; an unreadable one does
    // not. All four active schedules still add their 10 to the revenue.
    const estimate = estimateMonthlyRecurringRevenue(
      [
        active({ grandTotal: 10, nextRunDate: undefined }),
        active({ grandTotal: 10, nextRunDate: '2024-03-15T12:00:00' }),
        active({ grandTotal: 10, nextRunDate: '2024-03-16' }),
        active({ grandTotal: 10, nextRunDate: 'whenever' }),
        { status: 'PAUSED', grandTotal: 99, nextRunDate: '2020-01-01' },
        { status: 'active', grandTotal: 99 },
      ],
      now,
    );
    expect(estimate).toEqual({ activeCount: 4, dueNowCount: 2, mrr: 40 });
    expect(estimateMonthlyRecurringRevenue(undefined, now)).toEqual({
      activeCount: 0,
      dueNowCount: 0,
      mrr: 0,
    });
  });
});
