// The GSTR-1 computation: the invoice register, B2B, B2CS, HSN and credit-note rows, the return file
// and the summary, from the period's invoices and sell returns.
import { computeInvoiceAging } from './aging';
import { returnLinePrice, returnLineQuantity } from './creditNoteDocument';
import { documentDateText } from './dateRanges';
import { formatDisplayDateIN, formatReturnPeriod } from './dates';
import {
  addTaxAmounts,
  splitLinesByRate,
  type LineSplit,
  type SplitLine,
  type TaxAmounts,
  zeroTaxAmounts,
} from './gstLineSplit';
import { buildGstr1Json, type PortalB2csSource, type PortalNoteSource } from './gstr1Json';
import type {
  Gstr1B2bRow,
  Gstr1B2csRow,
  Gstr1CreditNoteRow,
  Gstr1HsnRow,
  Gstr1RegisterRow,
  Gstr1Report,
  PortalSupplyType,
} from './gstr1Types';
import { idText, recordKey } from './keys';
import { addPaise, roundToPaise } from './money';
import { toLineQuantity, toNumber } from './numbers';
import { normalizeGstin, resolvePlaceOfSupply } from './placeOfSupply';
import type {
  CustomerRecord,
  InvoiceLineRecord,
  InvoiceRecord,
  SellReturnRecord,
  StoreSettingsRecord,
  TextLike,
} from './records';
import { compareText, stableSorted } from './stableSort';

export interface Gstr1Input {
  invoices?: readonly InvoiceRecord[] | null;
  sellReturns?: readonly SellReturnRecord[] | null;
  customers?: readonly CustomerRecord[] | null;
  settings?: StoreSettingsRecord | null;
  /** Judges the aging, and gives the return period when none is passed. */
  now: Date;
  /** The return period as MMYYYY; the current month when missing or malformed. */
  period?: TextLike;
}

/**
 * The month must be 01 to 12, followed by exactly four digits, so a text starting with 13 or with
 * a one-digit month fails and the current month is used.
 */
const PERIOD_TEXT = /^(0[1-9]|1[0-2])\d{4}$/;
// GSTINs are 15 characters; anything shorter is treated as an unregistered buyer.
const GSTIN_LENGTH = 15;

/** Rows keyed by a text and then a rate; nested maps spare building a joined key for every line. */
class KeyedByRate<T> {
  private groups = new Map<string, Map<number, T>>();

  /**
   * Returns the stored row itself, so callers add into it in place. `create` runs only on the
   * first use of a key and rate; on later calls the fields it would set are ignored.
   */
  get(key: string, rate: number, create: () => T): T {
    let byRate = this.groups.get(key);
    if (!byRate) {
      byRate = new Map();
      this.groups.set(key, byRate);
    }
    let row = byRate.get(rate);
    if (!row) {
      row = create();
      byRate.set(rate, row);
    }
    return row;
  }

  /**
   * Rows come out grouped by key in first-seen order, not sorted, so sorting is left to whoever
   * uses the list.
   */
  values(): T[] {
    return [...this.groups.values()].flatMap((byRate) => [...byRate.values()]);
  }
}

class HsnTable {
  private groups = new KeyedByRate<Gstr1HsnRow>();

  /** A credit note's line comes in with the sign -1, so the summary it feeds is net of the return. */
  add(split: SplitLine, sign = 1): void {
    // Lines without a usable code share one row per rate under UNSPECIFIED instead of dropping out
    // of the summary.
    const code = (typeof split.line.hsnCode === 'string' ? split.line.hsnCode.trim() : '') || 'UNSPECIFIED';
    const row = this.groups.get(code, split.rate, () => ({
      hsnCode: code,
      description: split.line.name || 'Goods',
      uqc: 'PCS',
      gstRate: split.rate,
      totalQty: 0,
      totalValue: 0,
      taxableValue: 0,
      cgst: 0,
      sgst: 0,
      igst: 0,
    }));
    // With sign -1 and no earlier sale under the code and rate, the row goes below zero: a return
    // of 2 pieces gives -2.
    row.totalQty = addPaise(row.totalQty, sign * split.quantity);
    row.totalValue = addPaise(row.totalValue, sign * split.total);
    addTaxAmounts(row, split, sign);
  }

