const DAY_MS = 86_400_000;

export const RECURRING_FREQUENCY_IDS = ['weekly', 'biweekly', 'monthly', 'quarterly', 'yearly'] as const;
export type RecurringFrequency = (typeof RECURRING_FREQUENCY_IDS)[number];

const MONTHS: Partial<Record<RecurringFrequency, number>> = { monthly: 1, quarterly: 3, yearly: 12 };
const DAYS: Partial<Record<RecurringFrequency, number>> = { weekly: 7, biweekly: 14 };

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
}

/** The day of the month a "YYYY-MM-DD" day names. */
export function anchorDayOf(day: string): number {
  return Number(day.slice(8, 10));
}

/**
 * The run after `day`, in calendar days: weeks and fortnights count days; months land on the anchor
 * day (the start date's), cut to the month's end, so 31 Jan runs on 28/29 Feb and 31 Mar again.
 */
export function nextRunDay(
  day: string,
  frequency: RecurringFrequency,
  every: number,
  anchorDay: number,
): string {
  const [year, month, date] = day.split('-').map(Number);
  const days = DAYS[frequency];
  if (days !== undefined) {
    return new Date(Date.UTC(year, month - 1, date) + days * every * DAY_MS).toISOString().slice(0, 10);
  }
  const months = (MONTHS[frequency] ?? 1) * every;
  const target = new Date(Date.UTC(year, month - 1 + months, 1));
  const y = target.getUTCFullYear();
  const m = target.getUTCMonth();
  const d = Math.min(anchorDay, daysInMonth(y, m));
  return new Date(Date.UTC(y, m, d)).toISOString().slice(0, 10);
}
