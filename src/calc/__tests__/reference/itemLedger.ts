// The item ledger as it stood before the single-pass rewrite: the equality test's reference.
import {
  buildCreditNoteDocument,
  returnDocId,
  returnDocNumber,
  returnLinePrice,
  returnLineQuantity,
  returnLineTotal,
  type CreditNoteDocument,
} from '../../creditNoteDocument';
import { documentDateText, documentTime } from './dateRanges';
import { containsFilter, idText, recordKey } from '../../keys';
import { toLineQuantity, toNumber, toStockOnHand } from '../../numbers';
import type { InvoiceLineRecord, InvoiceRecord, ProductRecord, SellReturnRecord } from '../../records';
import { getProductUnitCost } from '../../unitCost';

/**
 * One sale or return line in the history of one product; a line that matches two products gives
 * each its own entry. `docObj` is the invoice itself for a sale and a built credit note for a
 * return, and `parentInvoice` is set for returns alone.
 */
export interface ItemLedgerEntry<I> {
  entryType: 'SALE' | 'RETURN';
  docNumber: string;
  parentInvoice?: string;
  docId: string;
  date: string | undefined;
  customerName: string;
  quantity: number;
  price: number;
  total: number;
  mode: string;
  docObj: I | CreditNoteDocument;
}

/**
 * `qtySold`, `revenue` and `profit` are net of returns and floored at 0, while `grossQtySold`,
 * `qtyReturned` and `returnedRevenue` keep each side whole. `bills` and `returns` count lines, not
 * documents: an invoice with two lines of one product adds 2.
 */
export interface ItemLedgerRow<I> {
  id: string;
  name: string;
  category: string;
  barcode: string;
  unit: string;
  currentStock: number;
  qtySold: number;
  grossQtySold: number;
  qtyReturned: number;
  revenue: number;
  returnedRevenue: number;
  profit: number;
  bills: number;
  returns: number;
  matchedBills: ItemLedgerEntry<I>[];
  hasActivity: boolean;
}

/**
 * Running sums for one product, changed in place while the documents are read. Sales and returns
 * stay apart and unfloored until the rows are built, so a return may be counted before or after
 * its sale.
 */
interface ProductTally<I> {
  product: ProductRecord;
  unitCost: number;
  sold: number;
  returned: number;
  salesAmount: number;
  returnedAmount: number;
  salesCost: number;
  returnedCost: number;
  bills: number;
  returns: number;
  entries: ItemLedgerEntry<I>[];
}

/** A sale line's amount as counted: its total (or quantity × price), plus tax added on top. */
function saleLineTotal(line: InvoiceLineRecord, quantity: number, price: number): number {
  // A total that is not above 0 gives way to quantity × price, so a line with total 0 still counts
  // if it has a price.
  const total = toNumber(line.total);
  const base = total > 0 ? total : quantity * price;
  // Only an explicit `false` adds the tax; a line without the flag is taken to include it already.
  return line.isTaxInclusive === false ? base + toNumber(line.taxAmount) : base;
}

/**
 * A name that is not text becomes '', which is neither indexed nor looked up, so unnamed products
 * and unnamed lines cannot meet by name.
 */
const normalName = (name: unknown) => (typeof name === 'string' ? name.trim().toLowerCase() : '');

/**
 * Finds the products a line belongs to by maps instead of scanning the catalogue: its id or
 * productId, its whole name, or the part of its name before any " (" (a variant's line).
 */
class ProductMatcher<I> {
  /**
   * Each key holds a list because products can share an id or a name, and then all of them receive
   * the line.
   */
  private byId = new Map<string, ProductTally<I>[]>();
  private byName = new Map<string, ProductTally<I>[]>();

  /**
   * Indexes the tallies themselves, not copies, so what `match` returns can be added to directly.
   */
  constructor(tallies: readonly ProductTally<I>[]) {
    for (const tally of tallies) {
      const id = recordKey(tally.product);
      if (id) push(this.byId, id, tally);
      const name = normalName(tally.product.name);
      if (name) push(this.byName, name, tally);
    }
  }

