// Turning the POS bill into an invoice request: the refusals before sending, the body, and the request
// with the texts the cashier sees when it fails.
import { apiFetch } from '../../core/api';
import { errorText } from '../../core/errorText';
import type { ActionKey } from '../../core/idempotency';
import type { Customer, CustomerSnapshot, Invoice, InvoiceItem, ToastMessage } from '../../core/types';
import { toNumber } from '../../calc/numbers';
import { haptics } from '../../platform/haptics';
import type { PosBill } from './posBill';
import type { PaidDueSplit, PosBillTotals } from './posTotals';

export const WALK_IN_SNAPSHOT: CustomerSnapshot = { id: 'walk-in', name: 'Walk-in Customer', phone: '' };

/** The POS body, in the order the backend's log shows it. */
export type PosInvoiceBody = Pick<
  Invoice,
  | 'customer'
  | 'items'
  | 'subTotal'
  | 'taxTotal'
  | 'cgst'
  | 'sgst'
  | 'igst'
  | 'discountType'
  | 'discountValue'
  | 'discount'
  | 'shippingCharges'
  | 'paymentTerm'
  | 'grandTotal'
  | 'paymentMode'
  | 'paidAmount'
  | 'dueAmount'
  | 'notes'
> & { source: 'POS' };

/** The bill's buyer: the first customer of the list with the selected id; none for walk-in. */
export function findSelectedCustomer(
  customers: readonly Customer[],
  customerId: string,
): Customer | undefined {
  if (!customerId) return undefined;
  return customers.find((c) => c.id === customerId);
}

/** Why the bill cannot be sent yet, or null. */
export function checkoutRefusal(
  bill: PosBill,
  split: PaidDueSplit,
  customer: Customer | undefined,
): ToastMessage | null {
  if (bill.lines.length === 0) return { type: 'error', message: 'Add at least one item to the cart.' };
  if ((bill.paymentMode === 'Udhaar' || split.due > 0) && !customer) {
    return { type: 'error', message: 'Select or add a Khata customer for Udhaar / Partial credit bills.' };
  }
  return null;
}

export function buildPosInvoiceBody(
  bill: PosBill,
  totals: PosBillTotals,
  split: PaidDueSplit,
  customer: Customer | undefined,
): PosInvoiceBody {
  const snapshot: CustomerSnapshot = customer
    ? { id: customer.id, name: customer.name, phone: customer.phone, address: customer.address ?? '' }
    : { ...WALK_IN_SNAPSHOT };
  return {
    customer: snapshot,
    items: totals.computedItems,
    subTotal: totals.subTotal,
    taxTotal: totals.taxTotal,
    cgst: totals.cgst,
    sgst: totals.sgst,
    igst: 0,
    discountType: bill.discountType,
    discountValue: toNumber(bill.discountText),
    discount: totals.discountAmount,
    shippingCharges: totals.shipping,
    paymentTerm: bill.paymentTerm || 'Immediate',
    grandTotal: totals.grandTotal,
    paymentMode: bill.paymentMode,
    paidAmount: split.paid,
    dueAmount: split.due,
    notes: bill.notes.trim(),
    source: 'POS',
  };
}

export type InvoiceSaveResult =
  { ok: true; invoice: Invoice; isEdit: boolean } | { ok: false; notice: ToastMessage };

/**
 * POST a new sale, or PUT an edited invoice that has an id. A retry of the same bill sends the same
 * key, so a sale whose reply was lost is not stored twice.
 */
export async function sendPosInvoice(
  body: PosInvoiceBody,
  editing: Invoice | null,
  actionKey: ActionKey,
): Promise<InvoiceSaveResult> {
  const isEdit = Boolean(editing?.id);
  const path = isEdit ? `/api/invoices/${encodeURIComponent(String(editing?.id))}` : '/api/invoices';
  const method = isEdit ? 'PUT' : 'POST';
  const text = JSON.stringify(body);
  try {
    const { res, data } = await apiFetch(path, {
      method,
      body: text,
      idempotencyKey: actionKey.keyFor(`${method} ${path} ${text}`),
    });
    const reply = (data ?? {}) as { invoice?: Invoice; message?: string };
    if (res.ok && reply.invoice) return { ok: true, invoice: reply.invoice, isEdit };
    return { ok: false, notice: { type: 'error', message: reply.message || 'Could not save invoice.' } };
  } catch (err) {
    return { ok: false, notice: { type: 'error', message: errorText(err) || 'Checkout failed.' } };
  }
}

export type CheckoutOutcome =
  | { kind: 'refused'; notice: ToastMessage }
  | { kind: 'failed'; notice: ToastMessage }
  | { kind: 'saved'; invoice: Invoice; isEdit: boolean; items: InvoiceItem[] };

/**
 * The whole press of the main button but the screen's own state: on 'saved' the screen hands
 * (invoice, isEdit, items) to `onInvoiceCreated` and resets the bill; otherwise it shows the notice.
 * The body is fixed when this is called, so edits made while it runs do not reach the request.
 * `actionKey` is the screen's one key of the checkout action: settled once the sale is saved.
 */
export async function runPosCheckout(
  bill: PosBill,
  totals: PosBillTotals,
  split: PaidDueSplit,
  customers: readonly Customer[],
  actionKey: ActionKey,
): Promise<CheckoutOutcome> {
  const customer = findSelectedCustomer(customers, bill.customerId);
  const refusal = checkoutRefusal(bill, split, customer);
  if (refusal) return { kind: 'refused', notice: refusal };
  const body = buildPosInvoiceBody(bill, totals, split, customer);
  const result = await sendPosInvoice(body, bill.editing, actionKey);
  if (!result.ok) return { kind: 'failed', notice: result.notice };
  actionKey.settle();
  haptics.success();
  return { kind: 'saved', invoice: result.invoice, isEdit: result.isEdit, items: body.items };
}
