// The dashboard's figures for one period, in one pass over the shop's lists.
import { createBillLines, openBill } from './billLines';
import { createTimeReader, sortTimedNewestFirst } from './documentTimes';
import { documentDateText, periodBounds } from './dateRanges';
import { createBuyerMatcher, idText, recordKey } from './keys';
import { toNumber, toStockOnHand } from './numbers';
import {
  addToSplitBucket,
  createSplitBucketReader,
  createUdhaarModeReader,
  emptyPaymentSplit,
  type PaymentSplit,
  type SplitBucket,
} from './paymentSplit';
import type { CustomerRecord, InvoiceLineRecord, InvoiceRecord, ProductRecord, TextLike } from './records';
import { stableSorted } from './stableSort';
import {
  buildLineCostIndex,
  getProductValuationUnitCost,
  isLowStockProduct,
  type LineCostIndex,
} from './unitCost';

export interface LedgerReportRow {
  id: string;
  name: string;
  phone: string;
  currentBalance: number;
  periodBillsCount: number;
  periodSales: number;
  periodUdhaar: number;
  /**
   * Date text of the customer's newest bill in the period; without such a bill, the customer's
   * stored lastTransactionDate.
   */
  latestDate: string | undefined;
  hasActivity: boolean;
}

export interface DashboardMetrics<P, I> {
  filteredInvoices: I[];
  sales: number;
  totalCost: number;
  profit: number;
  profitMargin: number;
  avgBill: number;
  count: number;
  split: PaymentSplit;
  /**
   * Follows the range: for 'all' it is the sum of customer balances, otherwise the Udhaar part of
   * the period's split.
   */
  pendingUdhaar: number;
  customerReceivable: number;
  lowStock: P[];
  stockValuation: number;
  ledgerReportList: LedgerReportRow[];
}

export interface DashboardInput<P, I, C> {
  products?: readonly P[] | null;
  invoices?: readonly I[] | null;
  customers?: readonly C[] | null;
  range?: string;
  customStartDate?: TextLike;
  customEndDate?: TextLike;
  now: Date;
}

// The per-line pass reads hundreds of thousands of fields that already hold numbers: those skip the call.
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : toNumber(value);

/** A line's unit cost: its own non-zero cost, else its variant's, else its product's, else 0. */
function lineUnitCost(line: InvoiceLineRecord, costs: LineCostIndex): number {
  const own = num(line.costPrice);
  // 0 means no cost was recorded on the line, so the search goes on to the product index.
  if (own !== 0) return own;
  const product = costs.get(idText(line.id));
  if (!product) return 0;
  const variantId = idText(line.variantId);
  const variantCost = variantId ? product.variants.get(variantId) : undefined;
  // `??` falls back to the product's cost only when the variant has no entry, so a variant cost of
  // 0 would stand.
  return variantCost ?? product.cost;
}

export function computeDashboardMetrics<
  P extends ProductRecord,
  I extends InvoiceRecord,
  C extends CustomerRecord,
