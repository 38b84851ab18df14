// The report data as it stood before the period and query stages: the equality test's reference.
import { returnLineQuantity } from '../../creditNoteDocument';
import { documentDateText, filterDocsByDateRange } from './dateRanges';
import { computeItemLedgerRows, type ItemLedgerRow } from './itemLedger';
import { containsFilter, recordKey } from '../../keys';
import { docsOfCustomer } from './buyers';
import { toNumber, toStockOnHand } from '../../numbers';
import type {
  CustomerRecord,
  InvoiceRecord,
  NumberLike,
  ProductRecord,
  SellReturnRecord,
  TextLike,
} from '../../records';
import { stableSorted } from '../../stableSort';
import { getProductUnitCost, isLowStockProduct } from '../../unitCost';

/**
 * A product as the stock list shows it, with gaps filled by defaults. Both stock values are
 * computed from `stock` as returned by `toStockOnHand`, not from the raw field.
 */
export interface StockRow {
  id: string;
  name: TextLike;
  category: string;
  barcode: string;
  sku: string;
  unit: string;
  trackQuantity: boolean;
  minStockAlert: NumberLike;
  stock: number;
  sellPrice: number;
  costPrice: number;
  stockValueCost: number;
  stockValueRetail: number;
  lowStock: boolean;
  isOutOfStock: boolean;
}

/**
 * Counts and billed amounts cover the chosen period, while `balance` is the figure stored on the
 * customer and does not change with the period.
 */
export interface CustomerLedgerRow {
  id: string;
  name: TextLike;
  phone: TextLike;
  invoicesCount: number;
  dueInvoicesCount: number;
  returnsCount: number;
  totalBilled: number;
  totalReturned: number;
  netBilled: number;
  balance: number;
  lastDate: string | undefined;
  hasActivity: boolean;
}

/**
 * The lists follow the query, but the summaries do so only in part: stock totals cover all
 * products whatever is searched, and return totals cover the listed returns.
 */
export interface ReportData<I, R> {
  stockRows: StockRow[];
  itemLedgerRows: ItemLedgerRow<I>[];
  filteredReturns: R[];
  customerRows: CustomerLedgerRow[];
  stockSummary: {
    totalItems: number;
    totalStock: number;
    totalCostValuation: number;
    totalRetailValuation: number;
    lowStockCount: number;
    outOfStockCount: number;
  };
  /**
   * The sums follow the filtered rows, while `billsCount` and `returnsCount` count all documents
   * of the period, whether or not the query matches them.
   */
  itemLedgerSummary: {
    totalSoldUnits: number;
    totalReturnedUnits: number;
    totalItemRevenue: number;
    totalReturnedAmount: number;
    totalItemProfit: number;
    activeSoldItemsCount: number;
    billsCount: number;
    returnsCount: number;
  };
  sellReturnSummary: {
    totalReturnsCount: number;
    totalReturnedUnits: number;
    totalRefundAmount: number;
    creditNoteAdjusted: number;
  };
  /**
   * The first three figures cover all customers; `periodActiveCustomers` counts only among the
   * rows that pass the query.
   */
  customerLedgerSummary: {
    totalCustomers: number;
    totalOutstandingBalance: number;
    customersWithDue: number;
    periodActiveCustomers: number;
  };
}

/**
 * A missing or null list counts as empty. The caller supplies `now`, so the period bounds and the
 * date given to undated credit notes rest on the same moment.
 */
export interface ReportInput<P, I, R, C> {
  products?: readonly P[] | null;
  invoices?: readonly I[] | null;
  sellReturns?: readonly R[] | null;
  customers?: readonly C[] | null;
  range?: string;
  customStartDate?: TextLike;
  customEndDate?: TextLike;
  query?: TextLike;
  now: Date;
}

function toStockRow(product: ProductRecord): StockRow {
  const stock = toStockOnHand(product.stock);
  const sellPrice = toNumber(product.sellingPrice);
  const costPrice = getProductUnitCost(product);
  // Only an explicit `false` turns tracking off. An untracked product is never out of stock, even
  // at 0. For `minStockAlert`, null or undefined becomes 10, but a stored 0 stays 0.
  const tracked = product.trackQuantity !== false;
  return {
    id: recordKey(product),
    name: product.name,
    category: product.category || 'General',
    barcode: product.barcode || '',
    sku: product.sku || '',
    unit: product.unit || 'pcs',
    trackQuantity: tracked,
    minStockAlert: product.minStockAlert ?? 10,
    stock,
    sellPrice,
    costPrice,
    stockValueCost: stock * costPrice,
    stockValueRetail: stock * sellPrice,
    lowStock: isLowStockProduct(product),
    isOutOfStock: tracked && stock <= 0,
  };
}

/**
 * Starts from 0, so an empty list sums to 0.
 */
const sum = <T>(items: readonly T[], value: (item: T) => number) =>
  items.reduce((total, item) => total + value(item), 0);

/**
 * Cuts invoices and returns to the period first, then applies the query to each list separately.
 * The query must not narrow what the ledgers count from, or the figures of a listed row would
 * change with the search text.
 */
export function computeReportData<
  P extends ProductRecord,
  I extends InvoiceRecord,
  R extends SellReturnRecord,
  C extends CustomerRecord,
