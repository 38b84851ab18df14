// The month a return is filed under: the one its period ends in, so last month's return exported early
// this month is still last month's. A period without an end ("All Time") files under the current month.
import { getDateRangeBounds } from '../../calc/dateRanges';
import { formatReturnPeriod } from '../../calc/dates';

export function getReturnPeriod(
  rangeId: string,
  now: Date,
  customStart?: string,
  customEnd?: string,
): string {
  const { end } = getDateRangeBounds(rangeId, now, customStart, customEnd);
  return formatReturnPeriod(end ?? now);
}
