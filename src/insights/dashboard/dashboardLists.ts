// The dashboard's lists: item stock order, ledger filter and the page rules.
import { isLowStockProduct, type LedgerReportRow } from '../../calc';
import type { Product } from '../../core/types';

export type StockListFilter = 'all' | 'low_stock';
export type LedgerListFilter = 'all' | 'due' | 'active';

const collator = new Intl.Collator();

/** Low-stock products (in list order), or every product with the low ones first, each group by name. */
export function buildItemStockList(products: readonly Product[], filter: StockListFilter): Product[] {
  if (filter === 'low_stock') return products.filter((product) => isLowStockProduct(product));
  const keyed = products.map((product) => ({
    product,
    low: isLowStockProduct(product),
    name: product.name ?? '',
  }));
  keyed.sort((a, b) => Number(b.low) - Number(a.low) || collator.compare(a.name, b.name));
  return keyed.map((entry) => entry.product);
}

export function filterLedgerRows(
  rows: readonly LedgerReportRow[],
  filter: LedgerListFilter,
): LedgerReportRow[] {
  if (filter === 'due') return rows.filter((row) => row.currentBalance > 0);
  if (filter === 'active') return rows.filter((row) => row.hasActivity);
  return [...rows];
}

export interface DashboardPages {
  invoices: number;
  stock: number;
  ledger: number;
}

export const FIRST_PAGES: DashboardPages = { invoices: 1, stock: 1, ledger: 1 };

/** A new period or custom day: the invoice and ledger lists start again; the stock list stays. */
export function pagesAfterPeriodChange(pages: DashboardPages): DashboardPages {
  return { ...pages, invoices: 1, ledger: 1 };
}
