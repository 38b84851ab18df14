// A sell return as the receipt viewer shows it: a credit note.
import { documentDateText } from './dateRanges';
import { idText, recordKey } from './keys';
import { toNumber } from './numbers';
import type { IdLike, NumberLike, ReturnLineRecord, SellReturnRecord, TextLike } from './records';

export interface CreditNoteLine {
  id: IdLike;
  variantId: IdLike;
  variantTitle: TextLike;
  name: TextLike;
  hsnCode: TextLike;
  discount: NumberLike;
  gstRate: NumberLike;
  isTaxInclusive: ReturnLineRecord['isTaxInclusive'];
  taxAmount: NumberLike;
  /**
   * Never 0: the builder puts 1 where returnLineQuantity answers 0.
   */
  quantity: number;
  price: number;
  total: number;
}

export interface CreditNoteDocument {
  id: string;
  invoiceNumber: string;
  date: string;
  customer: NonNullable<SellReturnRecord['customer']>;
  items: CreditNoteLine[];
  /**
   * This and the tax figures below are read from the return's own fields, not summed from `items`.
   */
  subTotal: number;
  taxTotal: number;
  cgst: number;
  sgst: number;
  igst: number;
  discount: number;
  grandTotal: number;
  paymentMode: string;
  refundMode: string;
  paidAmount: number;
  dueAmount: number;
  documentTitle: string;
  isReturn: true;
}

/** The backend's alternative field wins whenever it is present and not null. */
export function preferred(primary: NumberLike, fallback: NumberLike): NumberLike {
  // Only undefined and null give way. A 0 counts as present, so a returnQty of 0 wins over a
  // quantity of 3, which `||` would not allow.
  return primary === undefined || primary === null ? fallback : primary;
}

export function returnLineQuantity(line: ReturnLineRecord): number {
  return toNumber(preferred(line.returnQty, line.quantity));
}

export function returnLinePrice(line: ReturnLineRecord): number {
  return toNumber(preferred(line.rate, line.price));
}

export function returnLineTotal(line: ReturnLineRecord): number {
  // Takes the recorded amount as it stands instead of multiplying quantity by price, so it need
  // not equal their product.
  return toNumber(preferred(line.returnAmount, line.total));
}

/** The return's number, else its id. */
export function returnDocNumber(sellReturn: SellReturnRecord): string {
  // An empty result moves on to the id; `_id` is not looked at here, unlike in returnDocId.
  return idText(sellReturn.returnNumber) || idText(sellReturn.id);
}

/** The document's key for opening it: id, else _id, else its number. */
export function returnDocId(sellReturn: SellReturnRecord): string {
  // Prefers the opposite way round from returnDocNumber: with id 'r1' and number 'CN-7' the
  // document opens as 'r1' but is labelled 'CN-7'.
  return recordKey(sellReturn) || idText(sellReturn.returnNumber);
}

/**
 * Leaves the return unchanged, but a customer that is present is shared with the result, not
 * copied. `now` serves only to date a return that has no date text, and is then written in UTC.
 */
export function buildCreditNoteDocument(sellReturn: SellReturnRecord, now: Date): CreditNoteDocument {
  // An empty mode counts as none, hence `||`. The result fills both paymentMode and refundMode.
  const refundMode = sellReturn.refundMode || 'Cash';
  // Also used as the paid amount, so a return of 500 shows 500 paid and 0 due.
  const grandTotal = toNumber(sellReturn.grandTotal);
  return {
    id: returnDocId(sellReturn),
    invoiceNumber: returnDocNumber(sellReturn),
    date: documentDateText(sellReturn) ?? now.toISOString(),
    customer: sellReturn.customer ?? { id: 'walk-in', name: 'Walk-in Customer' },
    items: (sellReturn.items ?? []).map((line) => ({
      id: line.id,
      variantId: line.variantId,
      variantTitle: line.variantTitle,
      name: line.name,
      hsnCode: line.hsnCode,
      discount: line.discount,
      gstRate: line.gstRate,
      isTaxInclusive: line.isTaxInclusive,
      taxAmount: line.taxAmount,
      quantity: returnLineQuantity(line) || 1,
      price: returnLinePrice(line),
      total: returnLineTotal(line),
    })),
    subTotal: toNumber(sellReturn.subTotal),
    taxTotal: toNumber(sellReturn.taxTotal),
    cgst: toNumber(sellReturn.cgst),
    sgst: toNumber(sellReturn.sgst),
    igst: toNumber(sellReturn.igst),
    discount: toNumber(sellReturn.discount),
    grandTotal,
    paymentMode: refundMode,
    refundMode,
    paidAmount: grandTotal,
    dueAmount: 0,
    documentTitle: 'Sales Return / Credit Note',
    isReturn: true,
  };
}