  /**
   * Returns each matching tally once, in a set, even when both id and name lead to it. A line with
   * the id of one product and the name of another returns both, those found by id first.
   */
  match(line: InvoiceLineRecord): ProductTally<I>[] {
    const found = new Set<ProductTally<I>>();
    // Both ids are tried; `productId` is not merely a fallback for a missing `id`.
    for (const key of [idText(line.id), idText(line.productId)]) {
      if (key) this.byId.get(key)?.forEach((tally) => found.add(tally));
    }
    const name = normalName(line.name);
    if (name) {
      this.byName.get(name)?.forEach((tally) => found.add(tally));
      // Tries the text before every " (", shortest first: "tea (green) (500 g)" looks up "tea",
      // then "tea (green)". The loop ends when `indexOf` gives -1. Cutting at the bracket keeps
      // "tea masala" from matching "tea".
      for (let at = name.indexOf(' ('); at > 0; at = name.indexOf(' (', at + 1)) {
        this.byName.get(name.slice(0, at))?.forEach((tally) => found.add(tally));
      }
    }
    return [...found];
  }
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * Sums for unmatched sale lines of one name. It has no returned side, because return lines without
 * a product are skipped.
 */
interface CustomTally<I> {
  name: string;
  qty: number;
  revenue: number;
  profit: number;
  bills: number;
  entries: ItemLedgerEntry<I>[];
}

/**
 * Uses `||` for its fallbacks, so an empty name or payment mode gets the default just as a missing
 * one does. The date is already resolved here, which lets `sortEntries` order an invoice that has
 * only `createdAt`.
 */
function saleEntry<I extends InvoiceRecord>(
  invoice: I,
  quantity: number,
  price: number,
  total: number,
): ItemLedgerEntry<I> {
  return {
    entryType: 'SALE',
    docNumber: idText(invoice.invoiceNumber),
    docId: recordKey(invoice) || idText(invoice.invoiceNumber),
    date: documentDateText(invoice),
    customerName: invoice.customer?.name || 'Walk-in',
    quantity,
    price,
    total,
    mode: invoice.paymentMode || 'Cash',
    docObj: invoice,
  };
}

/** Newest first by entry date; undated entries last, equal dates in order. */
function sortEntries<I>(entries: ItemLedgerEntry<I>[]): ItemLedgerEntry<I>[] {
  const keyed = entries.map((entry, index) => ({ entry, index, time: documentTime(entry) }));
  keyed.sort((a, b) => {
    // Null is tested on its own instead of being read as 0: a date before 1970 has a negative time
    // and would otherwise sort behind undated entries. Two undated entries give 1 - 1 = 0 and fall
    // through to their index.
    if (a.time === null || b.time === null) {
      return (a.time === null ? 1 : 0) - (b.time === null ? 1 : 0) || a.index - b.index;
    }
    return b.time - a.time || a.index - b.index;
  });
  return keyed.map((item) => item.entry);
}

/** Rows of every product with activity, then of unmatched sale lines by name, filtered and sorted. */
export function computeItemLedgerRows<I extends InvoiceRecord>(
  products: readonly ProductRecord[],
  periodInvoices: readonly I[],
  periodReturns: readonly SellReturnRecord[],
  filter: string,
  now: Date,
): ItemLedgerRow<I>[] {
  // One tally per product, in catalogue order; that order later settles ties between rows.
  const tallies: ProductTally<I>[] = products.map((product) => ({
    product,
    unitCost: getProductUnitCost(product),
    sold: 0,
    returned: 0,
    salesAmount: 0,
    returnedAmount: 0,
    salesCost: 0,
    returnedCost: 0,
    bills: 0,
    returns: 0,
    entries: [],
  }));
  const matcher = new ProductMatcher(tallies);
  const custom = new Map<string, CustomTally<I>>();

  for (const invoice of periodInvoices) {
    for (const line of invoice.items ?? []) {
      const quantity = toLineQuantity(line.quantity);
      const price = toNumber(line.price);
      const total = saleLineTotal(line, quantity, price);
      const lineCost = toNumber(line.costPrice);
      const owners = matcher.match(line);
      // Every owner gets the full quantity and amount, not a share, so the rows can add up to more
      // than was invoiced when a line matches two products.
      for (const tally of owners) {
        // The cost stored on the line wins when above 0; otherwise the product's present unit cost
        // stands in.
        const unitCost = lineCost > 0 ? lineCost : tally.unitCost;
        tally.sold += quantity;
        tally.salesAmount += total;
        tally.salesCost += unitCost * quantity;
        tally.bills += 1;
        tally.entries.push(saleEntry(invoice, quantity, price, total));
      }
      if (owners.length > 0) continue;
      // The name is used as written, without the trimming and lower-casing of the matcher, so
      // "Gift Wrap" and "gift wrap" make two rows. Lines with no name share one row.
      const name = line.name || 'Custom Item';
      let row = custom.get(name);
      if (!row) {
        row = { name, qty: 0, revenue: 0, profit: 0, bills: 0, entries: [] };
        custom.set(name, row);
      }
      row.qty += quantity;
      row.revenue += total;
      // The floor applies to each line: one sold at 10 with a cost of 15 adds 0 rather than taking
      // 5 from the profit of the others.
      row.profit += Math.max(0, total - lineCost * quantity);
      row.bills += 1;
      row.entries.push(saleEntry(invoice, quantity, price, total));
    }
  }

  for (const sellReturn of periodReturns) {
    // Built at most once per return, and only when a line finds a product; all entries of that
    // return then share the same object.
    let document: CreditNoteDocument | undefined;
    for (const line of sellReturn.items ?? []) {
      const quantity = returnLineQuantity(line);
      // Skipped before matching, so a line that returns nothing adds neither an entry nor to the
      // `returns` count.
      if (quantity <= 0) continue;
      const owners = matcher.match(line);
      if (owners.length === 0) continue;
      const price = returnLinePrice(line);
      const ownTotal = returnLineTotal(line);
      // Same fallback as for sales, but no tax is added on top here.
      const total = ownTotal > 0 ? ownTotal : quantity * price;
      const lineCost = toNumber(line.costPrice);
      document ??= buildCreditNoteDocument(sellReturn, now);
      for (const tally of owners) {
        const unitCost = lineCost > 0 ? lineCost : tally.unitCost;
        tally.returned += quantity;
        tally.returnedAmount += total;
        tally.returnedCost += unitCost * quantity;
        tally.returns += 1;
        tally.entries.push({
          entryType: 'RETURN',
          docNumber: returnDocNumber(sellReturn),
          parentInvoice: idText(sellReturn.originalInvoiceNumber),
          docId: returnDocId(sellReturn),
          date: documentDateText(sellReturn),
          customerName: sellReturn.customer?.name || 'Walk-in',
          quantity,
          price,
          total,
          mode: sellReturn.refundMode || 'Cash',
          docObj: document,
        });
      }
    }
  }

  const rows: ItemLedgerRow<I>[] = tallies.map((tally) => {
    const { product } = tally;
    // Revenue is floored before profit is taken from it. Sales of 50 against returns of 150 give
    // revenue 0, and the cost is netted and floored in the same way on its own.
    const revenue = Math.max(0, tally.salesAmount - tally.returnedAmount);
    const netCost = Math.max(0, tally.salesCost - tally.returnedCost);
    return {
      id: recordKey(product) || (product.name ?? ''),
      name: product.name || 'Unnamed Product',
      category: product.category || 'General',
      barcode: product.barcode || '',
      unit: product.unit || 'pcs',
      currentStock: toStockOnHand(product.stock),
      qtySold: Math.max(0, tally.sold - tally.returned),
      grossQtySold: tally.sold,
      qtyReturned: tally.returned,
      revenue,
      returnedRevenue: tally.returnedAmount,
      profit: Math.max(0, revenue - netCost),
      bills: tally.bills,
      returns: tally.returns,
      matchedBills: sortEntries(tally.entries),
      hasActivity: tally.sold > 0 || tally.returned > 0,
    };
  });
  // These rows follow the products, in order of first appearance. Their entries are not sorted
  // again but stay in the order of `periodInvoices`.
  for (const row of custom.values()) {
    rows.push({
      id: `custom_${row.name}`,
      name: row.name,
      category: 'Custom',
      barcode: '',
      unit: 'pcs',
      currentStock: 0,
      qtySold: row.qty,
      grossQtySold: row.qty,
      qtyReturned: 0,
      revenue: row.revenue,
      returnedRevenue: 0,
      profit: row.profit,
      bills: row.bills,
      returns: 0,
      matchedBills: row.entries,
      hasActivity: true,
    });
  }

  // The filter sees finished rows, so it hides rows without changing their figures, and it also
  // finds default labels such as "General" or "Custom". The index is taken before filtering to
  // keep ties in their first order.
  const kept = rows
    .map((row, index) => ({ row, index }))
    .filter(
      ({ row }) =>
        row.hasActivity &&
        (containsFilter(row.name, filter) ||
          containsFilter(row.barcode, filter) ||
          containsFilter(row.category, filter)),
    );
  kept.sort((a, b) => b.row.qtySold - a.row.qtySold || b.row.revenue - a.row.revenue || a.index - b.index);
  return kept.map((entry) => entry.row);
}
