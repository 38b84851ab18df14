// The dashboard's figures for one period, in one pass over the shop's lists.
import { createTimeReader, lineSlots, sortTimedNewestFirst } from './documentTimes';
import { documentDateText, periodBounds } from './dateRanges';
import {
  buildBuyerIndexFromKeys,
  createPhoneKeyReader,
  idText,
  positionsOfCustomer,
  recordKey,
} from './keys';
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
  if (own !== 0) return own;
  const product = costs.get(idText(line.id));
  if (!product) return 0;
  const variantId = idText(line.variantId);
  const variantCost = variantId ? product.variants.get(variantId) : undefined;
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
  const period = sortTimedNewestFirst(
    source,
    createTimeReader(),
    periodBounds(range, input.now, input.customStartDate, input.customEndDate),
  );
  const filteredInvoices = period.docs;
  const costs = buildLineCostIndex(products);

  const phoneKeyOf = createPhoneKeyReader();
  const udhaarMode = createUdhaarModeReader();
  const bucketOf = createSplitBucketReader();
  const starts = lineSlots(source, period);
  const totals = new Float64Array(filteredInvoices.length);
  const onUdhaar = new Uint8Array(filteredInvoices.length);
  // Each bill's split bucket (and a partial bill's paid amount) is read here, in list order, so the
  // newest-first pass below adds up without touching the records again.
  const buckets: SplitBucket[] = new Array(filteredInvoices.length);
  const paidAmounts = new Float64Array(filteredInvoices.length);
  const buyerIds: string[] = new Array(filteredInvoices.length);
  const buyerPhones: string[] = new Array(filteredInvoices.length);
  const lineCosts = new Float64Array(starts[filteredInvoices.length]);
  for (let at = 0; at < source.length; at += 1) {
    const p = period.positions[at];
    if (p < 0) continue;
    const invoice = source[at];
    totals[p] = num(invoice.grandTotal);
    onUdhaar[p] = udhaarMode(invoice.paymentMode) ? 1 : 0;
    buckets[p] = bucketOf(invoice.paymentMode);
    if (buckets[p] === 'partial') paidAmounts[p] = toNumber(invoice.paidAmount);
    buyerIds[p] = idText(invoice.customer?.id);
    buyerPhones[p] = phoneKeyOf(invoice.customer?.phone);
    let slot = starts[p];
    for (const line of invoice.items ?? []) {
      lineCosts[slot] = lineUnitCost(line, costs) * (num(line.quantity) || 1);
      slot += 1;
    }
  }

  const split = emptyPaymentSplit();
  let sales = 0;
  let totalCost = 0;
  for (let p = 0; p < filteredInvoices.length; p += 1) {
    sales += totals[p];
    for (let slot = starts[p]; slot < starts[p + 1]; slot += 1) totalCost += lineCosts[slot];
    addToSplitBucket(split, buckets[p], totals[p], paidAmounts[p]);
  }
  const count = filteredInvoices.length;
  const profit = Math.max(0, sales - totalCost);
  const customerReceivable = customers.reduce((sum, c) => sum + Math.max(0, toNumber(c.balance)), 0);

  const buyers = buildBuyerIndexFromKeys(buyerIds, buyerPhones);
  const rows = customers.map((customer): LedgerReportRow => {
    const own = positionsOfCustomer(buyers, customer, phoneKeyOf);
    let periodSales = 0;
    let periodUdhaar = 0;
    for (const p of own) {
      periodSales += totals[p];
      if (onUdhaar[p]) periodUdhaar += totals[p];
    }
    return {
      id: recordKey(customer),
      name: customer.name || 'Walk-in Customer',
      phone: customer.phone || '',
      currentBalance: toNumber(customer.balance),
      periodBillsCount: own.length,
      periodSales,
      periodUdhaar,
      latestDate:
        own.length > 0
          ? documentDateText(filteredInvoices[own[0]])
          : customer.lastTransactionDate || undefined,
      hasActivity: own.length > 0,
    };
  });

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
