// The return form's state and the rules that fill it: starting against an invoice or by hand, the
// rows with what earlier returns already took back, their caps, and the lines added from the catalogue.
import { idText } from '../../calc/keys';
import { toNumber } from '../../calc/numbers';
import { getVariantUnitCost } from '../../calc/unitCost';
import type {
  Invoice,
  InvoiceItem,
  Product,
  ProductVariant,
  RefundMode,
  SellReturn,
  SellReturnItem,
} from '../../core/types';

export const REFUND_MODES: readonly RefundMode[] = ['Cash', 'UPI', 'Card', 'Credit Note'];

export const RETURN_REASONS = [
  'Customer Return',
  'Damaged / Defective Item',
  'Wrong Item Delivered',
  'Expired / Near Expiry',
  'Other',
] as const;
export type ReturnReason = (typeof RETURN_REASONS)[number];

export const WALK_IN_ID = 'walk-in';
export const WALK_IN_NAME = 'Walk-in Customer';

/** `soldQty` of a line that does not come from the invoice; rows sold this much or more are not capped. */
export const UNCAPPED_SOLD_QTY = 9999;
const CAP_THRESHOLD = 9000;

/** What the form holds of one return while it is being entered. */
export interface ReturnFormState {
  invoice: Invoice | null;
  isDirect: boolean;
  date: string;
  isInterState: boolean;
  customerId: string;
  customerName: string;
  customerPhone: string;
  rows: SellReturnItem[];
  refundMode: RefundMode;
  adjustKhata: boolean;
  reason: ReturnReason;
  customReason: string;
  remarks: string;
}

/** The form as the screen opens it: nothing started yet. */
export function emptyReturnForm(today: string): ReturnFormState {
  return {
    invoice: null,
    isDirect: false,
    date: today,
    isInterState: false,
    customerId: WALK_IN_ID,
    customerName: WALK_IN_NAME,
    customerPhone: '',
    rows: [],
    refundMode: 'Cash',
    adjustKhata: true,
    reason: 'Customer Return',
    customReason: '',
    remarks: '',
  };
}

export function isRegisteredCustomer(customerId: string): boolean {
  return customerId !== '' && customerId !== WALK_IN_ID;
}

/** Has a return been started (against an invoice or by hand)? */
export function isReturnStarted(form: ReturnFormState): boolean {
  return form.invoice !== null || form.isDirect;
}

/** The returns in `returns` recorded against this invoice, by its id or by its number. */
export function earlierReturnsOf(invoice: Invoice, returns: readonly SellReturn[]): SellReturn[] {
  const id = idText(invoice.id);
  const number = idText(invoice.invoiceNumber);
  return returns.filter(
    (r) =>
      (id !== '' && idText(r.originalInvoiceId) === id) ||
      (number !== '' && idText(r.originalInvoiceNumber) === number),
  );
}

function returnLineMatches(invoiceLine: InvoiceItem, returnLine: SellReturnItem): boolean {
  const productId = idText(invoiceLine.id);
  if (
    productId !== '' &&
    idText(returnLine.id) === productId &&
    idText(returnLine.variantId) === idText(invoiceLine.variantId)
  ) {
    return true;
  }
  return idText(returnLine.name) === idText(invoiceLine.name);
}

/** Units of an invoice line that earlier returns took back: each return counts its first matching line. */
export function countPreviousReturn(invoiceLine: InvoiceItem, earlier: readonly SellReturn[]): number {
  let units = 0;
  for (const sellReturn of earlier) {
    const match = (sellReturn.items ?? []).find((line) => returnLineMatches(invoiceLine, line));
    if (match) units += toNumber(match.quantity);
  }
  return units;
}

