// The report data in two stages: the period stage over the shop's lists, kept while the user types,
// and the query stage, which runs once the typing pauses.
import { useEffect, useMemo, useState } from 'react';

import { computeReportPeriod, queryReportData } from '../../calc';
import type { Customer, Invoice, Product, SellReturn } from '../../core/types';
import type { PeriodChoice } from '../periods';

/** How long the search waits after the last keystroke: over a year of bills a phone cannot rerun it per key. */
export const SEARCH_PAUSE_MS = 250;

/** The value once it has stayed the same for `delayMs`. */
export function useSettledValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

export interface ReportDataInput {
  products: Product[];
  invoices: Invoice[];
  sellReturns: SellReturn[];
  customers: Customer[];
  period: PeriodChoice;
  search: string;
}

export function useReportData({
  products,
  invoices,
  sellReturns,
  customers,
  period,
  search,
}: ReportDataInput) {
  const query = useSettledValue(search, SEARCH_PAUSE_MS);
  const { range, customStart, customEnd } = period;
  const periodData = useMemo(
    () =>
      computeReportPeriod({
        products,
        invoices,
        sellReturns,
        customers,
        range,
        customStartDate: customStart,
        customEndDate: customEnd,
        now: new Date(),
      }),
    [products, invoices, sellReturns, customers, range, customStart, customEnd],
  );
  const data = useMemo(() => queryReportData(periodData, query), [periodData, query]);
  return { data, periodReturns: periodData.periodReturns };
}
