// What a draft becomes outside the list: the document the receipt viewer previews, and the body
// that converts it into a sale.
import { toNumber } from '../../calc/numbers';
import type { Draft, PaymentMode, ReceiptDocument } from '../../core/types';

export function toDraftPreviewDoc(draft: Draft): ReceiptDocument {
  return {
    id: draft.id,
    invoiceNumber: draft.referenceNumber,
    date: draft.date,
    customer: draft.customer,
    items: draft.items,
    subTotal: draft.subTotal,
    taxTotal: draft.taxTotal,
    cgst: draft.cgst,
    sgst: draft.sgst,
    igst: draft.igst,
    discount: draft.discount,
    shippingCharges: draft.shippingCharges,
    grandTotal: draft.grandTotal,
    paymentMode: 'Quote / Draft',
    paidAmount: 0,
    dueAmount: draft.grandTotal,
    documentTitle: draft.type === 'quotation' ? 'QUOTATION / ESTIMATE' : 'SALE DRAFT',
  };
}

export interface ConvertBody {
  paymentMode: PaymentMode;
  paidAmount: number;
}

/**
 * Udhaar pays nothing and the full modes the grand total; Partial sends the typed amount as typed
 * (0 when it is no number); the backend holds it between 0 and the total.
 */
export function buildConvertBody(draft: Draft, paymentMode: PaymentMode, paidNowText: string): ConvertBody {
  if (paymentMode === 'Udhaar') return { paymentMode, paidAmount: 0 };
  if (paymentMode === 'Partial') return { paymentMode, paidAmount: toNumber(paidNowText) };
  return { paymentMode, paidAmount: toNumber(draft.grandTotal) };
}

export function convertDialogTexts(draft: Draft): { title: string; subtitle: string } {
  return {
    title: `Convert ${draft.referenceNumber ?? ''} to Final Sale`,
    subtitle: `Grand Total: ₹${toNumber(draft.grandTotal).toFixed(2)}`,
  };
}
