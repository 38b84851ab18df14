// Figures that the on-screen receipt and the printable page both derive from a document and the store.
import { toLineQuantity, toNumber } from '../../calc/numbers';
import type { InvoiceItem, ReceiptDocument, StoreSettings } from '../../core/types';
import {
  formatDateParts,
  formatMomentTexts,
  parseDateStr,
  parseDateValue,
  toLocalDateStr,
  type MomentTexts,
} from '../../format/dates';
import { getPlaceOfSupply } from '../../format/gstStates';
import { toFixedHalfAway } from '../../format/numbers';
import { cleanPhone, DEFAULT_STORE_NAME } from '../../format/whatsapp';

type ReceiptLine = Pick<
  InvoiceItem,
  | 'name'
  | 'variantTitle'
  | 'hsnCode'
  | 'quantity'
  | 'price'
  | 'originalPrice'
  | 'total'
  | 'taxAmount'
  | 'gstRate'
  | 'isTaxInclusive'
>;

export function storeNameOf(settings: StoreSettings, builtIn: string): string {
  return settings.storeName || builtIn;
}

/**
 * The UPI ID the QR code pays: the store's own, else its phone digits at "@upi". With neither the
 * answer is empty and no QR code or UPI line is shown: a built-in payee would send a customer's money
 * to an account that is not the shop's.
 */
export function resolveUpiPayee(settings: StoreSettings): string {
  const vpa = (settings.upiVpa ?? '').trim();
  if (vpa) return vpa;
  const digits = cleanPhone(settings.phone);
  return digits ? `${digits}@upi` : '';
}

/**
 * The value a receipt is dated by: `date`, else `createdAt`. The backend dates a sale by its day
 * alone; its time of day then comes from `createdAt` when that falls on the same local day (a
 * back-dated bill has none).
 */
export function receiptMoment(doc: Pick<ReceiptDocument, 'date' | 'createdAt'>): unknown {
  const day = parseDateStr(doc.date);
  if (!day) return doc.date || doc.createdAt;
  const created = parseDateValue(doc.createdAt);
  const sameDay = created && toLocalDateStr(created) === formatDateParts(day.year, day.month, day.day);
  return sameDay ? doc.createdAt : doc.date;
}

/** The receipt's date, time and printed-on texts. */
export function receiptWhen(doc: ReceiptDocument, now: Date): MomentTexts {
  return formatMomentTexts(receiptMoment(doc), now);
}

export function qrAmount(doc: ReceiptDocument): number {
  const due = toNumber(doc.dueAmount);
  return due > 0 ? due : toNumber(doc.grandTotal);
}

export function paidShown(doc: ReceiptDocument): number {
  return toNumber(doc.dueAmount) > 0 ? toNumber(doc.paidAmount) : toNumber(doc.grandTotal);
}

export function dueShown(doc: ReceiptDocument): number {
  return toNumber(doc.dueAmount);
}

export function quantityCount(doc: ReceiptDocument): number {
  return doc.items.reduce((sum, item) => sum + toLineQuantity(item.quantity), 0);
}

export interface ReceiptLineFigures {
  mrp: number;
  unitDiscount: number;
  quantity: number;
  net: number;
  tax: number;
  /** With the variant title when the name lacks it; not yet in capitals. */
  name: string;
  hsn: string;
  rate: number;
  inclusive: boolean;
  /** "+GST" is shown for a line that is not tax-inclusive and has a rate. */
  addsTax: boolean;
}

export function receiptLineFigures(item: ReceiptLine): ReceiptLineFigures {
  const price = toNumber(item.price);
  const original = toNumber(item.originalPrice);
  const mrp = original > 0 ? original : price;
  const quantity = toLineQuantity(item.quantity);
  const total = toNumber(item.total);
  const net = total > 0 ? total : price * quantity;
  const rate = toNumber(item.gstRate);
  const taxAmount = toNumber(item.taxAmount);
  const title = item.variantTitle ?? '';
  const name = item.name ?? '';
  const inclusive = item.isTaxInclusive !== false;
  return {
    mrp,
    unitDiscount: mrp > price ? mrp - price : 0,
    quantity,
    net,
    tax: taxAmount !== 0 ? taxAmount : (net * rate) / 100,
    name: title && !name.includes(title) ? `${name} (${title})` : name,
    hsn: item.hsnCode || '-',
    rate,
    inclusive,
    addsTax: !inclusive && rate > 0,
  };
}

export function lineSum(doc: ReceiptDocument): number {
  return doc.items.reduce((sum, item) => sum + receiptLineFigures(item).net, 0);
}

export function isTaxExclusive(doc: ReceiptDocument): boolean {
  return doc.items.some((item) => item.isTaxInclusive === false && toNumber(item.gstRate) > 0);
}

/** How far the total may stand from the line sum without tax lines, in rupees. */
const TOTAL_DRIFT = 0.05;
/** Binary sums of decimal amounts miss by far less than this: 10.05 - 10 is 0.05000000000000071. */
const FLOAT_SLACK = 1e-9;

export function showsTaxLines(doc: ReceiptDocument): boolean {
  return (
    isTaxExclusive(doc) ||
    Math.abs(toNumber(doc.grandTotal) - lineSum(doc)) > TOTAL_DRIFT + FLOAT_SLACK ||
    toNumber(doc.cgst) > 0 ||
    toNumber(doc.sgst) > 0 ||
    toNumber(doc.igst) > 0
  );
}

/** "TAXABLE VALUE": `subTotal`, or the line sum when that is 0 or absent. */
export function taxableShown(doc: ReceiptDocument): number {
  return toNumber(doc.subTotal) || lineSum(doc);
}

export function placeOfSupply(settings: StoreSettings): string {
  return getPlaceOfSupply(settings.gstin);
}

/** A whole count as a whole number, else with two decimals ("NO OF QTY"). */
export function formatQuantityCount(count: number): string {
  const whole = Math.round(count);
  // A sum such as 0.3 + 0.6 + 0.1 lands a hair off the whole number it stands for.
  return Math.abs(count - whole) < FLOAT_SLACK ? String(whole) : toFixedHalfAway(count, 2);
}

/**
 * The UPI deep link of the QR code, or empty when the store has no payee. `pn` is the store name as
 * stored, `am` the QR amount with two decimals, `tn` "Inv " and the document number.
 */
export function buildUpiLink(doc: ReceiptDocument, settings: StoreSettings): string {
  const payee = resolveUpiPayee(settings);
  if (!payee) return '';
  const name = storeNameOf(settings, DEFAULT_STORE_NAME);
  const amount = toFixedHalfAway(qrAmount(doc), 2);
  const note = `Inv ${doc.invoiceNumber ?? ''}`;
  return (
    `upi://pay?pa=${encodeURIComponent(payee)}&pn=${encodeURIComponent(name)}` +
    `&am=${amount}&cu=INR&tn=${encodeURIComponent(note)}`
  );
}

/** The file name of a saved receipt PDF: the number with unsafe characters as "_". */
export function receiptPdfName(doc: ReceiptDocument): string {
  return `${(doc.invoiceNumber || 'Invoice').replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}
