// The month grid of the date picker: weeks from Sunday, padded with empty cells to whole weeks.

export interface MonthRef {
  year: number;
  /** 0 for January. */
  monthIndex: number;
}

function firstWeekday({ year, monthIndex }: MonthRef): number {
  const first = new Date(Date.UTC(2000, 0, 1));
  first.setUTCFullYear(year, monthIndex, 1);
  return first.getUTCDay();
}

function lastDay({ year, monthIndex }: MonthRef): number {
  const last = new Date(Date.UTC(2000, 0, 1));
  last.setUTCFullYear(year, monthIndex + 1, 0);
  return last.getUTCDate();
}

/** Day numbers in grid order, null for the empty cells; always a multiple of seven long. */
export function buildMonthCells(month: MonthRef): (number | null)[] {
  const cells: (number | null)[] = Array.from({ length: firstWeekday(month) }, () => null);
  for (let day = 1; day <= lastDay(month); day += 1) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export function shiftMonth({ year, monthIndex }: MonthRef, delta: number): MonthRef {
  const total = year * 12 + monthIndex + delta;
  return { year: Math.floor(total / 12), monthIndex: ((total % 12) + 12) % 12 };
}
