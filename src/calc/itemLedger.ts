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
import { createBillLines, openBill, type BillLines } from './billLines';
import type { TimedDocs } from './documentTimes';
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
import { TextKeyedTable } from './textKeyedTable';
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
  /**
   * Built when first read (a screen reads it only for the cards it opens): a getter the row inherits,
   * so a copy made by spreading the row leaves it out.
   */
  readonly matchedBills: ItemLedgerEntry<I>[];
  hasActivity: boolean;
}

type LedgerRowFigures = Omit<ItemLedgerRow<unknown>, 'matchedBills'>;

// A row is a class instance with its figures written in the constructor, so every row shares one fast
// shape, and its bills are built by an inherited getter the first time they are read.
class LedgerRow<I> implements ItemLedgerRow<I> {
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
  hasActivity: boolean;
  #bills: (() => ItemLedgerEntry<I>[]) | undefined;
  #built: ItemLedgerEntry<I>[] | undefined;

  constructor(figures: LedgerRowFigures, bills: () => ItemLedgerEntry<I>[]) {
    this.id = figures.id;
    this.name = figures.name;
    this.category = figures.category;
    this.barcode = figures.barcode;
    this.unit = figures.unit;
    this.currentStock = figures.currentStock;
    this.qtySold = figures.qtySold;
    this.grossQtySold = figures.grossQtySold;
    this.qtyReturned = figures.qtyReturned;
    this.revenue = figures.revenue;
    this.returnedRevenue = figures.returnedRevenue;
    this.profit = figures.profit;
    this.bills = figures.bills;
    this.returns = figures.returns;
    this.hasActivity = figures.hasActivity;
    this.#bills = bills;
  }

  get matchedBills(): ItemLedgerEntry<I>[] {
    if (!this.#built) {
      this.#built = this.#bills?.() ?? [];
      this.#bills = undefined;
    }
    return this.#built;
  }
}

/** A counted return line, kept by reference until the row's entries are read. */
interface ReturnRef {
  at: number;
  line: ReturnLineRecord;
}

/** A line's id and product id seen under one name, with the code they gave. */
interface SeenLine {
  id: IdLike;
  productId: IdLike;
  code: number;
  next: SeenLine | undefined;
}

/** What a line's id, product id and name text match: the owning products, or else its custom row. */
interface LineMatch {
  owners: number[];
  /** The custom row of a line no product owns, else -1. */
  custom: number;
}

// The per-line passes read hundreds of thousands of fields that already hold numbers: those skip the call.
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : toNumber(value);

/** A sale line's amount as counted: its total (or quantity × price), plus tax added on top. */
function saleLineTotal(line: InvoiceLineRecord, quantity: number): number {
  const total = num(line.total);
  const base = total > 0 ? total : quantity * num(line.price);
  return line.isTaxInclusive === false ? base + num(line.taxAmount) : base;
}

function returnLineAmount(line: ReturnLineRecord, quantity: number, price: number): number {
  const own = returnLineTotal(line);
  return own > 0 ? own : quantity * price;
}

const normalName = (name: unknown) => (typeof name === 'string' ? name.trim().toLowerCase() : '');

// Map keys compare this way: NaN equals itself; a missing product id is one value whether null or undefined.
const sameId = (a: IdLike, b: IdLike) => a === b || (a !== a && b !== b);
const orUndefined = (value: IdLike) => (value === null ? undefined : value);

