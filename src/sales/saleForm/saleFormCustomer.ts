// A customer added from the sale form: the four fields it sends, and the reply that makes it the
// form's customer.
import { toNumber } from '../../calc/numbers';
import { apiFetch } from '../../core/api';
import { errorText } from '../../core/errorText';
import type { Customer, ToastMessage } from '../../core/types';

/**
 * Holds the texts as typed; trimming and reading the balance as a number wait until
 * planNewCustomer.
 */
export interface NewCustomerTexts {
  name: string;
  phone: string;
  address: string;
  openingBalance: string;
}

export const EMPTY_NEW_CUSTOMER: NewCustomerTexts = { name: '', phone: '', address: '', openingBalance: '' };

/**
 * A refused plan has no body, so the caller must check `ok` before it has anything to send.
 */
export type NewCustomerPlan = { ok: true; body: string } | { ok: false; notice: ToastMessage };

export type NewCustomerOutcome =
  { ok: true; customer: Customer; notice: ToastMessage } | { ok: false; notice: ToastMessage };

export function planNewCustomer(texts: NewCustomerTexts): NewCustomerPlan {
  const name = texts.name.trim();
  const phone = texts.phone.trim();
  // Checked after trimming, so a name or phone of blanks is refused; the address may stay empty.
  if (!name || !phone)
    return { ok: false, notice: { type: 'error', message: 'Customer name and phone are required.' } };
  return {
    ok: true,
    body: JSON.stringify({
      name,
      phone,
      address: texts.address.trim(),
      openingBalance: toNumber(texts.openingBalance),
    }),
  };
}

/** POST the customer; never rejects. */
export async function sendNewCustomer(body: string, idempotencyKey: string): Promise<NewCustomerOutcome> {
  try {
    const { res, data } = await apiFetch('/api/customers', { method: 'POST', body, idempotencyKey });
    // The cast checks nothing at run time, and `data` may be null, hence the empty object and the
    // test for `customer` below.
    const reply = (data ?? {}) as { customer?: Customer; message?: string };
    // An OK status without a customer counts as a failure, because the caller is promised the
    // record.
    if (res.ok && reply.customer) {
      return {
        ok: true,
        customer: reply.customer,
        notice: { type: 'success', message: `Added customer ${reply.customer.name}` },
      };
    }
    return { ok: false, notice: { type: 'error', message: reply.message || 'Could not create customer.' } };
  } catch (err) {
    // An error without text still gets a message, so the notice is not blank.
    return { ok: false, notice: { type: 'error', message: errorText(err) || 'Failed to add customer.' } };
  }
}
