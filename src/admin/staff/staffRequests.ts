// The staff screen's requests. None rejects: each answers done, or the message to show.
import { apiFetch } from '../../core/api';
import type { StaffUser } from '../../core/types';
import { sendWrite, thrownMessage, type WriteOutcome } from '../../core/writeReply';
import type { StaffBody } from './staffForm';

export type StaffLoad =
  { kind: 'loaded'; users: StaffUser[] } | { kind: 'kept' } | { kind: 'failed'; message: string };

/** A reply that is not OK, or holds no list, keeps the list on screen and says nothing. */
export async function loadStaffUsers(): Promise<StaffLoad> {
  try {
    const { res, data } = await apiFetch<{ users?: unknown }>('/api/users');
    // The optional chain lets a reply with null data fall through to 'kept' instead of throwing
    // into the catch.
    if (res.ok && Array.isArray(data?.users)) return { kind: 'loaded', users: data.users as StaffUser[] };
    return { kind: 'kept' };
  } catch (err) {
    // A throw from apiFetch ends here as a message, which is why the caller needs no catch of its
    // own.
    return { kind: 'failed', message: thrownMessage(err, 'Failed to load staff.') };
  }
}

const json = (body: unknown) => JSON.stringify(body);
/**
 * Encoding keeps an id inside one path segment: "a/b" becomes "a%2Fb" and cannot change the route.
 */
const userPath = (id: string) => `/api/users/${encodeURIComponent(id)}`;
const requestPath = (id: string) => `/api/users/pending-admins/${encodeURIComponent(id)}`;

/**
 * The id alone picks the route: null or empty text creates with POST on the collection, anything
 * else updates that account with PUT. The idempotency key comes from the caller, because only the
 * caller knows whether a send repeats an earlier one.
 */
export function saveStaffUser(
  body: StaffBody,
  editingId: string | null,
  idempotencyKey: string,
): Promise<WriteOutcome> {
  return editingId
    ? sendWrite(
        userPath(editingId),
        { method: 'PUT', body: json(body), idempotencyKey },
        'Could not save user.',
      )
    : sendWrite('/api/users', { method: 'POST', body: json(body), idempotencyKey }, 'Could not save user.');
}

export function deleteStaffUser(id: string): Promise<WriteOutcome> {
  return sendWrite(userPath(id), { method: 'DELETE' }, 'Delete failed.');
}

export function approveAdminRequest(id: string): Promise<WriteOutcome> {
  return sendWrite(`${requestPath(id)}/approve`, { method: 'POST', body: '{}' }, 'Approval failed.');
}

export const DEFAULT_REJECT_REASON = 'Rejected by Super Admin';

/**
 * The reason is trimmed first, so a field holding only spaces sends the default text, while "
 * Duplicate " goes out as "Duplicate".
 */
export function rejectAdminRequest(id: string, reason: string): Promise<WriteOutcome> {
  const body = json({ reason: reason.trim() || DEFAULT_REJECT_REASON });
  return sendWrite(`${requestPath(id)}/reject`, { method: 'POST', body }, 'Reject failed.');
}

export function deleteAdminRequest(id: string): Promise<WriteOutcome> {
  return sendWrite(requestPath(id), { method: 'DELETE' }, 'Delete failed.');
}
