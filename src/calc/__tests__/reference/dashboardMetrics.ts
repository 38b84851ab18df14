// The dashboard figures as they stood before the single-pass rewrite: the equality test's reference.
import { buildProductCostMap, getProductValuationUnitCost, isLowStockProduct } from '../../unitCost';
import { filterDocsByDateRange, documentDateText } from './dateRanges';
import { idText, recordKey } from '../../keys';
import { docsOfCustomer } from './buyers';
import { toLineQuantity, toNumber, toStockOnHand } from '../../numbers';
import { addToPaymentSplit, emptyPaymentSplit, isUdhaarMode, type PaymentSplit } from '../../paymentSplit';
import type {
  CustomerRecord,
  InvoiceLineRecord,
  InvoiceRecord,
  ProductRecord,
  TextLike,
} from '../../records';
import { stableSorted } from '../../stableSort';

/**
 * Mixes two time scopes: currentBalance is the customer's stored balance whatever the range, while
 * the period fields cover just the filtered invoices. Without such invoices, latestDate falls back
 * to the customer's last transaction date.
 */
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

/** A line's unit cost: its own non-zero cost, else its variant's, else its product's, else 0. */
function lineUnitCost(line: InvoiceLineRecord, costs: Map<string, number>): number {
  // Zero means no cost recorded, since blank or unreadable text also reads as 0.
  const own = toNumber(line.costPrice);
  if (own !== 0) return own;
  const id = idText(line.id);
  const variantId = idText(line.variantId);
  if (variantId) {
    const variantCost = costs.get(`${id}_${variantId}`);
    // A variant cost of 0 found in the map is returned as it is; the product's cost is used just
    // when the variant has no entry.
    if (variantCost !== undefined) return variantCost;
  }
  return (id && costs.get(id)) || 0;
}

export function computeDashboardMetrics<
  P extends ProductRecord,
  I extends InvoiceRecord,
  C extends CustomerRecord,
>(input: DashboardInput<P, I, C>): DashboardMetrics<P, I> {
  const products = input.products ?? [];
  const customers = input.customers ?? [];
  // Sales, cost, split and ledger rows all work from this one filtered list. Its order matters
  // too: the ledger takes a customer's first invoice as the latest, so the list has to be newest
  // first.
  const filteredInvoices = filterDocsByDateRange(
    input.invoices,
    input.range ?? 'all',
    input.now,
    input.customStartDate,
    input.customEndDate,
  );
  const costs = buildProductCostMap(products);
  const split = emptyPaymentSplit();
  let sales = 0;
  let totalCost = 0;
  for (const invoice of filteredInvoices) {
    sales += toNumber(invoice.grandTotal);
    for (const line of invoice.items ?? []) {
      totalCost += lineUnitCost(line, costs) * toLineQuantity(line.quantity);
    }
    addToPaymentSplit(split, invoice);
  }
  const count = filteredInvoices.length;
  // A loss shows as 0: sales of 100 against a cost of 130 give no profit and a margin of 0.
  const profit = Math.max(0, sales - totalCost);
  // Negative balances are raised to 0 before adding, so they do not offset what others owe: 500
  // and -200 give 500.
  const customerReceivable = customers.reduce((sum, c) => sum + Math.max(0, toNumber(c.balance)), 0);

  const rows = customers.map((customer): LedgerReportRow => {
    // Searches the whole filtered list for each customer. Matching is by id or phone, so an
    // invoice can count in two rows when two customers share a phone.
    const own = docsOfCustomer(filteredInvoices, customer);
    let periodSales = 0;
    let periodUdhaar = 0;
    for (const invoice of own) {
      const total = toNumber(invoice.grandTotal);
      periodSales += total;
      if (isUdhaarMode(invoice.paymentMode)) periodUdhaar += total;
    }
    return {
      id: recordKey(customer),
      name: customer.name || 'Walk-in Customer',
      phone: customer.phone || '',
      currentBalance: toNumber(customer.balance),
      periodBillsCount: own.length,
      periodSales,
      periodUdhaar,
      latestDate: own.length > 0 ? documentDateText(own[0]) : customer.lastTransactionDate || undefined,
      hasActivity: own.length > 0,
    };
  });

  // pendingUdhaar changes its source with the range: the stored balances for 'all' or no range,
  // otherwise the Udhaar part of the period's split. Margin and average bill are 0 when there is
  // nothing to divide by. Ledger rows go by balance, then by period sales, and remaining ties keep
  // the customers' input order.
  return {
    filteredInvoices,
    sales,
    totalCost,
    profit,
    profitMargin: sales > 0 ? (profit / sales) * 100 : 0,
    avgBill: count > 0 ? sales / count : 0,
    count,
    split,
    pendingUdhaar: (input.range ?? 'all') === 'all' ? customerReceivable : split.Udhaar,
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
