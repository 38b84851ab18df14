import type { Invoice } from '../../../core/types';

/** A paid cash sale of ₹100 to a walk-in buyer, dated 20 March 2026; tests change what they look at. */
export function makeInvoice(changes: Partial<Invoice> = {}): Invoice {
  return {
    id: 'i1',
    invoiceNumber: 'INV-0001',
    date: '2026-03-20',
    customer: { id: 'walk-in', name: 'Walk-in Customer', phone: '' },
    items: [],
    subTotal: 100,
    taxTotal: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    discountType: 'flat',
    discountValue: 0,
    discount: 0,
    shippingCharges: 0,
    paymentTerm: 'Immediate',
    grandTotal: 100,
    paymentMode: 'Cash',
    paidAmount: 100,
    dueAmount: 0,
    notes: '',
    ...changes,
  };
}
