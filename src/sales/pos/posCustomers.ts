// The POS terminal's customer side: the picker texts, the khata passbook in the POS manner (silent,
// no message on failure) and the quick add. The screen keeps its dialogs' state and shows the notices.
import { recordKey } from '../../calc/keys';
import { roundToPaise } from '../../calc/money';
import { toNumber } from '../../calc/numbers';
import { apiFetch } from '../../core/api';
import { errorText } from '../../core/errorText';
import type { Customer, KhataEntry, ToastMessage } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { requestEntryDeletion, requestPassbook } from '../../receivables/customers/customerRequests';

export const CUSTOMERS_PER_PAGE = 10;

/** The picker row's balance: "₹120 due" in rose, or "Settled" (also for an advance). */
export function pickerBalanceText(customer: Customer): { text: string; owes: boolean } {
  const balance = toNumber(customer.balance);
  if (balance > 0) return { text: `₹${formatIndianCurrency(balance, 0)} due`, owes: true };
  return { text: 'Settled', owes: false };
}

export function entryTitle(entry: KhataEntry): string {
  if (entry.note) return entry.note;
  return entry.type === 'DEBIT' ? 'Udhaar (Naame)' : 'Payment Received (Jama)';
}

/** "WA Remind" is offered only for a customer who owes and has a phone. */
export function reminderText(customer: Customer): string | null {
  const balance = toNumber(customer.balance);
  if (balance <= 0 || !customer.phone) return null;
  return `Hi ${customer.name}, your pending Khata balance is ₹${roundToPaise(balance).toFixed(2)}. Thank you!`;
}

export interface PassbookPage {
  /** Whose passbook this reply is: the id the request was sent for. */
  customerId: string;
  customer?: Customer;
  entries: KhataEntry[];
}

/** GET the passbook (silent); a failed request reads as no entries, without a message. */
export async function loadPassbook(customer: Customer): Promise<PassbookPage> {
  const load = await requestPassbook(customer, { silent: true });
  if (load.kind !== 'ok') return { customerId: load.customerId, entries: [] };
  return load.customer
    ? { customerId: load.customerId, customer: load.customer, entries: load.entries }
    : { customerId: load.customerId, entries: load.entries };
}

export type EntryDeleteOutcome =
  { ok: true; page: PassbookPage; notice: ToastMessage } | { ok: false; notice: ToastMessage };

/**
 * DELETE one entry. On success the screen applies `page` (when still current), awaits the shell's
 * reload and then shows the notice.
 */
export async function deletePassbookEntry(
  customer: Customer,
  entry: KhataEntry,
  shownEntries: readonly KhataEntry[],
): Promise<EntryDeleteOutcome> {
  const result = await requestEntryDeletion(customer, entry);
  if (result.kind === 'refused') {
    return { ok: false, notice: { type: 'error', message: result.message || 'Could not delete entry.' } };
  }
  if (result.kind === 'failed') {
    return {
      ok: false,
      notice: { type: 'error', message: result.message || 'Failed to delete passbook entry.' },
    };
  }
  const entryId = recordKey(entry);
  const entries = result.entries ?? shownEntries.filter((e) => recordKey(e) !== entryId);
  return {
    ok: true,
    page: {
      customerId: result.customerId,
      ...(result.customer ? { customer: result.customer } : {}),
      entries,
    },
    notice: { type: 'success', message: 'Passbook entry deleted & balance recalculated.' },
  };
}

export interface QuickCustomerTexts {
  name: string;
  phone: string;
  address: string;
  openingBalance: string;
}

export type QuickCustomerOutcome =
  { ok: true; customer: Customer; notice: ToastMessage } | { ok: false; notice: ToastMessage };

/** POST a new customer from the add dialog; on success the bill takes `customer.id`. */
/** The quick add's body, or null when name or phone is missing. */
export function quickCustomerBody(texts: QuickCustomerTexts): string | null {
  const name = texts.name.trim();
  const phone = texts.phone.trim();
  if (!name || !phone) return null;
  return JSON.stringify({
    name,
    phone,
    address: texts.address.trim(),
    openingBalance: toNumber(texts.openingBalance),
  });
}

/**
 * POST the new customer. `keyFor` gives the action's request key for the body, so a retry after a
 * lost reply never makes the customer, and its opening balance, twice.
 */
export async function createQuickCustomer(
  texts: QuickCustomerTexts,
  keyFor: (body: string) => string,
): Promise<QuickCustomerOutcome> {
  const body = quickCustomerBody(texts);
  if (!body) {
    return { ok: false, notice: { type: 'error', message: 'Customer name & phone number are required.' } };
  }
  try {
    const { res, data } = await apiFetch('/api/customers', {
      method: 'POST',
      body,
      idempotencyKey: keyFor(body),
    });
    const reply = (data ?? {}) as { customer?: Customer; message?: string };
    if (!res.ok || !reply.customer) {
      return { ok: false, notice: { type: 'error', message: reply.message || 'Could not create customer.' } };
    }
    return {
      ok: true,
      customer: reply.customer,
      notice: { type: 'success', message: `Customer ${reply.customer.name} added!` },
    };
  } catch (err) {
    return {
      ok: false,
      notice: { type: 'error', message: errorText(err) || 'Network error adding customer.' },
    };
  }
}
