// The khata screen's writes. Each answers an outcome with the toast to show and never rejects;
// refusals that need no backend come first and send nothing.
import { recordKey } from '../../calc/keys';
import { apiFetch } from '../../core/api';
import { errorText } from '../../core/errorText';
import type { Customer, ToastMessage } from '../../core/types';
import { customerPath } from '../customers/customerRequests';
import {
  buildCustomerCreateBody,
  buildCustomerUpdateBody,
  buildDebitBody,
  buildPaymentBody,
  readKhataAmount,
  type CustomerFormTexts,
  type KhataPaymentMode,
  type KhataTxTexts,
} from './khataBodies';

/** Gives the retry-safety key for what is about to be sent (see createActionKey). */
export type KeyForPayload = (payload: string) => string;

/**
 * All fields are optional, as the type is not checked at run time. Each request therefore tests
 * for what it needs: saving wants the customer, while deleting and posting an entry want success
 * to be exactly true.
 */
interface CustomerReply {
  success?: boolean;
  customer?: Customer;
  message?: string;
}

const error = (message: string): ToastMessage => ({ type: 'error', message });

/**
 * Checking ok narrows the type, so the customer can be read only after a success, while the notice
 * is there either way.
 */
export type CustomerSaveOutcome =
  { ok: true; customer: Customer; notice: ToastMessage } | { ok: false; notice: ToastMessage };

/** POST a new customer, or PUT the details of `editing`; the opening balance is set only at creation. */
export async function saveCustomer(
  texts: CustomerFormTexts,
  editing: Customer | null,
  keyFor: KeyForPayload,
  now: Date,
): Promise<CustomerSaveOutcome> {
  // Trimmed the same way as in the body builders, so a name of spaces is refused here instead of
  // being sent as an empty string.
  if (!texts.name.trim() || !texts.phone.trim()) {
    return { ok: false, notice: error('Name and phone are required.') };
  }
  const action = editing ? 'update' : 'add';
  const path = editing ? customerPath(recordKey(editing)) : '/api/customers';
  // Serialised once, because the same string is both sent and used for the key; building it twice
  // could let the two differ.
  const body = JSON.stringify(editing ? buildCustomerUpdateBody(texts) : buildCustomerCreateBody(texts, now));
  try {
    // The key is formed from path and body together, so equal details sent to another customer's
    // path make a different payload. It is formed inside the try, so a throw there also becomes an
    // outcome.
    const { res, data } = await apiFetch<CustomerReply>(path, {
      method: editing ? 'PUT' : 'POST',
      body,
      idempotencyKey: keyFor(`${path} ${body}`),
    });
    const reply = data ?? {};
    // A good status without a customer still counts as a failure, since the success outcome has to
    // carry the saved record.
    if (!res.ok || !reply.customer) {
      return { ok: false, notice: error(reply.message || `Could not ${action} customer.`) };
    }
    const verb = editing ? 'Updated' : 'Added';
    return {
      ok: true,
      customer: reply.customer,
      notice: { type: 'success', message: `${verb} ${reply.customer.name}` },
    };
  } catch (err) {
    return { ok: false, notice: error(errorText(err) || 'Failed to save customer.') };
  }
}

export type CustomerDeleteOutcome = { ok: true; notice: ToastMessage } | { ok: false; notice: ToastMessage };

/**
 * The due-invoice guard is not run here, so a refusal on those grounds has to be made before this
 * call. The backend can still refuse, and its message is then shown.
 */
export async function deleteCustomer(customer: Customer): Promise<CustomerDeleteOutcome> {
  try {
    const { res, data } = await apiFetch<CustomerReply>(customerPath(recordKey(customer)), {
      method: 'DELETE',
    });
    const reply = data ?? {};
    // The comparison is strict: a good status with an empty reply, or with success missing, is
    // reported as not deleted.
    if (!res.ok || reply.success !== true) {
      return { ok: false, notice: error(reply.message || 'Cannot delete customer.') };
    }
    return { ok: true, notice: { type: 'success', message: `Deleted ${customer.name}` } };
  } catch (err) {
    return { ok: false, notice: error(errorText(err) || 'Cannot delete customer.') };
  }
}

export type KhataTxKind = 'CREDIT' | 'DEBIT';

/**
 * The customer may be null on success: the entry was accepted but the reply held no updated
 * record, so callers must handle both.
 */
export type KhataTxOutcome =
  { ok: true; customer: Customer | null; notice: ToastMessage } | { ok: false; notice: ToastMessage };

/** POST a payment received ("CREDIT") or udhaar given ("DEBIT") for the customer. */
export async function submitKhataTx(
  customer: Customer,
  kind: KhataTxKind,
  texts: KhataTxTexts,
  mode: KhataPaymentMode,
  keyFor: KeyForPayload,
  now: Date,
): Promise<KhataTxOutcome> {
  const amount = readKhataAmount(texts.amount);
  // Null covers zero, negative and unreadable amounts alike, so '0' or 'abc' ends here and nothing
  // is sent.
  if (amount === null) return { ok: false, notice: error('Enter a valid amount greater than 0.') };
  const credit = kind === 'CREDIT';
  const path = `${customerPath(recordKey(customer))}/${credit ? 'payment' : 'debit'}`;
  // The parsed amount is handed on, so the number that passed the check is the number sent. The
  // mode goes only into a payment; a debit drops it.
  const body = JSON.stringify(
    credit ? buildPaymentBody(amount, texts, mode, now) : buildDebitBody(amount, texts, now),
  );
  try {
    const { res, data } = await apiFetch<CustomerReply>(path, {
      method: 'POST',
      body,
      idempotencyKey: keyFor(`${path} ${body}`),
    });
    const reply = data ?? {};
    if (!res.ok || reply.success !== true) {
      return { ok: false, notice: error(reply.message || 'Transaction failed.') };
    }
    // Unlike when saving a customer, a missing record is no failure here, because success alone
    // confirms the entry.
    return {
      ok: true,
      customer: reply.customer ?? null,
      notice: { type: 'success', message: credit ? 'Payment recorded!' : 'Debit added!' },
    };
  } catch (err) {
    return { ok: false, notice: error(errorText(err) || 'Transaction failed.') };
  }
}
