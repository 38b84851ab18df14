// Requests and reply readers for one customer's khata, shared by the POS passbook and the khata screen.
// Each caller keeps its own texts and manner: these answer what happened and never reject.
import { recordKey } from '../../calc/keys';
import { apiFetch } from '../../core/api';
import { errorText } from '../../core/errorText';
import type { Customer, KhataEntry } from '../../core/types';

export interface PassbookReply {
  customer?: Customer;
  history?: unknown;
  entries?: unknown;
  success?: boolean;
  message?: string;
}

/** The reply's entries: `history` when it is a list, else `entries`; null when it carries neither. */
export function readPassbookEntries(reply: PassbookReply): KhataEntry[] | null {
  if (Array.isArray(reply.history)) return reply.history as KhataEntry[];
  if (Array.isArray(reply.entries)) return reply.entries as KhataEntry[];
  return null;
}

export function customerPath(customerId: string): string {
  return `/api/customers/${encodeURIComponent(customerId)}`;
}

/** A reply is applied only while the view still shows the customer it was asked for. */
export function isPassbookReplyCurrent(requestedId: string, shown: Customer | null): boolean {
  return shown !== null && recordKey(shown) === requestedId;
}

export type PassbookLoad =
  | { kind: 'ok'; customerId: string; customer?: Customer; entries: KhataEntry[] }
  /** A reply that was not OK; `message` is the backend's, possibly empty. */
  | { kind: 'refused'; customerId: string; message: string }
  | { kind: 'failed'; customerId: string; message: string };

/** GET one customer's passbook; a customer without a key loads nothing and reads as empty. */
export async function requestPassbook(
  customer: Customer,
  options: { silent: boolean },
): Promise<PassbookLoad> {
  const customerId = recordKey(customer);
  if (!customerId) return { kind: 'ok', customerId, entries: [] };
  try {
    const { res, data } = await apiFetch<PassbookReply>(`${customerPath(customerId)}/khata`, {
      silent: options.silent,
    });
    const reply = data ?? {};
    if (!res.ok) return { kind: 'refused', customerId, message: reply.message ?? '' };
    return {
      kind: 'ok',
      customerId,
      ...(reply.customer ? { customer: reply.customer } : {}),
      entries: readPassbookEntries(reply) ?? [],
    };
  } catch (err) {
    return { kind: 'failed', customerId, message: errorText(err) };
  }
}

export type EntryDeletion =
  /** `entries` is null when the reply carried no list. */
  | { kind: 'ok'; customerId: string; customer?: Customer; entries: KhataEntry[] | null }
  | { kind: 'refused'; customerId: string; message: string }
  | { kind: 'failed'; customerId: string; message: string };

/** DELETE one passbook entry; the backend recomputes the balance. */
export async function requestEntryDeletion(customer: Customer, entry: KhataEntry): Promise<EntryDeletion> {
  const customerId = recordKey(customer);
  try {
    const { res, data } = await apiFetch<PassbookReply>(
      `${customerPath(customerId)}/khata/${encodeURIComponent(recordKey(entry))}`,
      { method: 'DELETE' },
    );
    const reply = data ?? {};
    if (!res.ok || !reply.success) return { kind: 'refused', customerId, message: reply.message ?? '' };
    return {
      kind: 'ok',
      customerId,
      ...(reply.customer ? { customer: reply.customer } : {}),
      entries: readPassbookEntries(reply),
    };
  } catch (err) {
    return { kind: 'failed', customerId, message: errorText(err) };
  }
}
