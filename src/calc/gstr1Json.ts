// The GSTR-1 return in the tax portal's keys: nested B2B invoices, B2CS by place, rate and supply type
// net of unregistered credit notes, the HSN summary split by B2B and B2C supplies and net of the credit
// notes, and registered credit notes under cdnr.
import type { TaxAmounts } from './gstLineSplit';
import { addPaise } from './money';
import { placeCode } from './placeOfSupply';
import { compareText, stableSorted } from './stableSort';
import type {
  Gstr1B2bRow,
  Gstr1HsnRow,
  Gstr1Json,
  PortalB2bInvoice,
  PortalB2csEntry,
  PortalCreditNote,
  PortalHsnEntry,
  PortalItem,
  PortalSupplyType,
} from './gstr1Types';

/** A credit note as the return files it, split by rate. */
export interface PortalNoteSource {
  buyerGstin: string;
  registered: boolean;
  noteNumber: string;
  noteDate: string;
  noteValue: number;
  placeOfSupply: string;
  supplyType: PortalSupplyType;
  /**
   * Feeds either the B2C netting or the cdnr items, depending on `registered`. Amounts stand here
   * as on the note; the netting applies the minus sign.
   */
  byRate: Map<number, TaxAmounts>;
}

/** The B2C sales of one place, supply type and rate. */
export interface PortalB2csSource extends TaxAmounts {
  placeOfSupply: string;
  supplyType: PortalSupplyType;
  rate: number;
}

/**
 * The notes are passed whole: buildB2cs takes the unregistered ones and buildCdnr the registered
 * ones, so a note lands in just one of those two sections.
 */
export interface Gstr1JsonParts {
  gstin: string;
  fp: string;
  b2bRows: readonly Gstr1B2bRow[];
  b2cs: readonly PortalB2csSource[];
  hsnB2b: readonly Gstr1HsnRow[];
  hsnB2c: readonly Gstr1HsnRow[];
  notes: readonly PortalNoteSource[];
}

function itemDetail(rate: number, amounts: TaxAmounts): PortalItem['itm_det'] {
  return {
    rt: rate,
    txval: amounts.taxableValue,
    iamt: amounts.igst,
    camt: amounts.cgst,
    samt: amounts.sgst,
    csamt: 0,
  };
}

/**
 * Makes one empty group per distinct key in first-seen order, calling `make` only for the first
 * item of a key. It puts no items into the group; callers do that in a second pass, where the
 * lookup by the same key is then sure to succeed.
 */
function groupInOrder<T, G>(
  items: readonly T[],
  key: (item: T) => string,
  make: (item: T) => G,
): Map<string, G> {
  const groups = new Map<string, G>();
  for (const item of items) {
    const k = key(item);
    if (!groups.has(k)) groups.set(k, make(item));
  }
  return groups;
}

/**
 * Rows come one per invoice and rate, and rows sharing a buyer and an invoice number fold into one
 * invoice. An invoice with 5% and 18% goods arrives as two rows and leaves as one entry with items
 * 1 and 2; its value and place are taken from the first row, not summed.
 */
function buildB2b(rows: readonly Gstr1B2bRow[]): Gstr1Json['b2b'] {
  const buyers = groupInOrder(
    rows,
    (row) => row.gstin,
    (row) => ({
      ctin: row.gstin,
      inv: [] as PortalB2bInvoice[],
      byNumber: new Map<string, PortalB2bInvoice>(),
    }),
  );
  for (const row of rows) {
    const buyer = buyers.get(row.gstin)!;
    let invoice = buyer.byNumber.get(row.invoiceNumber);
    if (!invoice) {
      invoice = {
        inum: row.invoiceNumber,
        idt: row.invoiceDate,
        val: row.invoiceValue,
        pos: placeCode(row.placeOfSupply),
        rchrg: 'N',
        inv_typ: 'R',
        itms: [],
      };
      buyer.byNumber.set(row.invoiceNumber, invoice);
      buyer.inv.push(invoice);
    }
    invoice.itms.push({ num: invoice.itms.length + 1, itm_det: itemDetail(row.rate, row) });
  }
  // `byNumber` is only a lookup aid and is dropped here so that it stays out of the return.
  return [...buyers.values()].map(({ ctin, inv }) => ({ ctin, inv }));
}