  sorted(): Gstr1HsnRow[] {
    return stableSorted(
      [...this.groups.values()],
      (a, b) => compareText(a.hsnCode, b.hsnCode) || a.gstRate - b.gstRate,
    );
  }
}

type TaxParts = { taxTotal?: unknown; cgst?: unknown; sgst?: unknown; igst?: unknown };

/** Stored tax, or when missing or 0 the sum of its parts; kept to paise. */
function storedOrSummedTax(doc: TaxParts, part: (value: unknown) => number): number {
  // The test for 0 comes after rounding, so a stored 0.004 also counts as missing and the parts
  // are summed.
  const stored = roundToPaise(toNumber(doc.taxTotal));
  if (stored !== 0) return stored;
  return roundToPaise(part(doc.cgst) + part(doc.sgst) + part(doc.igst));
}

/** An invoice sums its parts each kept to paise. */
const invoiceTax = (invoice: TaxParts) =>
  storedOrSummedTax(invoice, (value) => roundToPaise(toNumber(value)));

/** A credit note sums its parts as they stand, and rounds the sum. */
const noteTax = (note: TaxParts) => storedOrSummedTax(note, toNumber);

/** "YYYY-MM-DD" as "DD-MM-YYYY", the same calendar day; "-" when empty. */
function isoDayToDisplay(isoDay: string): string {
  // Slices the text instead of making a Date, so no time zone can shift the day.
  return isoDay ? `${isoDay.slice(8, 10)}-${isoDay.slice(5, 7)}-${isoDay.slice(0, 4)}` : '-';
}

/**
 * A return's lines by rate; a return without usable lines files its stored amounts at their overall
 * rate, with no lines for the HSN summary.
 */
function splitReturn(sellReturn: SellReturnRecord, interState: boolean): LineSplit {
  const inputs = (sellReturn.items ?? [])
    .map((line) => ({ line, price: returnLinePrice(line), quantity: returnLineQuantity(line) }))
    .filter((input) => input.quantity > 0);
  if (inputs.length > 0) return splitLinesByRate(inputs, toNumber(sellReturn.discount), interState);
  const taxable = roundToPaise(toNumber(sellReturn.subTotal));
  // The overall rate from the stored figures: a tax of 180 on 1000 gives 18. A zero taxable value
  // gives rate 0 rather than a division by zero.
  const rate = taxable > 0 ? roundToPaise((noteTax(sellReturn) / taxable) * 100) : 0;
  const amounts: TaxAmounts = {
    taxableValue: taxable,
    cgst: roundToPaise(toNumber(sellReturn.cgst)),
    sgst: roundToPaise(toNumber(sellReturn.sgst)),
    igst: roundToPaise(toNumber(sellReturn.igst)),
  };
  // With `lines` empty the caller's loop adds nothing to the HSN tables, yet the amounts still
  // reach the credit-note section or the B2C netting through `byRate`.
  return { lines: [], byRate: new Map([[rate, amounts]]) };
}

const supplyTypeOf = (interState: boolean): PortalSupplyType => (interState ? 'INTER' : 'INTRA');

const hsnText = (line: InvoiceLineRecord) => (typeof line.hsnCode === 'string' ? line.hsnCode.trim() : '');

/**
 * A return line without an HSN code files under the code of the sold line it returns (same product and
 * variant, else same name), so the HSN summary nets the sale it belongs to.
 */
