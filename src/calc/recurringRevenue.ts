// The monthly revenue that active recurring schedules bring in.
import { asLocalMidnight } from '../format/dates';
import { parseDate } from './dates';
import { roundToPaise } from './money';
import { toNumber } from './numbers';
import type { RecurringScheduleRecord, TextLike } from './records';

export const RECURRING_FREQUENCIES = [
  { id: 'weekly', label: 'Weekly' },
  { id: 'biweekly', label: 'Bi-Weekly (14d)' },
  { id: 'monthly', label: 'Monthly' },
  { id: 'quarterly', label: 'Quarterly (3m)' },
  { id: 'yearly', label: 'Yearly' },
] as const;

export interface RecurringRevenueEstimate {
  activeCount: number;
  dueNowCount: number;
  mrr: number;
}

function monthlyShare(amount: number, every: number, frequency: string): number {
  switch (frequency) {
    case 'weekly':
      return (amount * 4.333) / every;
    case 'biweekly':
      return (amount * 2.167) / every;
    case 'quarterly':
      return amount / (3 * every);
    case 'yearly':
      return amount / (12 * every);
    default:
      return amount / every;
  }
}

/**
 * When a schedule's next run comes, or null when its text does not read. Without a next run date it
 * has been due since the epoch. A date-only text is due from the start of that day here: the backend
 * bills a schedule on its shop day, so one dated today must not wait for midnight UTC.
 */
function nextRunTime(next: TextLike): number | null {
  if (!next) return 0;
  return parseDate(asLocalMidnight(next))?.getTime() ?? null;
}

export function estimateMonthlyRecurringRevenue(
  schedules: readonly RecurringScheduleRecord[] | null | undefined,
  now: Date,
): RecurringRevenueEstimate {
  let activeCount = 0;
  let dueNowCount = 0;
  let sum = 0;
  for (const schedule of schedules ?? []) {
    if (schedule.status !== 'ACTIVE') continue;
    activeCount += 1;
    const nextRun = nextRunTime(schedule.nextRunDate);
    if (nextRun !== null && nextRun <= now.getTime()) dueNowCount += 1;
    const every = Math.max(1, toNumber(schedule.intervalCount) || 1);
    sum += monthlyShare(
      toNumber(schedule.grandTotal),
      every,
      (schedule.frequency || 'monthly').toLowerCase(),
    );
  }
  return { activeCount, dueNowCount, mrr: roundToPaise(sum) };
}
