// The reports screen's own narrowing of the report rows, and the invoices it hands to the GSTR-1 panel.
import { getDateRangeBounds, parseDate, type CustomerLedgerRow, type StockRow } from '../../calc';
import type { Invoice, Product, SellReturn } from '../../core/types';
import {
  ALL_CATEGORIES,
  type CustomerFilter,
  type RefundModeFilter,
  type StockFilter,
} from './reportOptions';

/** "all", then every product's trimmed category once, in character-code order. */
export function buildCategoryList(products: readonly Product[]): string[] {
  const categories = new Set<string>();
  for (const product of products) {
    const category = typeof product.category === 'string' ? product.category.trim() : '';
    if (category) categories.add(category);
  }
  return [ALL_CATEGORIES, ...[...categories].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

/** The category chips show once the products have two categories or more. */
export function showsCategoryChips(categoryList: readonly string[]): boolean {
  return categoryList.length > 2;
}

export function filterStockRows(
  rows: readonly StockRow[],
  filter: StockFilter,
  category: string,
): StockRow[] {
  return rows.filter(
    (row) =>
      (filter === 'all' || (filter === 'low' ? row.lowStock : row.isOutOfStock)) &&
      (category === ALL_CATEGORIES || row.category.trim() === category),
  );
}

/** A return without a mode counts as a cash refund. */
export function filterReturnsByMode(returns: readonly SellReturn[], mode: RefundModeFilter): SellReturn[] {
  if (mode === 'all') return [...returns];
  const wanted = mode.toLowerCase();
  return returns.filter((r) => (r.refundMode || 'Cash').toLowerCase() === wanted);
}

export function filterCustomerRows(
  rows: readonly CustomerLedgerRow[],
  filter: CustomerFilter,
): CustomerLedgerRow[] {
  if (filter === 'due') return rows.filter((row) => row.balance > 0);
  if (filter === 'active') return rows.filter((row) => row.hasActivity);
  return [...rows];
}

/**
 * The shell's invoices within the period, in list order, for the GSTR-1 panel. Without any bound every
 * invoice goes, undated ones too; with a bound an invoice is dated by `date`, else `createdAt`, else
 * time zero, and one whose date does not read is left out.
 */
export function filterGstr1Invoices(
  invoices: readonly Invoice[],
  range: string,
  customStart: string,
  customEnd: string,
  now: Date,
): Invoice[] {
  const { start, end } = getDateRangeBounds(range, now, customStart, customEnd);
  if (!start && !end) return [...invoices];
  const from = start ? start.getTime() : -Infinity;
  const to = end ? end.getTime() : Infinity;
  return invoices.filter((invoice) => {
    const dateText = invoice.date || invoice.createdAt;
    const time = dateText ? parseDate(dateText)?.getTime() : 0;
    return time !== undefined && time >= from && time <= to;
  });
}