function withSoldHsnCodes(
  sellReturn: SellReturnRecord,
  original: InvoiceRecord | undefined,
): SellReturnRecord {
  const sold = original?.items ?? [];
  // The return is handed back unchanged when each line has a code or there is no sold line to look
  // in; this also covers an original invoice that was not found.
  if (!sellReturn.items?.some((line) => !hsnText(line)) || sold.length === 0) return sellReturn;
  const soldCode = (line: InvoiceLineRecord) => {
    const productId = idText(line.productId ?? line.id);
    const variantId = idText(line.variantId);
    // The first sold line with the same product and variant and a code wins; without a product id
    // or such a line, the name decides. Sold lines with a blank code are passed over, so a later
    // one can still supply it.
    const match =
      (productId &&
        sold.find(
          (s) => idText(s.productId ?? s.id) === productId && idText(s.variantId) === variantId && hsnText(s),
        )) ||
      sold.find((s) => s.name === line.name && hsnText(s));
    return match ? hsnText(match) : '';
  };
  // Copies the return and the changed lines, leaving the caller's records untouched. A line with
  // no match gets an empty code and ends up under UNSPECIFIED.
  return {
    ...sellReturn,
    items: sellReturn.items.map((line) => (hsnText(line) ? line : { ...line, hsnCode: soldCode(line) })),
  };
}

/**
 * Walks the invoices once, filling the register, the totals, the B2B and B2CS rows and the HSN
 * tables, then walks the returns, which lower the B2B and B2C HSN tables. Both lookup maps must be
 * filled before that, and the return file is built last, from the finished rows and notes. Missing
 * lists count as empty, so an empty input still gives a full report of zeros.
 */