function buildB2cs(
  sales: readonly PortalB2csSource[],
  notes: readonly PortalNoteSource[],
): PortalB2csEntry[] {
  // The label is kept beside the entry because the entry holds only the place code, while the sort
  // below goes by the label.
  const entries = new Map<string, { label: string; entry: PortalB2csEntry }>();
  const keyOf = (label: string, supplyType: PortalSupplyType, rate: number) =>
    `${label}|${supplyType}|${rate}`;
  const entryFor = (label: string, supplyType: PortalSupplyType, rate: number) => {
    const key = keyOf(label, supplyType, rate);
    let found = entries.get(key);
    if (!found) {
      found = {
        label,
        entry: {
          sply_ty: supplyType,
          pos: placeCode(label),
          typ: 'OE',
          rt: rate,
          txval: 0,
          iamt: 0,
          camt: 0,
          samt: 0,
          csamt: 0,
        },
      };
      entries.set(key, found);
    }
    return found.entry;
  };
  const add = (entry: PortalB2csEntry, amounts: TaxAmounts, sign: number) => {
    entry.txval = addPaise(entry.txval, sign * amounts.taxableValue);
    entry.iamt = addPaise(entry.iamt, sign * amounts.igst);
    entry.camt = addPaise(entry.camt, sign * amounts.cgst);
    entry.samt = addPaise(entry.samt, sign * amounts.sgst);
  };
  for (const sale of sales) add(entryFor(sale.placeOfSupply, sale.supplyType, sale.rate), sale, 1);
  // A return against a sale of an earlier period still lowers this period's B2C figures.
  for (const note of notes) {
    // Registered notes are filed one by one under cdnr; lowering B2CS by them too would count them
    // twice.
    if (note.registered) continue;
    // entryFor creates a missing entry at zero, so a note with no matching sale, or one larger
    // than the sales, leaves a negative figure: sales of 1000 less a note of 1200 file as -200.
    for (const [rate, amounts] of note.byRate)
      add(entryFor(note.placeOfSupply, note.supplyType, rate), amounts, -1);
  }
  return stableSorted(
    [...entries.values()],
    (a, b) =>
      compareText(a.label, b.label) ||
      a.entry.rt - b.entry.rt ||
      compareText(a.entry.sply_ty, b.entry.sply_ty),
  ).map((item) => item.entry);
}

/**
 * Numbers follow the order of the rows, so the caller has to sort them first; the row's total
 * value is not carried over.
 */
function buildHsn(rows: readonly Gstr1HsnRow[]): PortalHsnEntry[] {
  return rows.map((row, index) => ({
    num: index + 1,
    hsn_sc: row.hsnCode,
    desc: row.description,
    uqc: row.uqc,
    qty: row.totalQty,
    rt: row.gstRate,
    txval: row.taxableValue,
    iamt: row.igst,
    camt: row.cgst,
    samt: row.sgst,
    csamt: 0,
  }));
}

function buildCdnr(notes: readonly PortalNoteSource[]): Gstr1Json['cdnr'] {
  const registered = notes.filter((note) => note.registered);
  const buyers = groupInOrder(
    registered,
    (note) => note.buyerGstin,
    (note) => ({
      ctin: note.buyerGstin,
      nt: [] as PortalCreditNote[],
    }),
  );
  for (const note of registered) {
    // Amounts go in without a change of sign, unlike in the B2CS netting; `ntty` marks the entry
    // as a credit note.
    buyers.get(note.buyerGstin)!.nt.push({
      ntty: 'C',
      nt_num: note.noteNumber,
      nt_dt: note.noteDate,
      val: note.noteValue,
      pos: placeCode(note.placeOfSupply),
      rchrg: 'N',
      inv_typ: 'R',
      itms: [...note.byRate].map(([rate, amounts], index) => ({
        num: index + 1,
        itm_det: itemDetail(rate, amounts),
      })),
    });
  }
  return [...buyers.values()];
}

export function buildGstr1Json(parts: Gstr1JsonParts): Gstr1Json {
  return {
    gstin: parts.gstin,
    fp: parts.fp,
    b2b: buildB2b(parts.b2bRows),
    b2cs: buildB2cs(parts.b2cs, parts.notes),
    hsn: { hsn_b2b: buildHsn(parts.hsnB2b), hsn_b2c: buildHsn(parts.hsnB2c) },
    cdnr: buildCdnr(parts.notes),
  };
}
