// The item sales ledger: what each product sold and had returned in the period, with the bills behind it.
import {
  buildCreditNoteDocument,
  returnDocId,
  returnDocNumber,
  returnLinePrice,
  returnLineQuantity,
  returnLineTotal,
  type CreditNoteDocument,
} from './creditNoteDocument';
import { documentDateText } from './dateRanges';
import { lineSlots, type TimedDocs } from './documentTimes';
import { idText, recordKey } from './keys';
import { toNumber, toStockOnHand } from './numbers';
import type {
  IdLike,
  InvoiceLineRecord,
  InvoiceRecord,
  ProductRecord,
  ReturnLineRecord,
  SellReturnRecord,
  TextLike,
} from './records';
import { getProductUnitCost } from './unitCost';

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
  /** Built when first read: a screen reads it only for the cards it opens. */
  matchedBills: ItemLedgerEntry<I>[];
  hasActivity: boolean;
}

/** A counted return line, kept by reference until the row's entries are read. */
interface ReturnRef {
  at: number;
  line: ReturnLineRecord;
}

interface ProductTally {
  product: ProductRecord;
  unitCost: number;
  sold: number;
  returned: number;
  salesAmount: number;
  returnedAmount: number;
  salesCost: number;
  returnedCost: number;
  /** The line slots of the counted sale lines. */
  sales: number[];
  returns: ReturnRef[];
}

interface CustomTally {
  name: string;
  qty: number;
  revenue: number;
  profit: number;
  sales: number[];
}

// The per-line passes read hundreds of thousands of fields that already hold numbers: those skip the call.
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : toNumber(value);

/** A sale line's amount as counted: its total (or quantity × price), plus tax added on top. */
function saleLineTotal(line: InvoiceLineRecord, quantity: number, price: number): number {
  const total = num(line.total);
  const base = total > 0 ? total : quantity * price;
  return line.isTaxInclusive === false ? base + num(line.taxAmount) : base;
}

function returnLineAmount(line: ReturnLineRecord, quantity: number, price: number): number {
  const own = returnLineTotal(line);
  return own > 0 ? own : quantity * price;
}

