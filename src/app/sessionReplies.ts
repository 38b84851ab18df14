// Readers of the session endpoints' replies.
import type { ApiResult } from '../core/api';
import type { StaffUser } from '../core/types';
import type { ClerkPendingInfo, ClerkState } from './sessionTypes';

/**
 * Turns the loosely typed replies of the session endpoints into values that useSession can act on.
 * Both readers go through bodyOf, so a missing or non-object body reads as empty and ends as null
 * or 'none' instead of throwing. Strings are checked one by one, while a user only has to be a
 * non-null object; its fields are taken on trust.
 */
export const PENDING_APPROVAL_MESSAGE = 'Your Admin registration is awaiting Super Admin approval.';

type Body = Record<string, unknown>;

function bodyOf(result: ApiResult<unknown>): Body {
  return typeof result.data === 'object' && result.data !== null ? (result.data as Body) : {};
}

function userOf(value: unknown): StaffUser | null {
  return typeof value === 'object' && value !== null ? (value as StaffUser) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The user of an OK /api/auth/me reply, or null. */
export function readMeReply(result: ApiResult<unknown>): StaffUser | null {
  const body = bodyOf(result);
  return result.res.ok && body.success === true ? userOf(body.user) : null;
}

export type ExchangeOutcome =
  | { kind: 'signed-in'; token: string; user: StaffUser }
  | { kind: 'pending'; pending: ClerkPendingInfo }
  | { kind: 'none' };

export function readExchangeReply(result: ApiResult<unknown>, identity: ClerkState): ExchangeOutcome {
  const body = bodyOf(result);
  const user = userOf(body.user);
  const token = text(body.token);
  // All four must hold; an OK reply with an empty token falls through to the checks below.
  if (result.res.ok && body.authenticated === true && token && user)
    return { kind: 'signed-in', token, user };
  // The status code is not consulted here, so an error reply carrying these fields still counts as
  // pending.
  if (body.pendingApproval === true || body.approvalStatus === 'rejected') {
    const registration = (
      typeof body.pending === 'object' && body.pending !== null ? body.pending : {}
    ) as Body;
    // An empty registration field falls back too: name '' with fullName 'Asha' gives 'Asha'.
    return {
      kind: 'pending',
      pending: {
        status: body.approvalStatus === 'rejected' ? 'rejected' : 'pending',
        name: text(registration.name) || identity.fullName,
        username: text(registration.username) || identity.username,
        email: text(registration.email) || identity.email,
        message: text(body.message) || PENDING_APPROVAL_MESSAGE,
      },
    };
  }
  return { kind: 'none' };
}
