// What a return becomes outside the form: the request body it is sent as, and the credit note the
// receipt viewer shows for a saved one.
import { toNumber } from '../../calc/numbers';
import type { CustomerSnapshot, ReceiptDocument, RefundMode, SellReturn } from '../../core/types';
import { WALK_IN_ID, WALK_IN_NAME, type ReturnFormState } from './returnForm';
import type { ReturnTotals } from './returnTotals';

/** The body of POST /api/sell-returns, its keys in the order the backend logs them. */
export type SellReturnBody = Pick<
  SellReturn,
  | 'date'
  | 'originalInvoiceId'
  | 'originalInvoiceNumber'
  | 'customer'
  | 'items'
  | 'subTotal'
  | 'taxTotal'
  | 'cgst'
  | 'sgst'
  | 'igst'
  | 'isInterState'
  | 'grandTotal'
  | 'refundMode'
  | 'adjustKhata'
  | 'reason'
  | 'notes'
>;

/** The khata is credited only for a "Credit Note" refund with the switch on, whatever the customer. */
export function returnAdjustsKhata(refundMode: RefundMode, khataSwitch: boolean): boolean {
  return refundMode === 'Credit Note' && khataSwitch;
}

/** The reason as saved: the chosen one, or for "Other" the typed reason ("Other" when none). */
export function savedReturnReason(form: Pick<ReturnFormState, 'reason' | 'customReason'>): string {
  if (form.reason !== 'Other') return form.reason;
  return form.customReason.trim() || 'Other';
}

export function buildSellReturnBody(
  form: ReturnFormState,
  totals: ReturnTotals,
  today: string,
): SellReturnBody {
  const customer: CustomerSnapshot = {
    id: form.customerId || WALK_IN_ID,
    name: form.customerName.trim() || WALK_IN_NAME,
    phone: form.customerPhone.trim(),
  };
  const invoice = form.isDirect ? null : form.invoice;
  return {
    date: form.date || today,
    originalInvoiceId: String(invoice?.id ?? ''),
    originalInvoiceNumber: String(invoice?.invoiceNumber ?? ''),
    customer,
    items: totals.activeItems,
    subTotal: totals.subTotal,
    taxTotal: totals.taxTotal,
    cgst: totals.cgst,
    sgst: totals.sgst,
    igst: totals.igst,
    isInterState: totals.isInterState,
    grandTotal: totals.grandTotal,
    refundMode: form.refundMode,
    adjustKhata: returnAdjustsKhata(form.refundMode, form.adjustKhata),
    reason: savedReturnReason(form),
    notes: form.remarks.trim(),
  };
}

export const CREDIT_NOTE_TITLE = 'CREDIT NOTE / SELL RETURN';

/** A saved return as the receipt viewer shows it. */
export function toCreditNoteDoc(sellReturn: SellReturn): ReceiptDocument {
  return {
    id: sellReturn.id,
    invoiceNumber: sellReturn.returnNumber,
    date: sellReturn.date,
    // The receipt tells the time of day from when the return was recorded.
    ...(sellReturn.createdAt ? { createdAt: sellReturn.createdAt } : {}),
    customer: sellReturn.customer,
    items: sellReturn.items,
    subTotal: sellReturn.subTotal,
    taxTotal: sellReturn.taxTotal,
    cgst: sellReturn.cgst,
    sgst: sellReturn.sgst,
    igst: sellReturn.igst,
    grandTotal: sellReturn.grandTotal,
    discount: toNumber(sellReturn.discount),
    paymentMode: sellReturn.refundMode,
    refundMode: sellReturn.refundMode,
    paidAmount: sellReturn.grandTotal,
    dueAmount: 0,
    documentTitle: CREDIT_NOTE_TITLE,
    isReturn: true,
  };
}