const normalName = (name: unknown) => (typeof name === 'string' ? name.trim().toLowerCase() : '');

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * Finds the products a line belongs to by maps instead of scanning the catalogue: its id or
 * productId, its whole name, or the part of its name before any " (" (a variant's line). Lines
 * repeat the same id and name all year, so each combination is worked out once.
 */
class ProductMatcher {
  private byId = new Map<string, ProductTally[]>();
  private byName = new Map<string, ProductTally[]>();
  private known = new Map<IdLike, Map<TextLike, ProductTally[]>>();

  constructor(tallies: readonly ProductTally[]) {
    for (const tally of tallies) {
      const id = recordKey(tally.product);
      if (id) push(this.byId, id, tally);
      const name = normalName(tally.product.name);
      if (name) push(this.byName, name, tally);
    }
  }

  match(line: InvoiceLineRecord): ProductTally[] {
    // Most lines carry no productId: their id alone keys the first level.
    const ids =
      line.productId === undefined || line.productId === null
        ? line.id
        : `${idText(line.id)}\u0000${idText(line.productId)}`;
    let byName = this.known.get(ids);
    if (!byName) {
      byName = new Map();
      this.known.set(ids, byName);
    }
    let owners = byName.get(line.name);
    if (!owners) {
      owners = this.find(line);
      byName.set(line.name, owners);
    }
    return owners;
  }

  private find(line: InvoiceLineRecord): ProductTally[] {
    const found = new Set<ProductTally>();
    for (const key of [idText(line.id), idText(line.productId)]) {
      if (key) this.byId.get(key)?.forEach((tally) => found.add(tally));
    }
    const name = normalName(line.name);
    if (name) {
      this.byName.get(name)?.forEach((tally) => found.add(tally));
      for (let at = name.indexOf(' ('); at > 0; at = name.indexOf(' (', at + 1)) {
        this.byName.get(name.slice(0, at))?.forEach((tally) => found.add(tally));
      }
    }
    return [...found];
  }
}

/** Builds the entries of a row the first time they are read, then keeps them. */
function defineLazyEntries<I>(
  row: Omit<ItemLedgerRow<I>, 'matchedBills'>,
  build: () => ItemLedgerEntry<I>[],
) {
  let entries: ItemLedgerEntry<I>[] | undefined;
  Object.defineProperty(row, 'matchedBills', {
    enumerable: true,
    configurable: true,
    get: () => (entries ??= build()),
  });
  return row as ItemLedgerRow<I>;
}

/** Rows of every product with activity, then of unmatched sale lines by name, sorted. */
export function computeItemLedgerRows<I extends InvoiceRecord, R extends SellReturnRecord>(
  products: readonly ProductRecord[],
  invoiceList: readonly I[],
  periodInvoices: TimedDocs<I>,
  periodReturns: TimedDocs<R>,
  now: Date,
): ItemLedgerRow<I>[] {
  const tallies: ProductTally[] = products.map((product) => ({
    product,
    unitCost: getProductUnitCost(product),
    sold: 0,
    returned: 0,
    salesAmount: 0,
    returnedAmount: 0,
    salesCost: 0,
    returnedCost: 0,
    sales: [],
    returns: [],
  }));
  const matcher = new ProductMatcher(tallies);
  const custom = new Map<string, CustomTally>();

  // Each line is read once, in list order; the tallies then add up newest first from the slots.
  const invoices = periodInvoices.docs;
  const starts = lineSlots(invoiceList, periodInvoices);
  const slotCount = starts[invoices.length];
  const lines: InvoiceLineRecord[] = new Array(slotCount);
  const owners: ProductTally[][] = new Array(slotCount);
  const quantities = new Float64Array(slotCount);
  const totals = new Float64Array(slotCount);
  const lineCosts = new Float64Array(slotCount);
  const slotDoc = new Int32Array(slotCount);
  for (let at = 0; at < invoiceList.length; at += 1) {
    const p = periodInvoices.positions[at];
    if (p < 0) continue;
    let slot = starts[p];
    for (const line of invoiceList[at].items ?? []) {
      const quantity = num(line.quantity) || 1;
      lines[slot] = line;
      owners[slot] = matcher.match(line);
      quantities[slot] = quantity;
      totals[slot] = saleLineTotal(line, quantity, num(line.price));
      lineCosts[slot] = num(line.costPrice);
      slotDoc[slot] = p;
      slot += 1;
    }
  }

  for (let slot = 0; slot < slotCount; slot += 1) {
    const quantity = quantities[slot];
    const total = totals[slot];
    const lineCost = lineCosts[slot];
    const lineOwners = owners[slot];
    for (const tally of lineOwners) {
      const unitCost = lineCost > 0 ? lineCost : tally.unitCost;
      tally.sold += quantity;
      tally.salesAmount += total;
      tally.salesCost += unitCost * quantity;
      tally.sales.push(slot);
    }
    if (lineOwners.length > 0) continue;
    const name = lines[slot].name || 'Custom Item';
    let row = custom.get(name);
    if (!row) {
      row = { name, qty: 0, revenue: 0, profit: 0, sales: [] };
      custom.set(name, row);
    }
    row.qty += quantity;
    row.revenue += total;
    row.profit += Math.max(0, total - lineCost * quantity);
    row.sales.push(slot);
  }

  const returns = periodReturns.docs;
  const creditNotes = new Map<number, CreditNoteDocument>();
  for (let at = 0; at < returns.length; at += 1) {
    for (const line of returns[at].items ?? []) {
      const quantity = returnLineQuantity(line);
      if (quantity <= 0) continue;
      const owners = matcher.match(line);
      if (owners.length === 0) continue;
      const total = returnLineAmount(line, quantity, returnLinePrice(line));
      const lineCost = toNumber(line.costPrice);
      if (!creditNotes.has(at)) creditNotes.set(at, buildCreditNoteDocument(returns[at], now));
      for (const tally of owners) {
        const unitCost = lineCost > 0 ? lineCost : tally.unitCost;
        tally.returned += quantity;
        tally.returnedAmount += total;
        tally.returnedCost += unitCost * quantity;
        tally.returns.push({ at, line });
      }
    }
  }

  const saleEntry = (slot: number): ItemLedgerEntry<I> => {
    const invoice = invoices[slotDoc[slot]];
    const line = lines[slot];
    const quantity = quantities[slot];
    const price = toNumber(line.price);
    return {
      entryType: 'SALE',
      docNumber: idText(invoice.invoiceNumber),
      docId: recordKey(invoice) || idText(invoice.invoiceNumber),
      date: documentDateText(invoice),
      customerName: invoice.customer?.name || 'Walk-in',
      quantity,
      price,
      total: totals[slot],
      mode: invoice.paymentMode || 'Cash',
      docObj: invoice,
    };
  };
  const returnEntry = ({ at, line }: ReturnRef): ItemLedgerEntry<I> => {
    const sellReturn = returns[at];
    const quantity = returnLineQuantity(line);
    const price = returnLinePrice(line);
    return {
      entryType: 'RETURN',
      docNumber: returnDocNumber(sellReturn),
      parentInvoice: idText(sellReturn.originalInvoiceNumber),
      docId: returnDocId(sellReturn),
      date: documentDateText(sellReturn),
      customerName: sellReturn.customer?.name || 'Walk-in',
      quantity,
      price,
      total: returnLineAmount(line, quantity, price),
      mode: sellReturn.refundMode || 'Cash',
      docObj: creditNotes.get(at) as CreditNoteDocument,
    };
  };
  // Newest first by the document's time, read once per call; undated last, equal times in order.
  const productEntries = (tally: ProductTally) => {
    const keyed = [
      ...tally.sales.map((slot, index) => ({
        index,
        time: periodInvoices.times[slotDoc[slot]],
        entry: saleEntry(slot),
      })),
      ...tally.returns.map((ref, index) => ({
        index: tally.sales.length + index,
        time: periodReturns.times[ref.at],
        entry: returnEntry(ref),
      })),
    ];
    keyed.sort((a, b) => {
      if (a.time === null || b.time === null) {
        return (a.time === null ? 1 : 0) - (b.time === null ? 1 : 0) || a.index - b.index;
      }
      return b.time - a.time || a.index - b.index;
    });
    return keyed.map((item) => item.entry);
  };

  const rows: ItemLedgerRow<I>[] = [];
  for (const tally of tallies) {
    if (!(tally.sold > 0 || tally.returned > 0)) continue;
    const { product } = tally;
    const revenue = Math.max(0, tally.salesAmount - tally.returnedAmount);
    const netCost = Math.max(0, tally.salesCost - tally.returnedCost);
    rows.push(
      defineLazyEntries(
        {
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
          bills: tally.sales.length,
          returns: tally.returns.length,
          hasActivity: true,
        },
        () => productEntries(tally),
      ),
    );
  }
  for (const row of custom.values()) {
    rows.push(
      defineLazyEntries(
        {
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
          bills: row.sales.length,
          returns: 0,
          hasActivity: true,
        },
        () => row.sales.map(saleEntry),
      ),
    );
  }

  const keyed = rows.map((row, index) => ({ row, index }));
  keyed.sort((a, b) => b.row.qtySold - a.row.qtySold || b.row.revenue - a.row.revenue || a.index - b.index);
  return keyed.map((entry) => entry.row);
}
