// The four reports (stock, item ledger, sell returns, customer ledger) for one period and filter text.
import { returnLineQuantity } from './creditNoteDocument';
import { documentDateText, periodBounds } from './dateRanges';
import { createTimeReader, sortTimedNewestFirst } from './documentTimes';
import { createItemLedger, type ItemLedgerRow } from './itemLedger';
import { containsFilter, createBuyerMatcher, recordKey, type BuyerMatcher } from './keys';
import { toNumber, toStockOnHand } from './numbers';
import type {
  CustomerRecord,
  InvoiceRecord,
  NumberLike,
  ProductRecord,
  SellReturnRecord,
  TextLike,
} from './records';
import { stableSorted } from './stableSort';
import { getProductUnitCost, isLowStockProduct } from './unitCost';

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
  /**
   * Holds the unit cost, which is the wholesale price when that is above 0, so it can differ from
   * the product's own `costPrice`.
   */
  costPrice: number;
  stockValueCost: number;
  stockValueRetail: number;
  lowStock: boolean;
  /**
   * Can be true together with `lowStock`: a tracked product at 0 with no alert level set is both,
   * so the two counts in the summary overlap.
   */
  isOutOfStock: boolean;
}

export interface CustomerLedgerRow {
  id: string;
  name: TextLike;
  phone: TextLike;
  invoicesCount: number;
  dueInvoicesCount: number;
  returnsCount: number;
  totalBilled: number;
  totalReturned: number;
  /**
   * Floored at 0: 500 billed and 700 returned in the period gives 0, not -200.
   */
  netBilled: number;
  balance: number;
  /**
   * The date of the customer's newest bill in the period, else the last transaction date on the
   * customer record. A return in the period does not move it.
   */
  lastDate: string | undefined;
  hasActivity: boolean;
}

/**
 * The result for one period and one filter text. The row lists follow the filter, but not every
 * summary figure does: `stockSummary` and the customer totals stay those of the whole period.
 */