function rowFromInvoiceLine(line: InvoiceItem, earlier: readonly SellReturn[]): SellReturnItem {
  return {
    ...(line.id !== undefined ? { id: line.id } : {}),
    ...(line.variantId !== undefined ? { variantId: line.variantId } : {}),
    ...(line.variantTitle !== undefined ? { variantTitle: line.variantTitle } : {}),
    name: line.name,
    hsnCode: line.hsnCode ?? '',
    soldQty: toNumber(line.quantity) || 1,
    previousReturn: countPreviousReturn(line, earlier),
    quantity: 0,
    price: toNumber(line.price),
    discount: toNumber(line.discount),
    costPrice: toNumber(line.costPrice),
    gstRate: toNumber(line.gstRate),
    isTaxInclusive: line.isTaxInclusive !== false,
    taxAmount: 0,
    total: 0,
  };
}

/** Refund mode and khata switch a return against this invoice starts with. */
export function refundDefaults(invoice: Invoice): Pick<ReturnFormState, 'refundMode' | 'adjustKhata'> {
  const registered = isRegisteredCustomer(idText(invoice.customer?.id));
  const owed = toNumber(invoice.dueAmount) > 0 || invoice.paymentMode === 'Udhaar';
  return { refundMode: registered && owed ? 'Credit Note' : 'Cash', adjustKhata: registered };
}

export function initReturnFromInvoice(
  invoice: Invoice,
  returns: readonly SellReturn[],
  today: string,
): ReturnFormState {
  const earlier = earlierReturnsOf(invoice, returns);
  return {
    invoice,
    isDirect: false,
    date: today,
    isInterState: toNumber(invoice.igst) > 0,
    customerId: idText(invoice.customer?.id) || WALK_IN_ID,
    customerName: invoice.customer?.name || WALK_IN_NAME,
    customerPhone: invoice.customer?.phone || '',
    rows: (invoice.items ?? []).map((line) => rowFromInvoiceLine(line, earlier)),
    ...refundDefaults(invoice),
    reason: 'Customer Return',
    customReason: '',
    remarks: '',
  };
}

export function initManualReturn(today: string): ReturnFormState {
  return { ...emptyReturnForm(today), isDirect: true };
}

/** A line taken from the catalogue: the product, or one of its variants. */
export function rowFromProduct(product: Product, variant?: ProductVariant): SellReturnItem {
  const exclusive = product.isTaxInclusive === false || product.taxType === 'exclusive';
  return {
    id: product.id,
    ...(variant ? { variantId: variant.id, variantTitle: variant.title } : {}),
    name: variant ? `${product.name} (${variant.title})` : product.name,
    hsnCode: product.hsnCode ?? '',
    soldQty: UNCAPPED_SOLD_QTY,
    previousReturn: 0,
    quantity: 1,
    price: toNumber(variant ? variant.sellingPrice : product.sellingPrice),
    discount: 0,
    costPrice: getVariantUnitCost(variant ?? null, product),
    gstRate: toNumber(product.gstRate),
    isTaxInclusive: !exclusive,
    taxAmount: 0,
    total: 0,
  };
}

export function customReturnRow(): SellReturnItem {
  return {
    name: 'Custom Returned Item',
    hsnCode: '',
    soldQty: UNCAPPED_SOLD_QTY,
    previousReturn: 0,
    quantity: 1,
    price: 0,
    discount: 0,
    costPrice: 0,
    gstRate: 0,
    isTaxInclusive: true,
    taxAmount: 0,
    total: 0,
  };
}

export interface ReturnLineCap {
  capped: boolean;
  maximum: number;
}

/** A row of a return against an invoice is held to what is left of its sale; any other row to 9999. */
export function returnLineCap(row: SellReturnItem, againstInvoice: boolean): ReturnLineCap {
  const sold = toNumber(row.soldQty);
  if (!againstInvoice || sold >= CAP_THRESHOLD) return { capped: false, maximum: UNCAPPED_SOLD_QTY };
  return { capped: true, maximum: Math.max(0, sold - toNumber(row.previousReturn)) };
}

/** "-" and "+": one unit down to 0, or one unit up to the maximum (so 2.5 sold steps 1, 2, 2.5). */
export function stepReturnQuantity(quantity: number, delta: 1 | -1, maximum: number): number {
  const current = toNumber(quantity);
  return delta < 0 ? Math.max(0, current - 1) : Math.min(maximum, current + 1);
}
