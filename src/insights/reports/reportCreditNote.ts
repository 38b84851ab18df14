// A sell return as the receipt viewer opens it from the returns report: a credit note.
import { returnLinePrice, returnLineQuantity, returnLineTotal } from '../../calc';
import type { ReceiptDocument, SellReturn } from '../../core/types';

/**
 * The lines read quantity, price and total through the return-line readers, so the backend's
 * `returnQty`, `rate` and `returnAmount` count here as they do in the item drill-down.
 */
export function toReportCreditNoteDoc(sellReturn: SellReturn, now: Date): ReceiptDocument {
  return {
    id: sellReturn.id,
    invoiceNumber: sellReturn.returnNumber,
    date: sellReturn.date || sellReturn.createdAt || now.toISOString(),
    customer: sellReturn.customer ?? { id: 'walk-in', name: 'Walk-in Customer', phone: '' },
    items: (sellReturn.items ?? []).map((line) => ({
      id: line.id,
      variantId: line.variantId,
      variantTitle: line.variantTitle,
      name: line.name,
      hsnCode: line.hsnCode,
      quantity: returnLineQuantity(line) || 1,
      price: returnLinePrice(line),
      costPrice: line.costPrice,
      discount: line.discount,
      gstRate: line.gstRate,
      isTaxInclusive: line.isTaxInclusive,
      taxAmount: line.taxAmount,
      total: returnLineTotal(line),
    })),
    subTotal: sellReturn.subTotal,
    taxTotal: sellReturn.taxTotal,
    cgst: sellReturn.cgst,
    sgst: sellReturn.sgst,
    igst: sellReturn.igst,
    discount: sellReturn.discount ?? 0,
    grandTotal: sellReturn.grandTotal,
    paymentMode: sellReturn.refundMode,
    refundMode: sellReturn.refundMode,
    paidAmount: sellReturn.grandTotal,
    dueAmount: 0,
    documentTitle: 'Sales Return / Credit Note',
    isReturn: true,
  };
}
