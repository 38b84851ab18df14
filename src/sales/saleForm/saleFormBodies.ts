// The bodies the sale form sends: one document body from the form and its bill, with the payment
// fields for a final invoice or the type for a draft or quotation.
import { toNumber } from '../../calc/numbers';
import type { CustomerSnapshot, Draft, Invoice } from '../../core/types';
import { computePaidDueSplit } from '../pos/posTotals';
import type { SaleFormTotals } from './saleFormTotals';
import { WALK_IN_NAME, type SaleFormState } from './saleFormState';

export type SaleDocumentBody = Omit<
  Draft,
  'type' | 'referenceNumber' | 'status' | 'id' | '_id' | 'createdAt' | 'shippingStatus'
> & {
  date: string;
  dueDate: string;
  isInterState: boolean;
  shippingStatus: string;
  deliveredTo: string;
  shippingAddress: string;
  shippingDetails: string;
};

export type SaleInvoiceBody = SaleDocumentBody &
  Pick<Invoice, 'paymentMode' | 'paidAmount' | 'dueAmount'> & { paymentNote: string; source: 'add_sale' };

export type SaleDraftBody = SaleDocumentBody & { type: 'draft' | 'quotation' };

function customerSnapshot(state: SaleFormState): CustomerSnapshot {
  const { customer } = state;
  return {
    id: customer.id || 'walk-in',
    name: customer.name.trim() || WALK_IN_NAME,
    phone: customer.phone.trim(),
    email: customer.email.trim(),
    gstin: customer.gstin.trim().toUpperCase(),
    address: customer.address.trim(),
  };
}

/** Keys in the order the backend's log shows them; `validUntil` only when a date is set. */
export function buildDocumentBody(state: SaleFormState, totals: SaleFormTotals): SaleDocumentBody {
  return {
    date: state.billDate,
    dueDate: state.dueDate,
    ...(state.validUntil ? { validUntil: state.validUntil } : {}),
    customer: customerSnapshot(state),
    items: totals.invoiceItems,
    subTotal: totals.subTotal,
    taxTotal: totals.taxTotal,
    cgst: totals.cgst,
    sgst: totals.sgst,
    igst: totals.igst,
    isInterState: state.isInterState,
    discountType: state.discountType,
    // As typed, a negative entry too, though the bill counts it as no discount.
    discountValue: toNumber(state.discountValue),
    discount: totals.discountAmt,
    shippingCharges: totals.shipping,
    shippingStatus: state.shippingStatus,
    deliveredTo: state.deliveredTo.trim(),
    shippingAddress: state.shippingAddress.trim(),
    shippingDetails: state.shippingDetails.trim(),
    paymentTerm: state.paymentTerm,
    grandTotal: totals.grandTotal,
    notes: state.notes.trim(),
  };
}

export function buildInvoiceBody(state: SaleFormState, totals: SaleFormTotals): SaleInvoiceBody {
  const split = computePaidDueSplit(totals.grandTotal, state.paymentMode, state.paidAmount);
  return {
    ...buildDocumentBody(state, totals),
    paymentMode: state.paymentMode,
    paidAmount: split.paid,
    dueAmount: split.due,
    paymentNote: state.paymentNote.trim(),
    source: 'add_sale',
  };
}

export function buildDraftBody(
  state: SaleFormState,
  totals: SaleFormTotals,
  type: 'draft' | 'quotation',
): SaleDraftBody {
  return { ...buildDocumentBody(state, totals), type };
}
