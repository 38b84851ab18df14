// The parts of the shop's records that the calculations read. Backend records may carry numeric text
// where the client writes numbers, so numeric fields accept both; the full shared records fit these shapes.

export type NumberLike = number | string | null | undefined;
/**
 * Null, undefined and a left-out field all mean no text, so readers fill in a default, as with
 * `category || 'General'` in the stock row.
 */
export type TextLike = string | null | undefined;
/**
 * The same id may arrive as a number or as text. The cost index therefore keys by the text that
 * `recordKey` and `idText` return, not by the raw value.
 */
export type IdLike = string | number | null | undefined;
/** A date text (YYYY-MM-DD or ISO 8601 date-time) or a date-time. */
export type DateLike = string | Date | null | undefined;

/**
 * A variant without a usable id is left out of the cost index, and a cost of 0 or less gives way
 * to the product's unit cost.
 */
export interface VariantRecord {
  id?: IdLike;
  costPrice?: NumberLike;
}

export interface ProductRecord {
  id?: IdLike;
  _id?: IdLike;
  name?: TextLike;
  category?: TextLike;
  barcode?: TextLike;
  sku?: TextLike;
  unit?: TextLike;
  /**
   * Wins over `costPrice` when above 0: wholesale 80 with cost 60 gives a unit cost of 80,
   * wholesale 0 gives 60.
   */
  wholesalePrice?: NumberLike;
  costPrice?: NumberLike;
  sellingPrice?: NumberLike;
  stock?: NumberLike;
  /**
   * Tracking is off just for an explicit false; null or missing counts as tracked.
   */
  trackQuantity?: boolean | null;
  minStockAlert?: NumberLike;
  variants?: readonly VariantRecord[] | null;
}

export interface PartySnapshot {
  id?: IdLike;
  name?: TextLike;
  phone?: TextLike;
  gstin?: TextLike;
}

export interface DatedRecord {
  date?: TextLike;
  createdAt?: TextLike;
}

export interface InvoiceLineRecord {
  id?: IdLike;
  productId?: IdLike;
  variantId?: IdLike;
  name?: TextLike;
  hsnCode?: TextLike;
  quantity?: NumberLike;
  price?: NumberLike;
  total?: NumberLike;
  costPrice?: NumberLike;
  gstRate?: NumberLike;
  /**
   * Text is allowed here, and a non-empty string such as "false" is truthy in JavaScript, so a
   * plain truth test would misread it.
   */
  isTaxInclusive?: boolean | number | string | null;
  taxAmount?: NumberLike;
}

export interface InvoiceRecord extends DatedRecord {
  id?: IdLike;
  _id?: IdLike;
  invoiceNumber?: IdLike;
  dueDate?: TextLike;
  customer?: PartySnapshot | null;
  items?: readonly InvoiceLineRecord[] | null;
  subTotal?: NumberLike;
  taxTotal?: NumberLike;
  cgst?: NumberLike;
  sgst?: NumberLike;
  igst?: NumberLike;
  discount?: NumberLike;
  shippingCharges?: NumberLike;
  paymentTerm?: TextLike;
  grandTotal?: NumberLike;
  paymentMode?: TextLike;
  paidAmount?: NumberLike;
  /**
   * Above 0 marks the bill as due in the customer ledger; `status` is not consulted there.
   */
  dueAmount?: NumberLike;
  status?: TextLike;
}

export interface ReturnLineRecord extends InvoiceLineRecord {
  variantTitle?: TextLike;
  discount?: NumberLike;
  returnQty?: NumberLike;
  rate?: NumberLike;
  returnAmount?: NumberLike;
}

export interface SellReturnRecord extends DatedRecord {
  id?: IdLike;
  _id?: IdLike;
  returnNumber?: IdLike;
  originalInvoiceNumber?: IdLike;
  invoiceDate?: TextLike;
  customer?: PartySnapshot | null;
  items?: readonly ReturnLineRecord[] | null;
  subTotal?: NumberLike;
  taxTotal?: NumberLike;
  cgst?: NumberLike;
  sgst?: NumberLike;
  igst?: NumberLike;
  discount?: NumberLike;
  grandTotal?: NumberLike;
  refundMode?: TextLike;
  reason?: TextLike;
}

export interface CustomerRecord {
  id?: IdLike;
  _id?: IdLike;
  name?: TextLike;
  phone?: TextLike;
  gstin?: TextLike;
  /**
   * Above 0 is money the customer owes. A negative balance counts as 0 in the outstanding total.
   */
  balance?: NumberLike;
  lastTransactionDate?: TextLike;
}

export interface StoreSettingsRecord {
  gstin?: TextLike;
}

export interface RecurringScheduleRecord {
  status?: TextLike;
  nextRunDate?: TextLike;
  grandTotal?: NumberLike;
  /**
   * Stretches the frequency: a quarterly schedule of 3000 with a count of 2 brings in 3000 / (3 *
   * 2) = 500 a month.
   */
  intervalCount?: NumberLike;
  frequency?: TextLike;
}