>(input: DashboardInput<P, I, C>): DashboardMetrics<P, I> {
  const products = input.products ?? [];
  const customers = input.customers ?? [];
  const range = input.range ?? 'all';
  const source = input.invoices ?? [];
  const costs = buildLineCostIndex(products);
  const matchBuyer = createBuyerMatcher(customers);
  const udhaarMode = createUdhaarModeReader();
  const bucketOf = createSplitBucketReader();
  // Each bill's figures (its split bucket, a partial bill's paid amount, its buyers and line costs) are
  // read while the period pass has the bill at hand, by list index; the sums below then run newest
  // first without touching the records again.
  const totals = new Float64Array(source.length);
  const onUdhaar = new Uint8Array(source.length);
  const buckets: SplitBucket[] = new Array(source.length);
  const paidAmounts = new Float64Array(source.length);
  const buyers: (readonly number[])[] = new Array(source.length);
  const lineCosts = createBillLines(source.length, 1);
  // The callback has to fill the slots of each bill that is kept before this call returns, as the
  // sums below read them straight away.
  const period = sortTimedNewestFirst(
    source,
    createTimeReader(),
    periodBounds(range, input.now, input.customStartDate, input.customEndDate),
    (invoice, at) => {
      totals[at] = num(invoice.grandTotal);
      onUdhaar[at] = udhaarMode(invoice.paymentMode) ? 1 : 0;
      buckets[at] = bucketOf(invoice.paymentMode);
      // Stays 0 for the other buckets, whose paid amount is not read from the record.
      if (buckets[at] === 'partial') paidAmounts[at] = toNumber(invoice.paidAmount);
      buyers[at] = matchBuyer(invoice.customer);
      const items = invoice.items ?? [];
      // Call openBill before touching `figures`: it may swap in a larger array, which is why the
      // loop reaches it through `lineCosts` each time instead of holding a reference.
      let slot = openBill(lineCosts, at, items.length);
      for (const line of items) {
        // A quantity that is missing or 0 counts as 1: a unit cost of 20 adds 20 without a
        // quantity and 60 with a quantity of 3.
        lineCosts.figures[slot] = lineUnitCost(line, costs) * (num(line.quantity) || 1);
        slot += 1;
      }
    },
  );
  const filteredInvoices = period.docs;
  // Maps a sorted position to a list index. Below, `p` is the position in filteredInvoices and
  // `at` the index into the per-bill arrays; mixing them would read another bill's figures.
  const order = period.listIndex;

  const split = emptyPaymentSplit();
  let sales = 0;
  let totalCost = 0;
  for (let p = 0; p < filteredInvoices.length; p += 1) {
    const at = order[p];
    sales += totals[at];
    const first = lineCosts.starts[at];
    // `starts` counts lines, and serves directly as an index into `figures` only because this
    // table has a width of 1.
    for (let slot = first; slot < first + lineCosts.counts[at]; slot += 1)
      totalCost += lineCosts.figures[slot];
    addToSplitBucket(split, buckets[at], totals[at], paidAmounts[at]);
  }
  const count = filteredInvoices.length;
  // A loss shows as 0, and so does its margin: sales of 100 against costs of 130 give a profit of
  // 0, not -30.
  const profit = Math.max(0, sales - totalCost);
  // Negative balances are left out instead of offsetting what others owe: 500 and -200 give 500,
  // not 300.
  const customerReceivable = customers.reduce((sum, c) => sum + Math.max(0, toNumber(c.balance)), 0);

  // Customers add up their bills newest first, as a plain pass over each one's bills would.
  const billCounts = new Int32Array(customers.length);
  const periodSales = new Float64Array(customers.length);
  const periodUdhaar = new Float64Array(customers.length);
  // -1 marks a customer without a bill, since 0 is a valid position, that of the newest bill.
  const newestBill = new Int32Array(customers.length).fill(-1);
  for (let p = 0; p < count; p += 1) {
    const at = order[p];
    // Each matched customer gets the full total, so a bill matching two customers would count in
    // both rows but only once in `sales`.
    for (const c of buyers[at]) {
      // `p` runs from newest to oldest, so the first bill met is the newest and later ones must
      // not replace it.
      if (newestBill[c] < 0) newestBill[c] = p;
      billCounts[c] += 1;
      periodSales[c] += totals[at];
      if (onUdhaar[at]) periodUdhaar[c] += totals[at];
    }
  }
  // Rows are built in the order of `customers`, because `c` indexes the arrays above; sorting has
  // to wait until they are complete.
  const rows = customers.map((customer, c): LedgerReportRow => ({
    id: recordKey(customer),
    name: customer.name || 'Walk-in Customer',
    phone: customer.phone || '',
    currentBalance: toNumber(customer.balance),
    periodBillsCount: billCounts[c],
    periodSales: periodSales[c],
    periodUdhaar: periodUdhaar[c],
    latestDate:
      newestBill[c] >= 0
        ? documentDateText(filteredInvoices[newestBill[c]])
        : customer.lastTransactionDate || undefined,
    hasActivity: billCounts[c] > 0,
  }));

  // Low stock, stock valuation and customerReceivable cover the whole lists whatever the period.
  // Ledger rows come out by highest balance, with period sales deciding between equal balances.
  return {
    filteredInvoices,
    sales,
    totalCost,
    profit,
    profitMargin: sales > 0 ? (profit / sales) * 100 : 0,
    avgBill: count > 0 ? sales / count : 0,
    count,
    split,
    pendingUdhaar: range === 'all' ? customerReceivable : split.Udhaar,
    customerReceivable,
    lowStock: products.filter((product) => isLowStockProduct(product)),
    stockValuation: products.reduce(
      (sum, p) => sum + toStockOnHand(p.stock) * getProductValuationUnitCost(p),
      0,
    ),
    ledgerReportList: stableSorted(
      rows,
      (a, b) => b.currentBalance - a.currentBalance || b.periodSales - a.periodSales,
    ),
  };
}