function addOwners(owners: number[], indexes: readonly number[] | undefined): void {
  if (indexes) for (const index of indexes) if (!owners.includes(index)) owners.push(index);
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * Finds the products (by index) a line belongs to by maps instead of scanning the catalogue: its id
 * or productId, its whole name, or the part of its name before any " (" (a variant's line). Lines
 * repeat the same id and name all year, so each combination is worked out once, looked up by the
 * name (a name nearly always comes with one id, while a product's variant lines share its id). A
 * line's code is the index of its product when it has exactly one, else -1 minus the index of its
 * match in `matches`.
 */
class ProductMatcher {
  private byId = new Map<string, number[]>();
  private byName = new Map<string, number[]>();
  /** The combinations seen under each line name, latest first. */
  private known = new TextKeyedTable<TextLike, SeenLine>();
  /** The matches of the lines that have no product or more than one. */
  readonly matches: LineMatch[] = [];
  private customByName = new Map<string, number>();
  /** The names of the custom rows, by custom row index. */
  readonly customNames: string[] = [];
  private readonly normalNames: string[];
  /** Per product: 1 when no other product goes by its name or a part of it, 2 when one does, 0 until asked. */
  private readonly namedAlone: Uint8Array;

  constructor(private readonly products: readonly ProductRecord[]) {
    this.normalNames = products.map((product, index) => {
      const id = recordKey(product);
      if (id) push(this.byId, id, index);
      const name = normalName(product.name);
      if (name) push(this.byName, name, index);
      return name;
    });
    this.namedAlone = new Uint8Array(products.length);
  }

  /** A line's code from its id, name and productId: callers read those, so this stays one shape. */
  code(id: IdLike, name: TextLike, lineProductId: IdLike): number {
    const productId = orUndefined(lineProductId);
    const first = this.known.get(name);
    for (let seen = first; seen !== undefined; seen = seen.next) {
      if (sameId(seen.id, id) && sameId(seen.productId, productId)) return seen.code;
    }
    let code = this.ownLineCode(id, name, productId);
    if (code < 0) {
      const match = this.find(id, name, productId);
      code = match.owners.length === 1 ? match.owners[0] : -1 - (this.matches.push(match) - 1);
    }
    this.known.set(name, { id, productId, code, next: first });
    return code;
  }

  /**
   * Most lines carry their product's own id and name and nothing else: such a line belongs to that
   * product alone when no other product shares the id, the name or a part of the name. Else -1.
   */
  private ownLineCode(id: IdLike, name: TextLike, productId: IdLike): number {
    if (productId !== undefined || typeof id !== 'string') return -1;
    const byId = this.byId.get(id);
    if (byId?.length !== 1) return -1;
    const index = byId[0];
    if (name !== this.products[index].name) return -1;
    if (this.namedAlone[index] === 0) {
      const owners: number[] = [];
      this.addNameOwners(owners, this.normalNames[index]);
      this.namedAlone[index] = owners.length === 0 || (owners.length === 1 && owners[0] === index) ? 1 : 2;
    }
    return this.namedAlone[index] === 1 ? index : -1;
  }

  /** The products going by a normalised line name, or by its part before any " (". */
  private addNameOwners(owners: number[], name: string): void {
    if (!name) return;
    addOwners(owners, this.byName.get(name));
    for (let at = name.indexOf(' ('); at > 0; at = name.indexOf(' (', at + 1)) {
      addOwners(owners, this.byName.get(name.slice(0, at)));
    }
  }

  owners(code: number): readonly number[] {
    return code >= 0 ? [code] : this.matches[-1 - code].owners;
  }

  /** The custom row of a line's code, or -1 when a product owns the line. */
  custom(code: number): number {
    return code >= 0 ? -1 : this.matches[-1 - code].custom;
  }

  private find(id: IdLike, lineName: TextLike, productId: IdLike): LineMatch {
    // Owners in the order first found, each once.
    const owners: number[] = [];
    const ownId = idText(id);
    if (ownId) addOwners(owners, this.byId.get(ownId));
    const ownProductId = idText(productId);
    if (ownProductId) addOwners(owners, this.byId.get(ownProductId));
    this.addNameOwners(owners, normalName(lineName));
    if (owners.length > 0) return { owners, custom: -1 };
    const customName = lineName || 'Custom Item';
    let custom = this.customByName.get(customName);
    if (custom === undefined) {
      custom = this.customNames.length;
      this.customNames.push(customName);
      this.customByName.set(customName, custom);
    }
    return { owners: [], custom };
  }
}

// A sale line's figures, side by side.
const CODE = 0;
const QUANTITY = 1;
const TOTAL = 2;
const LINE_COST = 3;
const WIDTH = 4;

/**
 * The item ledger of a period, built in two steps: `addBill` reads each bill's lines while the period
 * pass has the bill at hand (in list order), then `rows` adds them up newest first and makes the rows.
 */
export interface ItemLedgerBuilder<I> {
  addBill(at: number, items: readonly InvoiceLineRecord[] | null | undefined): void;
  rows<R extends SellReturnRecord>(
    periodInvoices: TimedDocs<I>,
    periodReturns: TimedDocs<R>,
    now: Date,
  ): ItemLedgerRow<I>[];
}

export function createItemLedger<I extends InvoiceRecord>(
  products: readonly ProductRecord[],
  billCount: number,
): ItemLedgerBuilder<I> {
  const matcher = new ProductMatcher(products);
  const lines = createBillLines(billCount, WIDTH);
  return {
    addBill(at, items) {
      if (!items) return;
      let offset = openBill(lines, at, items.length);
      const { figures } = lines;
      for (let k = 0; k < items.length; k += 1) {
        const line = items[k];
        const quantity = num(line.quantity) || 1;
        figures[offset + CODE] = matcher.code(line.id, line.name, line.productId);
        figures[offset + QUANTITY] = quantity;
        figures[offset + TOTAL] = saleLineTotal(line, quantity);
        figures[offset + LINE_COST] = num(line.costPrice);
        offset += WIDTH;
      }
    },
    rows: (periodInvoices, periodReturns, now) =>
      ledgerRows(products, matcher, lines, periodInvoices, periodReturns, now),
  };
}

/** The period's sales per product and per custom row, added up newest first. */
function sumSales(matcher: ProductMatcher, lines: BillLines, order: Int32Array, unitCosts: Float64Array) {
  const productCount = unitCosts.length;
  const sold = new Float64Array(productCount);
  const salesAmount = new Float64Array(productCount);
  const salesCost = new Float64Array(productCount);
  const billCounts = new Int32Array(productCount);
  const customCount = matcher.customNames.length;
  const customQty = new Float64Array(customCount);
  const customRevenue = new Float64Array(customCount);
  const customProfit = new Float64Array(customCount);
  const customBills = new Int32Array(customCount);
  // Custom rows follow the order their names first show, newest first.
  const customOrder: number[] = [];
  const addSale = (t: number, quantity: number, total: number, lineCost: number) => {
    sold[t] += quantity;
    salesAmount[t] += total;
    salesCost[t] += (lineCost > 0 ? lineCost : unitCosts[t]) * quantity;
    billCounts[t] += 1;
  };
  const { figures, starts, counts } = lines;
  for (let p = 0; p < order.length; p += 1) {
    const at = order[p];
    const end = (starts[at] + counts[at]) * WIDTH;
    for (let offset = starts[at] * WIDTH; offset < end; offset += WIDTH) {
      const code = figures[offset + CODE];
      const quantity = figures[offset + QUANTITY];
      const total = figures[offset + TOTAL];
      const lineCost = figures[offset + LINE_COST];
      if (code >= 0) {
        addSale(code, quantity, total, lineCost);
        continue;
      }
      const { owners, custom } = matcher.matches[-1 - code];
      for (const t of owners) addSale(t, quantity, total, lineCost);
      if (custom < 0) continue;
      if (customBills[custom] === 0) customOrder.push(custom);
      customQty[custom] += quantity;
      customRevenue[custom] += total;
      customProfit[custom] += Math.max(0, total - lineCost * quantity);
      customBills[custom] += 1;
    }
  }
  return {
    sold,
    salesAmount,
    salesCost,
    billCounts,
    customQty,
    customRevenue,
    customProfit,
    customBills,
    customOrder,
  };
}

/** The period's returned lines per product, with references to them for the rows' entries. */
function sumReturns(matcher: ProductMatcher, returns: readonly SellReturnRecord[], unitCosts: Float64Array) {
  const productCount = unitCosts.length;
  const returned = new Float64Array(productCount);
  const returnedAmount = new Float64Array(productCount);
  const returnedCost = new Float64Array(productCount);
  // Few products have returns: their lists are made when the first one shows.
  const returnRefs: (ReturnRef[] | undefined)[] = new Array(productCount);
  for (let at = 0; at < returns.length; at += 1) {
    for (const line of returns[at].items ?? []) {
      const quantity = returnLineQuantity(line);
      if (quantity <= 0) continue;
      const owners = matcher.owners(matcher.code(line.id, line.name, line.productId));
      if (owners.length === 0) continue;
      const total = returnLineAmount(line, quantity, returnLinePrice(line));
      const lineCost = toNumber(line.costPrice);
      for (const t of owners) {
        returned[t] += quantity;
        returnedAmount[t] += total;
        returnedCost[t] += (lineCost > 0 ? lineCost : unitCosts[t]) * quantity;
        (returnRefs[t] ??= []).push({ at, line });
      }
    }
  }
  return { returned, returnedAmount, returnedCost, returnRefs };
}

/** Rows of every product with activity, then of unmatched sale lines by name, sorted. */
function ledgerRows<I extends InvoiceRecord, R extends SellReturnRecord>(
  products: readonly ProductRecord[],
  matcher: ProductMatcher,
  lines: BillLines,
  periodInvoices: TimedDocs<I>,
  periodReturns: TimedDocs<R>,
  now: Date,
): ItemLedgerRow<I>[] {
  const productCount = products.length;
  const unitCosts = new Float64Array(productCount);
  for (let t = 0; t < productCount; t += 1) unitCosts[t] = getProductUnitCost(products[t]);
  const invoices = periodInvoices.docs;
  const order = periodInvoices.listIndex;
  const { figures, starts, counts } = lines;
  const slotCount = lines.used;

  const sales = sumSales(matcher, lines, order, unitCosts);
  const returns = periodReturns.docs;
  const { returned, returnedAmount, returnedCost, returnRefs } = sumReturns(matcher, returns, unitCosts);
  const creditNotes = new Map<number, CreditNoteDocument>();

  // The sale slots of every product and custom row, newest first: worked out when a row's entries are
  // first read, once for all rows.
  let slotLists: { products: number[][]; customs: number[][]; docOf: Int32Array } | undefined;
  const salesOf = () => {
    if (slotLists) return slotLists;
    const lists = {
      products: Array.from({ length: productCount }, (): number[] => []),
      customs: Array.from({ length: matcher.customNames.length }, (): number[] => []),
      docOf: new Int32Array(slotCount),
    };
    for (let p = 0; p < invoices.length; p += 1) {
      const at = order[p];
      for (let slot = starts[at]; slot < starts[at] + counts[at]; slot += 1) {
        lists.docOf[slot] = p;
        const code = figures[slot * WIDTH + CODE];
        for (const t of matcher.owners(code)) lists.products[t].push(slot);
        const custom = matcher.custom(code);
        if (custom >= 0) lists.customs[custom].push(slot);
      }
    }
    slotLists = lists;
    return lists;
  };

  const saleEntry = (slot: number): ItemLedgerEntry<I> => {
    const p = salesOf().docOf[slot];
    const invoice = invoices[p];
    const line = (invoice.items as readonly InvoiceLineRecord[])[slot - starts[order[p]]];
    return {
      entryType: 'SALE',
      docNumber: idText(invoice.invoiceNumber),
      docId: recordKey(invoice) || idText(invoice.invoiceNumber),
      date: documentDateText(invoice),
      customerName: invoice.customer?.name || 'Walk-in',
      quantity: figures[slot * WIDTH + QUANTITY],
      price: toNumber(line.price),
      total: figures[slot * WIDTH + TOTAL],
      mode: invoice.paymentMode || 'Cash',
      docObj: invoice,
    };
  };
  // One credit note per return, shared by its entries, made when an entry first needs it.
  const creditNoteOf = (at: number): CreditNoteDocument => {
    let note = creditNotes.get(at);
    if (!note) {
      note = buildCreditNoteDocument(returns[at], now);
      creditNotes.set(at, note);
    }
    return note;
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
      docObj: creditNoteOf(at),
    };
  };
  // Newest first by the document's time, read once per call; undated last, equal times in order.
  const productEntries = (t: number) => {
    const { products: sales, docOf } = salesOf();
    const keyed = [
      ...sales[t].map((slot, index) => ({
        index,
        time: periodInvoices.times[docOf[slot]],
        entry: saleEntry(slot),
      })),
      ...(returnRefs[t] ?? []).map((ref, index) => ({
        index: sales[t].length + index,
        time: periodReturns.times[ref.at],
        entry: returnEntry(ref),
      })),
    ];
    keyed.sort((a, b) => {
      if (Number.isNaN(a.time) || Number.isNaN(b.time)) {
        return (Number.isNaN(a.time) ? 1 : 0) - (Number.isNaN(b.time) ? 1 : 0) || a.index - b.index;
      }
      return b.time - a.time || a.index - b.index;
    });
    return keyed.map((item) => item.entry);
  };

  const productRow = (t: number): ItemLedgerRow<I> => {
    const product = products[t];
    const revenue = Math.max(0, sales.salesAmount[t] - returnedAmount[t]);
    const netCost = Math.max(0, sales.salesCost[t] - returnedCost[t]);
    const figures: LedgerRowFigures = {
      id: recordKey(product) || (product.name ?? ''),
      name: product.name || 'Unnamed Product',
      category: product.category || 'General',
      barcode: product.barcode || '',
      unit: product.unit || 'pcs',
      currentStock: toStockOnHand(product.stock),
      qtySold: Math.max(0, sales.sold[t] - returned[t]),
      grossQtySold: sales.sold[t],
      qtyReturned: returned[t],
      revenue,
      returnedRevenue: returnedAmount[t],
      profit: Math.max(0, revenue - netCost),
      bills: sales.billCounts[t],
      returns: returnRefs[t]?.length ?? 0,
      hasActivity: true,
    };
    return new LedgerRow<I>(figures, () => productEntries(t));
  };
  const customRow = (c: number): ItemLedgerRow<I> => {
    const name = matcher.customNames[c];
    const figures: LedgerRowFigures = {
      id: `custom_${name}`,
      name,
      category: 'Custom',
      barcode: '',
      unit: 'pcs',
      currentStock: 0,
      qtySold: sales.customQty[c],
      grossQtySold: sales.customQty[c],
      qtyReturned: 0,
      revenue: sales.customRevenue[c],
      returnedRevenue: 0,
      profit: sales.customProfit[c],
      bills: sales.customBills[c],
      returns: 0,
      hasActivity: true,
    };
    return new LedgerRow<I>(figures, () => salesOf().customs[c].map(saleEntry));
  };

  const rows: ItemLedgerRow<I>[] = [];
  for (let t = 0; t < productCount; t += 1) {
    if (sales.sold[t] > 0 || returned[t] > 0) rows.push(productRow(t));
  }
  for (const c of sales.customOrder) rows.push(customRow(c));

  // Most sold first, then most revenue; ties keep their place.
  const qty = new Float64Array(rows.length);
  const revenue = new Float64Array(rows.length);
  const ranking: number[] = new Array(rows.length);
  for (let index = 0; index < rows.length; index += 1) {
    qty[index] = rows[index].qtySold;
    revenue[index] = rows[index].revenue;
    ranking[index] = index;
  }
  ranking.sort((a, b) => qty[b] - qty[a] || revenue[b] - revenue[a] || a - b);
  return ranking.map((index) => rows[index]);
}
