// The periods the dashboard and the reports offer, in the order their chips show them.
import type { DateRangeId } from '../calc';
import type { ChipOption } from '../ui';

export const PERIOD_OPTIONS: readonly (ChipOption & { id: DateRangeId })[] = [
  { id: 'all', label: 'All Time' },
  { id: 'today', label: 'Today' },
  { id: 'yesterday', label: 'Yesterday' },
  { id: '7days', label: 'Last 7 Days' },
  { id: 'this_month', label: 'This Month' },
  { id: 'last_month', label: 'Last Month' },
  { id: 'custom', label: 'Custom Range' },
];

export function isDateRangeId(id: string): id is DateRangeId {
  return PERIOD_OPTIONS.some((option) => option.id === id);
}

/** The period and its custom days, as both screens hold them. */
export interface PeriodChoice {
  range: DateRangeId;
  customStart: string;
  customEnd: string;
}

export const INITIAL_PERIOD: PeriodChoice = { range: 'all', customStart: '', customEnd: '' };
