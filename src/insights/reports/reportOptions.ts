// The reports, and the choices of each report's own chips.
import type { ChipOption } from '../../ui';

export type ReportId = 'stock' | 'item_ledger' | 'sell_returns' | 'customer_ledger' | 'gstr1';
/** The reports that export a CSV file (the GSTR-1 panel has exports of its own). */
export type CsvReportId = Exclude<ReportId, 'gstr1'>;

export const REPORT_OPTIONS: readonly (ChipOption & { id: ReportId })[] = [
  { id: 'stock', label: 'Stock Summary' },
  { id: 'item_ledger', label: 'Item Sales' },
  { id: 'sell_returns', label: 'Sell Returns' },
  { id: 'customer_ledger', label: 'Customer Ledger' },
  { id: 'gstr1', label: 'GSTR-1 & CA' },
];

export function isReportId(id: string): id is ReportId {
  return REPORT_OPTIONS.some((option) => option.id === id);
}

export type StockFilter = 'all' | 'low' | 'out';
export type RefundModeFilter = 'all' | 'Cash' | 'UPI' | 'Card' | 'Credit Note';
export type CustomerFilter = 'all' | 'due' | 'active';

export const REFUND_MODE_OPTIONS: readonly (ChipOption & { id: RefundModeFilter })[] = [
  { id: 'all', label: 'All Modes' },
  { id: 'Cash', label: 'Cash' },
  { id: 'UPI', label: 'UPI' },
  { id: 'Card', label: 'Card' },
  { id: 'Credit Note', label: 'Credit Note' },
];

export const ALL_CATEGORIES = 'all';