>(input: ReportInput<P, I, R, C>): ReportData<I, R> {
  const products = input.products ?? [];
  const customers = input.customers ?? [];
  const filter = (input.query ?? '').trim().toLowerCase();
  const range = input.range ?? 'all';
  // The result is newest first, and `lastDate` below depends on that when it reads the first bill.
  const periodInvoices = filterDocsByDateRange(
    input.invoices,
    range,
    input.now,
    input.customStartDate,
    input.customEndDate,
  );
  const periodReturns = filterDocsByDateRange(
    input.sellReturns,
    range,
    input.now,
    input.customStartDate,
    input.customEndDate,
  );

  const stockRows = products
    .filter(
      (p) =>
        containsFilter(p.name, filter) ||
        containsFilter(p.category, filter) ||
        containsFilter(p.barcode, filter) ||
        containsFilter(p.sku, filter),
    )
    .map(toStockRow);

  // Gets the full product list, not the filtered one. Without a hidden product, its sale lines
  // would find no owner and turn up as custom rows.
  const itemLedgerRows = computeItemLedgerRows(products, periodInvoices, periodReturns, filter, input.now);

  // Feeds only the returned list and the return summary; the item and customer ledgers work from
  // the whole of `periodReturns`.
  const filteredReturns = periodReturns.filter(
    (r) =>
      containsFilter(r.returnNumber, filter) ||
      containsFilter(r.originalInvoiceNumber, filter) ||
      containsFilter(r.customer?.name, filter) ||
      containsFilter(r.reason, filter),
  );

  const rows = customers
    .filter((c) => containsFilter(c.name, filter) || containsFilter(c.phone, filter))
    .map((customer): CustomerLedgerRow => {
      // The first bill supplies `lastDate`. A customer with no bill in the period falls back to
      // the stored `lastTransactionDate`, even if there is a return in the period.
      const bills = docsOfCustomer(periodInvoices, customer);
      const returns = docsOfCustomer(periodReturns, customer);
      const totalBilled = sum(bills, (i) => toNumber(i.grandTotal));
      const totalReturned = sum(returns, (r) => toNumber(r.grandTotal));
      return {
        id: recordKey(customer),
        name: customer.name,
        phone: customer.phone,
        invoicesCount: bills.length,
        dueInvoicesCount: bills.filter((i) => toNumber(i.dueAmount) > 0).length,
        returnsCount: returns.length,
        totalBilled,
        totalReturned,
        netBilled: Math.max(0, totalBilled - totalReturned),
        balance: toNumber(customer.balance),
        lastDate: bills.length > 0 ? documentDateText(bills[0]) : customer.lastTransactionDate || undefined,
        hasActivity: bills.length > 0 || returns.length > 0,
      };
    });
  // Highest balance first; equal balances are ordered by gross billing, before returns are taken
  // off.
  const customerRows = stableSorted(rows, (a, b) => b.balance - a.balance || b.totalBilled - a.totalBilled);

  // Mapped afresh from every product, because `stockRows` holds only those that match the query.
  const allStock = products.map(toStockRow);
  // `totalStock` adds the raw stock numbers, so a negative stock lowers it, while the valuations
  // use the row's stock. `creditNoteAdjusted` needs the whole refund mode to equal "credit note"
  // in any letter case. Negative balances count as 0 in the outstanding total, so one customer's
  // credit does not hide another's debt. `activeSoldItemsCount` is the number of listed rows,
  // including products with only returns.
  return {
    stockRows,
    itemLedgerRows,
    filteredReturns,
    customerRows,
    stockSummary: {
      totalItems: products.length,
      totalStock: sum(products, (p) => toNumber(p.stock)),
      totalCostValuation: sum(allStock, (row) => row.stockValueCost),
      totalRetailValuation: sum(allStock, (row) => row.stockValueRetail),
      lowStockCount: allStock.filter((row) => row.lowStock).length,
      outOfStockCount: allStock.filter((row) => row.isOutOfStock).length,
    },
    itemLedgerSummary: {
      totalSoldUnits: sum(itemLedgerRows, (row) => row.grossQtySold),
      totalReturnedUnits: sum(itemLedgerRows, (row) => row.qtyReturned),
      totalItemRevenue: sum(itemLedgerRows, (row) => row.revenue),
      totalReturnedAmount: sum(itemLedgerRows, (row) => row.returnedRevenue),
      totalItemProfit: sum(itemLedgerRows, (row) => row.profit),
      activeSoldItemsCount: itemLedgerRows.length,
      billsCount: periodInvoices.length,
      returnsCount: periodReturns.length,
    },
    sellReturnSummary: {
      totalReturnsCount: filteredReturns.length,
      totalReturnedUnits: sum(filteredReturns, (r) => sum(r.items ?? [], returnLineQuantity)),
      totalRefundAmount: sum(filteredReturns, (r) => toNumber(r.grandTotal)),
      creditNoteAdjusted: sum(
        filteredReturns.filter((r) => (r.refundMode ?? '').toLowerCase() === 'credit note'),
        (r) => toNumber(r.grandTotal),
      ),
    },
    customerLedgerSummary: {
      totalCustomers: customers.length,
      totalOutstandingBalance: sum(customers, (c) => Math.max(0, toNumber(c.balance))),
      customersWithDue: customers.filter((c) => toNumber(c.balance) > 0).length,
      periodActiveCustomers: customerRows.filter((row) => row.hasActivity).length,
    },
  };
}