export interface ReportData<I, R> {
  stockRows: StockRow[];
  itemLedgerRows: ItemLedgerRow<I>[];
  filteredReturns: R[];
  customerRows: CustomerLedgerRow[];
  stockSummary: {
    totalItems: number;
    /**
     * Added up from the products' own stock through `toNumber`, not from `StockRow.stock`, which
     * goes through `toStockOnHand`.
     */
    totalStock: number;
    totalCostValuation: number;
    totalRetailValuation: number;
    lowStockCount: number;
    outOfStockCount: number;
  };
  /**
   * Mixed scope: the unit, revenue and profit figures and the item count cover the filtered rows,
   * while `billsCount` and `returnsCount` cover the whole period.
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
  customerLedgerSummary: {
    totalCustomers: number;
    totalOutstandingBalance: number;
    customersWithDue: number;
    periodActiveCustomers: number;
  };
}

export interface ReportInput<P, I, R, C> extends ReportPeriodInput<P, I, R, C> {
  query?: TextLike;
}

/**
 * `now` is passed in rather than read from the clock, so the period bounds and the item ledger
 * work from the same moment. A missing list counts as empty and a missing `range` as 'all'.
 */
export interface ReportPeriodInput<P, I, R, C> {
  products?: readonly P[] | null;
  invoices?: readonly I[] | null;
  sellReturns?: readonly R[] | null;
  customers?: readonly C[] | null;
  range?: string;
  customStartDate?: TextLike;
  customEndDate?: TextLike;
  now: Date;
}

/**
 * Everything of the reports that does not depend on the filter text, for one period: the slow part,
 * kept while the user types so each keystroke only runs `queryReportData`.
 */
export interface ReportPeriodData<P, I, R, C> {
  /**
   * The product stays beside its row because the filter reads the record's own fields, not the
   * defaults filled into the row.
   */
  stock: { product: P; row: StockRow }[];
  /** Rows with activity, already in their order. */
  itemRows: ItemLedgerRow<I>[];
  periodReturns: R[];
  /** Every customer's row, already in its order. */
  customerRows: { customer: C; row: CustomerLedgerRow }[];
  stockSummary: ReportData<I, R>['stockSummary'];
  billsCount: number;
  /**
   * `periodActiveCustomers` is left out because it is counted from the filtered rows on each
   * search.
   */
  customerTotals: Omit<ReportData<I, R>['customerLedgerSummary'], 'periodActiveCustomers'>;
}

/**
 * Both stock values come from the same on-hand figure: 5 pieces with unit cost 80 and selling
 * price 100 are worth 400 at cost and 500 at retail.
 */
function toStockRow(product: ProductRecord): StockRow {
  const stock = toStockOnHand(product.stock);
  const sellPrice = toNumber(product.sellingPrice);
  const costPrice = getProductUnitCost(product);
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
 * An empty list gives 0, so summaries of an empty search result need no special case.
 */
function sum<T>(items: readonly T[], value: (item: T) => number): number {
  let total = 0;
  for (const item of items) total += value(item);
  return total;
}

/** Each customer's bills of the period, newest first, from the figures the period pass kept by list index. */
function sumCustomerBills(
  customerCount: number,
  listIndex: Int32Array,
  billBuyers: readonly (readonly number[])[],
  billDue: Uint8Array,
  billTotals: Float64Array,
) {
  const billCounts = new Int32Array(customerCount);
  const dueCounts = new Int32Array(customerCount);
  const billed = new Float64Array(customerCount);
  // -1 marks a customer without a bill in the period; 0 cannot, because it is the position of the
  // newest bill.
  const newestBill = new Int32Array(customerCount).fill(-1);
  // `p` is the position in newest-first order and `listIndex[p]` the position in the input list,
  // where the bill's figures were stored. If the newest of three bills came last in the input, `p`
  // 0 reads index 2.
  for (let p = 0; p < listIndex.length; p += 1) {
    const at = listIndex[p];
    // The matcher may give several customers for one bill. Each then gets the full amount, so the
    // customers' totals can add up to more than the bills.
    for (const c of billBuyers[at]) {
      // `p` rises from the newest bill, so the first one met for a customer is the newest and
      // later ones must not replace it.
      if (newestBill[c] < 0) newestBill[c] = p;
      billCounts[c] += 1;
      // The flag is 1 or 0, so adding it counts the due bills without a branch.
      dueCounts[c] += billDue[at];
      billed[c] += billTotals[at];
    }
  }
  return { billCounts, dueCounts, billed, newestBill };
}

/**
 * Uses the same matcher as the bills, so a return reaches customers by the same rule as an
 * invoice. These are plain counts and sums, so the order of the returns does not matter.
 */
function sumCustomerReturns(
  customerCount: number,
  periodReturns: readonly SellReturnRecord[],
  matchBuyer: BuyerMatcher,
) {
  const returnCounts = new Int32Array(customerCount);
  const returned = new Float64Array(customerCount);
  for (const sellReturn of periodReturns) {
    const total = toNumber(sellReturn.grandTotal);
    for (const c of matchBuyer(sellReturn.customer)) {
      returnCounts[c] += 1;
      returned[c] += total;
    }
  }
  return { returnCounts, returned };
}

/**
 * Order matters here: the buyer matcher and the item ledger must exist before the invoices are
 * sorted, because the sort's callback feeds both. The customer sums and `ledger.rows` come after,
 * once the newest-first order is known.
 */
export function computeReportPeriod<
  P extends ProductRecord,
  I extends InvoiceRecord,
  R extends SellReturnRecord,
  C extends CustomerRecord,
>(input: ReportPeriodInput<P, I, R, C>): ReportPeriodData<P, I, R, C> {
  const products = input.products ?? [];
  const customers = input.customers ?? [];
  const bounds = periodBounds(input.range ?? 'all', input.now, input.customStartDate, input.customEndDate);
  const invoiceList = input.invoices ?? [];
  const matchBuyer = createBuyerMatcher(customers);
  const ledger = createItemLedger<I>(products, invoiceList.length);
  // Each bill's figures, buyers and lines are read while the period pass has it at hand, by list
  // index; customers and items then add them up newest first.
  const billTotals = new Float64Array(invoiceList.length);
  const billDue = new Uint8Array(invoiceList.length);
  // Starts with holes and is filled by the callback below. `sumCustomerBills` loops over the entry
  // of each index in `listIndex`, so a bill kept in the period without an entry here would throw.
  const billBuyers: (readonly number[])[] = new Array(invoiceList.length);
  const readTime = createTimeReader();
  // Results are stored under `at`, the bill's index in the input list, which is what `listIndex`
  // later points back to. Storing them in visiting order would credit bills to the wrong
  // customers.
  const timedInvoices = sortTimedNewestFirst(invoiceList, readTime, bounds, (invoice, at) => {
    billTotals[at] = toNumber(invoice.grandTotal);
    billDue[at] = toNumber(invoice.dueAmount) > 0 ? 1 : 0;
    billBuyers[at] = matchBuyer(invoice.customer);
    ledger.addBill(at, invoice.items);
  });
  // Shares the time reader and bounds with the invoices, so both lists are cut to the same period.
  // No callback is needed, as the returns are read from the sorted result.
  const timedReturns = sortTimedNewestFirst(input.sellReturns, readTime, bounds);
  const periodInvoices = timedInvoices.docs;
  const periodReturns = timedReturns.docs;
  // Built from the full product list; the period bounds play no part in stock.
  const stock = products.map((product) => ({ product, row: toStockRow(product) }));

  const { billCounts, dueCounts, billed, newestBill } = sumCustomerBills(
    customers.length,
    timedInvoices.listIndex,
    billBuyers,
    billDue,
    billTotals,
  );
  const { returnCounts, returned } = sumCustomerReturns(customers.length, periodReturns, matchBuyer);
  // `c` must be the position in the input list, since the matcher's numbers and all the sums use
  // it. The rows are therefore sorted after this step, not before.
  const customerRows = customers.map((customer, c) => {
    const row: CustomerLedgerRow = {
      id: recordKey(customer),
      name: customer.name,
      phone: customer.phone,
      invoicesCount: billCounts[c],
      dueInvoicesCount: dueCounts[c],
      returnsCount: returnCounts[c],
      totalBilled: billed[c],
      totalReturned: returned[c],
      netBilled: Math.max(0, billed[c] - returned[c]),
      balance: toNumber(customer.balance),
      lastDate:
        newestBill[c] >= 0
          ? documentDateText(periodInvoices[newestBill[c]])
          : customer.lastTransactionDate || undefined,
      hasActivity: billCounts[c] > 0 || returnCounts[c] > 0,
    };
    return { customer, row };
  });

  // Customers are ordered by balance, then by amount billed: with equal balances of 300, one
  // billed 1000 comes before one billed 400. Outstanding balances are floored one by one, so 500
  // and -200 total 500, not 300.
  return {
    stock,
    itemRows: ledger.rows(timedInvoices, timedReturns, input.now),
    periodReturns,
    customerRows: stableSorted(
      customerRows,
      (a, b) => b.row.balance - a.row.balance || b.row.totalBilled - a.row.totalBilled,
    ),
    stockSummary: {
      totalItems: products.length,
      totalStock: sum(products, (p) => toNumber(p.stock)),
      totalCostValuation: sum(stock, ({ row }) => row.stockValueCost),
      totalRetailValuation: sum(stock, ({ row }) => row.stockValueRetail),
      lowStockCount: stock.filter(({ row }) => row.lowStock).length,
      outOfStockCount: stock.filter(({ row }) => row.isOutOfStock).length,
    },
    billsCount: periodInvoices.length,
    customerTotals: {
      totalCustomers: customers.length,
      totalOutstandingBalance: sum(customers, (c) => Math.max(0, toNumber(c.balance))),
      customersWithDue: customers.filter((c) => toNumber(c.balance) > 0).length,
    },
  };
}

/** The rows and figures of the period that pass the filter text: cheap, run on every search. */
export function queryReportData<
  P extends ProductRecord,
  I extends InvoiceRecord,
  R extends SellReturnRecord,
  C extends CustomerRecord,
>(period: ReportPeriodData<P, I, R, C>, query: TextLike): ReportData<I, R> {
  // A null or missing query is treated as empty text, and " Rice " is searched as "rice".
  const filter = (query ?? '').trim().toLowerCase();
  // Filtering keeps the order set by the period pass, so no list is sorted again on a keystroke.
  const stockRows = period.stock
    .filter(
      ({ product: p }) =>
        containsFilter(p.name, filter) ||
        containsFilter(p.category, filter) ||
        containsFilter(p.barcode, filter) ||
        containsFilter(p.sku, filter),
    )
    .map(({ row }) => row);
  // Tests the ledger row's name, barcode and category; unlike the stock list, it does not look at
  // the SKU.
  const itemLedgerRows = period.itemRows.filter(
    (row) =>
      containsFilter(row.name, filter) ||
      containsFilter(row.barcode, filter) ||
      containsFilter(row.category, filter),
  );
  // Any one matching field is enough. The buyer's name comes from the snapshot on the return, not
  // from the customer list.
  const filteredReturns = period.periodReturns.filter(
    (r) =>
      containsFilter(r.returnNumber, filter) ||
      containsFilter(r.originalInvoiceNumber, filter) ||
      containsFilter(r.customer?.name, filter) ||
      containsFilter(r.reason, filter),
  );
  const customerRows = period.customerRows
    .filter(({ customer: c }) => containsFilter(c.name, filter) || containsFilter(c.phone, filter))
    .map(({ row }) => row);

  // Refund modes are compared in lower case, so "Credit Note" and "credit note" both count as
  // adjusted. Spreading `customerTotals` brings in the unfiltered figures, next to an active count
  // taken from the filtered rows.
  return {
    stockRows,
    itemLedgerRows,
    filteredReturns,
    customerRows,
    stockSummary: period.stockSummary,
    itemLedgerSummary: {
      totalSoldUnits: sum(itemLedgerRows, (row) => row.grossQtySold),
      totalReturnedUnits: sum(itemLedgerRows, (row) => row.qtyReturned),
      totalItemRevenue: sum(itemLedgerRows, (row) => row.revenue),
      totalReturnedAmount: sum(itemLedgerRows, (row) => row.returnedRevenue),
      totalItemProfit: sum(itemLedgerRows, (row) => row.profit),
      activeSoldItemsCount: itemLedgerRows.length,
      billsCount: period.billsCount,
      returnsCount: period.periodReturns.length,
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
      ...period.customerTotals,
      periodActiveCustomers: customerRows.filter((row) => row.hasActivity).length,
    },
  };
}

/**
 * Runs both passes in one call. Where the filter text changes often, keep the result of
 * `computeReportPeriod` and call `queryReportData` alone, or each change repeats the sorting and
 * summing.
 */
export function computeReportData<
  P extends ProductRecord,
  I extends InvoiceRecord,
  R extends SellReturnRecord,
  C extends CustomerRecord,
>(input: ReportInput<P, I, R, C>): ReportData<I, R> {
  return queryReportData(computeReportPeriod(input), input.query);
}
