// The POS terminal's customer side: the picker filter, the khata passbook requests and the quick add.
// Request helpers answer outcomes; the screen keeps its dialogs' state and shows the notices.
import { recordKey } from '../../calc/keys';
import { roundToPaise } from '../../calc/money';
import { toNumber } from '../../calc/numbers';
import { apiFetch } from '../../core/api';
import type { Customer, KhataEntry, ToastMessage } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';

export const CUSTOMERS_PER_PAGE = 10;

/** Name or phone containing the trimmed, lower-cased search; the shell's order is kept. */
export function filterPosCustomers(customers: readonly Customer[], search: string): Customer[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...customers];
  return customers.filter(
    (c) => (c.name ?? '').toLowerCase().includes(needle) || (c.phone ?? '').toLowerCase().includes(needle),
  );
}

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

interface PassbookReply {
  customer?: Customer;
  history?: unknown;
  entries?: unknown;
}

function replyEntries(reply: PassbookReply): KhataEntry[] | null {
  if (Array.isArray(reply.history)) return reply.history as KhataEntry[];
  if (Array.isArray(reply.entries)) return reply.entries as KhataEntry[];
  return null;
}

export interface PassbookPage {
  /** Whose passbook this reply is: the id the request was sent for. */
  customerId: string;
  customer?: Customer;
  entries: KhataEntry[];
}

/**
 * A reply is applied only while the passbook still shows the customer it was asked for: a late reply
 * for another customer would pair that customer's entries with the one on screen.
 */
export function isPassbookReplyCurrent(requestedId: string, shown: Customer | null): boolean {
  return shown !== null && recordKey(shown) === requestedId;
}

/** GET the passbook (silent); a failed request reads as no entries, without a message. */
export async function loadPassbook(customer: Customer): Promise<PassbookPage> {
  const customerId = recordKey(customer);
  if (!customerId) return { customerId, entries: [] };
  try {
    const { res, data } = await apiFetch(`/api/customers/${encodeURIComponent(customerId)}/khata`, {
      silent: true,
    });
    if (!res.ok) return { customerId, entries: [] };
    const reply = (data ?? {}) as PassbookReply;
    return {
      customerId,
      ...(reply.customer ? { customer: reply.customer } : {}),
      entries: replyEntries(reply) ?? [],
    };
  } catch {
    return { customerId, entries: [] };
  }
}

export type EntryDeleteOutcome =
  { ok: true; page: PassbookPage; notice: ToastMessage } | { ok: false; notice: ToastMessage };

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : '';
}

/**
 * DELETE one entry. On success the screen applies `page` (when still current), awaits the shell's
 * reload and then shows the notice.
 */
export async function deletePassbookEntry(
  customer: Customer,
  entry: KhataEntry,
  shownEntries: readonly KhataEntry[],
): Promise<EntryDeleteOutcome> {
  const customerId = recordKey(customer);
  const entryId = recordKey(entry);
  try {
    const { res, data } = await apiFetch(
      `/api/customers/${encodeURIComponent(customerId)}/khata/${encodeURIComponent(entryId)}`,
      { method: 'DELETE' },
    );
    const reply = (data ?? {}) as PassbookReply & { success?: boolean; message?: string };
    if (!res.ok || !reply.success) {
      return { ok: false, notice: { type: 'error', message: reply.message || 'Could not delete entry.' } };
    }
    const entries = replyEntries(reply) ?? shownEntries.filter((e) => recordKey(e) !== entryId);
    return {
      ok: true,
      page: { customerId, ...(reply.customer ? { customer: reply.customer } : {}), entries },
      notice: { type: 'success', message: 'Passbook entry deleted & balance recalculated.' },
    };
  } catch (err) {
    return {
      ok: false,
      notice: { type: 'error', message: errorText(err) || 'Failed to delete passbook entry.' },
    };
  }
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
export async function createQuickCustomer(texts: QuickCustomerTexts): Promise<QuickCustomerOutcome> {
  const name = texts.name.trim();
  const phone = texts.phone.trim();
  if (!name || !phone) {
    return { ok: false, notice: { type: 'error', message: 'Customer name & phone number are required.' } };
  }
  try {
    const { res, data } = await apiFetch('/api/customers', {
      method: 'POST',
      body: JSON.stringify({
        name,
        phone,
        address: texts.address.trim(),
        openingBalance: toNumber(texts.openingBalance),
      }),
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