export function computeGstr1Report(input: Gstr1Input): Gstr1Report {
  const invoices = input.invoices ?? [];
  const sellReturns = input.sellReturns ?? [];
  const settings = input.settings ?? {};
  const customersById = new Map<string, CustomerRecord>();
  for (const customer of input.customers ?? []) {
    const id = recordKey(customer);
    // A customer without an id is skipped, so an invoice with no customer id cannot pick up a
    // record by accident. For a repeated id the last customer wins.
    if (id) customersById.set(id, customer);
  }
  const invoicesByNumber = new Map<string, InvoiceRecord>();
  for (const invoice of invoices) {
    const number = idText(invoice.invoiceNumber);
    // When an invoice number repeats, returns are matched to the last invoice that has it.
    if (number) invoicesByNumber.set(number, invoice);
  }

  const totals = { taxable: 0, cgst: 0, sgst: 0, igst: 0, tax: 0, value: 0, paid: 0, due: 0 };
  let b2bCount = 0;
  const registerRows: Gstr1RegisterRow[] = [];
  const b2bRows: Gstr1B2bRow[] = [];
  const b2cs = new KeyedByRate<Gstr1B2csRow>();
  // The return file keeps inter- and intra-state supplies of one place and rate apart: an INTER entry
  // carries IGST only.
  const b2csPortal = new KeyedByRate<PortalB2csSource>();
  // `hsnAll` takes sales only and feeds the panel's rows; the other two also take credit notes
  // with a minus sign and feed the return file, so the two views can differ once there are
  // returns.
  const hsnAll = new HsnTable();
  const hsnB2b = new HsnTable();
  const hsnB2c = new HsnTable();

  for (const invoice of invoices) {
    const record = customersById.get(idText(invoice.customer?.id));
    // The GSTIN on the invoice goes before the one in the customer record, which only fills a gap.
    const buyerGstin = normalizeGstin(invoice.customer?.gstin || record?.gstin || '');
    const isB2b = buyerGstin.length >= GSTIN_LENGTH;
    const placeOfSupply = resolvePlaceOfSupply(invoice, settings, record);
    // The stored IGST decides the supply type, not the place of supply; a positive amount makes
    // the whole invoice inter-state.
    const interState = toNumber(invoice.igst) > 0;
    // The register and the totals use the stored figures, while the rate-wise rows below are
    // worked out again from the lines, so the two need not agree to the paisa.
    const amounts = {
      taxableValue: roundToPaise(toNumber(invoice.subTotal)),
      cgst: roundToPaise(toNumber(invoice.cgst)),
      sgst: roundToPaise(toNumber(invoice.sgst)),
      igst: roundToPaise(toNumber(invoice.igst)),
      taxTotal: invoiceTax(invoice),
      shippingCharges: roundToPaise(toNumber(invoice.shippingCharges)),
      discount: roundToPaise(toNumber(invoice.discount)),
      grandTotal: roundToPaise(toNumber(invoice.grandTotal)),
      paidAmount: roundToPaise(toNumber(invoice.paidAmount)),
      dueAmount: roundToPaise(toNumber(invoice.dueAmount)),
    };
    if (isB2b) b2bCount += 1;
    totals.taxable = addPaise(totals.taxable, amounts.taxableValue);
    totals.cgst = addPaise(totals.cgst, amounts.cgst);
    totals.sgst = addPaise(totals.sgst, amounts.sgst);
    totals.igst = addPaise(totals.igst, amounts.igst);
    totals.tax = addPaise(totals.tax, amounts.taxTotal);
    totals.value = addPaise(totals.value, amounts.grandTotal);
    totals.paid = addPaise(totals.paid, amounts.paidAmount);
    totals.due = addPaise(totals.due, amounts.dueAmount);

    const aging = computeInvoiceAging(invoice, input.now);
    const date = documentDateText(invoice) ?? '';
    const invoiceNumber = idText(invoice.invoiceNumber);
    registerRows.push({
      id: recordKey(invoice),
      invoiceNumber,
      date,
      dateDisplay: formatDisplayDateIN(date),
      dueDateDisplay: isoDayToDisplay(aging.dueDateIso),
      agingBucket: aging.bucket,
      daysOverdue: aging.daysOverdue,
      customerName: invoice.customer?.name || 'Walk-in Customer',
      customerPhone: invoice.customer?.phone || record?.phone || '',
      buyerGstin,
      supplyType: isB2b ? 'B2B' : 'B2C',
      placeOfSupply,
      taxMode: interState ? 'Inter-State' : 'Intra-State',
      ...amounts,
      paymentMode: invoice.paymentMode || 'Cash',
      status: invoice.status || 'COMPLETED',
    });

    const split = splitLinesByRate(
      (invoice.items ?? []).map((line) => ({
        line,
        price: toNumber(line.price),
        quantity: toLineQuantity(line.quantity),
      })),
      toNumber(invoice.discount),
      interState,
    );
    for (const line of split.lines) {
      hsnAll.add(line);
      (isB2b ? hsnB2b : hsnB2c).add(line);
    }
    for (const [rate, group] of split.byRate) {
      if (isB2b) {
        // One row per rate, each repeating the whole invoice total as `invoiceValue`, so adding
        // that column up would count a two-rate invoice twice.
        b2bRows.push({
          gstin: buyerGstin,
          receiverName: invoice.customer?.name || record?.name || '',
          invoiceNumber,
          invoiceDate: formatDisplayDateIN(date),
          invoiceValue: amounts.grandTotal,
          placeOfSupply,
          reverseCharge: 'N',
          invoiceType: 'Regular',
          rate,
          taxableValue: group.taxableValue,
          igst: group.igst,
          cgst: group.cgst,
          sgst: group.sgst,
          cess: 0,
        });
        continue;
      }
      const row = b2cs.get(placeOfSupply, rate, () => ({
        type: 'OE',
        placeOfSupply,
        rate,
        taxableValue: 0,
        igst: 0,
        cgst: 0,
        sgst: 0,
        cess: 0,
        invoiceCount: 0,
      }));
      addTaxAmounts(row, group);
      // Counts an invoice once in each rate row it touches: one with 5% and 18% goods raises two
      // rows by 1, so the counts can add up to more than the number of B2C invoices.
      row.invoiceCount += 1;
      const supplyType = supplyTypeOf(interState);
      // The supply type joins the key so that inter-state and intra-state amounts do not share an
      // entry, as they may in the panel's row.
      const portal = b2csPortal.get(`${placeOfSupply}|${supplyType}`, rate, () => ({
        placeOfSupply,
        supplyType,
        rate,
        ...zeroTaxAmounts(),
      }));
      addTaxAmounts(portal, group);
    }
  }

  let creditValue = 0;
  let creditTax = 0;
  const cdnrRows: Gstr1CreditNoteRow[] = [];
  const notes: PortalNoteSource[] = [];
  for (const sellReturn of sellReturns) {
    const record = customersById.get(idText(sellReturn.customer?.id));
    // Found only when the sold invoice is among the invoices passed in; otherwise the return's own
    // fields and the customer record have to do.
    const original = invoicesByNumber.get(idText(sellReturn.originalInvoiceNumber));
    const buyerGstin = normalizeGstin(
      sellReturn.customer?.gstin || original?.customer?.gstin || record?.gstin || '',
    );
    const registered = buyerGstin.length >= GSTIN_LENGTH;
    // The original sale's place is preferred, so that the note can lower the same B2CS entry the
    // sale raised.
    const placeOfSupply = resolvePlaceOfSupply(original ?? sellReturn, settings, record);
    const noteValue = roundToPaise(toNumber(sellReturn.grandTotal));
    const noteDate = formatDisplayDateIN(documentDateText(sellReturn));
    creditValue = addPaise(creditValue, noteValue);
    creditTax = addPaise(creditTax, noteTax(sellReturn));
    const returnNumber = idText(sellReturn.returnNumber);
    // Unregistered notes are listed here as well, marked CDNUR, though the return file nets them
    // into B2CS instead of listing them.
    cdnrRows.push({
      returnNumber,
      returnDate: noteDate,
      originalInvoiceNumber: idText(sellReturn.originalInvoiceNumber) || '-',
      originalInvoiceDate: formatDisplayDateIN(sellReturn.invoiceDate),
      customerName: sellReturn.customer?.name || 'Walk-in Customer',
      buyerGstin,
      supplyType: registered ? 'CDNR (B2B)' : 'CDNUR (B2C)',
      placeOfSupply,
      taxableValue: roundToPaise(toNumber(sellReturn.subTotal)),
      cgst: roundToPaise(toNumber(sellReturn.cgst)),
      sgst: roundToPaise(toNumber(sellReturn.sgst)),
      igst: roundToPaise(toNumber(sellReturn.igst)),
      noteValue,
      reason: sellReturn.reason || '',
    });
    const interState = toNumber(sellReturn.igst) > 0;
    const split = splitReturn(withSoldHsnCodes(sellReturn, original), interState);
    for (const line of split.lines) (registered ? hsnB2b : hsnB2c).add(line, -1);
    notes.push({
      buyerGstin,
      registered,
      noteNumber: returnNumber,
      noteDate,
      noteValue,
      placeOfSupply,
      supplyType: supplyTypeOf(interState),
      byRate: split.byRate,
    });
  }

  const b2csRows = stableSorted(
    [...b2cs.values()],
    (a, b) => compareText(a.placeOfSupply, b.placeOfSupply) || a.rate - b.rate,
  );
  const period =
    typeof input.period === 'string' && PERIOD_TEXT.test(input.period)
      ? input.period
      : formatReturnPeriod(input.now);
  // The sale totals in the summary stay gross of returns; only `netTaxPayable` takes the credit
  // tax off, and it stops at 0: a tax of 500 less 700 gives 0.
  return {
    registerRows,
    b2bRows,
    b2csRows,
    hsnRows: hsnAll.sorted(),
    cdnrRows,
    gstr1Json: buildGstr1Json({
      gstin: normalizeGstin(settings.gstin),
      fp: period,
      b2bRows,
      b2cs: b2csPortal.values(),
      hsnB2b: hsnB2b.sorted(),
      hsnB2c: hsnB2c.sorted(),
      notes,
    }),
    summary: {
      totalInvoices: invoices.length,
      b2bCount,
      b2cCount: invoices.length - b2bCount,
      totalTaxableValue: totals.taxable,
      totalCgst: totals.cgst,
      totalSgst: totals.sgst,
      totalIgst: totals.igst,
      totalTax: totals.tax,
      totalInvoiceValue: totals.value,
      totalPaid: totals.paid,
      totalDue: totals.due,
      returnsCount: sellReturns.length,
      totalCreditNoteValue: creditValue,
      totalCreditTax: creditTax,
      netTaxPayable: roundToPaise(Math.max(0, totals.tax - creditTax)),
    },
  };
}
