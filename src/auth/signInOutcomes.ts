// What each backend reply of the sign-in form means. Plain functions of the reply, so the form's
// handlers only carry the outcome out.
import type { StaffUser } from '../core/types';
import { AWAITING_APPROVAL_MESSAGE, type PendingRegistration, type ResetDelivery } from './signInTypes';

export interface ReplyView {
  ok: boolean;
  status: number;
  data: unknown;
}

type Body = Record<string, unknown>;

/**
 * Null, a text or a missing body becomes an empty object, so the readers can look up fields
 * without guarding and end in their fallback texts.
 */
function body(reply: ReplyView): Body {
  return typeof reply.data === 'object' && reply.data !== null ? (reply.data as Body) : {};
}

/**
 * A message that is empty or not a text counts as absent.
 */
function messageOr(data: Body, fallback: string): string {
  return typeof data.message === 'string' && data.message !== '' ? data.message : fallback;
}

export type ErrorOutcome = { kind: 'error'; message: string };
/** The identity service takes over from here. */
export type IdentityOutcome = { kind: 'identity' };

export type LoginOutcome =
  | { kind: 'signed-in'; token: string; user: StaffUser }
  | { kind: 'pending'; registration: PendingRegistration }
  | ErrorOutcome
  | IdentityOutcome;

/**
 * The order of the tests is the rule: a full success, then 403, then a password the backend has
 * judged itself, then whether the identity service can be used. Identity is what remains, so a
 * reply placed too late here would be sent on to that service.
 */
export function readLoginReply(reply: ReplyView, identifier: string, identityReady: boolean): LoginOutcome {
  const data = body(reply);
  // Needs a token and a user beside `success`; a 200 lacking one of them is handled like a refusal
  // further down.
  if (reply.ok && data.success && typeof data.token === 'string' && data.token && data.user) {
    return { kind: 'signed-in', token: data.token, user: data.user as StaffUser };
  }
  // Each 403 is settled in this block, so a blocked or waiting account does not go on to the
  // identity service.
  if (reply.status === 403) {
    // If a reply carries both signs, rejected wins over pending.
    if (data.pendingApproval || data.approvalStatus === 'rejected') {
      return {
        kind: 'pending',
        registration: {
          status: data.approvalStatus === 'rejected' ? 'rejected' : 'pending',
          username: identifier,
          message: messageOr(data, AWAITING_APPROVAL_MESSAGE),
        },
      };
    }
    return { kind: 'error', message: messageOr(data, 'Access denied.') };
  }
  // Ends here even when the identity service is ready, since the backend has already decided.
  // `passwordVerified` must be exactly false; a missing value says nothing and lets the reply go
  // on.
  if (data.authProvider === 'local' || data.passwordVerified === false) {
    return { kind: 'error', message: messageOr(data, 'Invalid login credentials or password.') };
  }
  if (!identityReady) {
    return {
      kind: 'error',
      message:
        data.authProvider === 'clerk'
          ? 'This account uses Clerk sign-in, which is not configured on this server.'
          : messageOr(data, 'Invalid login credentials or password.'),
    };
  }
  return { kind: 'identity' };
}

export type ResetRequestOutcome =
  | { kind: 'sent'; resetToken: string; delivery: ResetDelivery | null; message: string }
  | ErrorOutcome
  | IdentityOutcome;

/**
 * A success without a usable reset token does not count as sent, because the later reset needs one
 * to refer to.
 */
export function readForgotPasswordReply(reply: ReplyView, identityReady: boolean): ResetRequestOutcome {
  const data = body(reply);
  if (reply.ok && data.success && typeof data.resetToken === 'string' && data.resetToken) {
    return {
      kind: 'sent',
      resetToken: data.resetToken,
      delivery: (data.reset as ResetDelivery | undefined) ?? null,
      message: messageOr(data, 'Password reset OTP sent.'),
    };
  }
  // A 'clerk' account qualifies whatever the flag says, a 404 just when the flag is on. So a 404
  // with the flag off and no provider ends on the next line with the server's text, and the
  // not-enabled message below is left for 'clerk' accounts.
  const tryIdentity = data.authProvider === 'clerk' || (reply.status === 404 && identityReady);
  if (!tryIdentity) return { kind: 'error', message: messageOr(data, 'No matching account found.') };
  if (!identityReady) {
    return { kind: 'error', message: 'Clerk is not enabled on this server for Admin password reset.' };
  }
  return { kind: 'identity' };
}

export type ResendOutcome =
  { kind: 'sent'; resetToken?: string; delivery?: ResetDelivery; message: string } | ErrorOutcome;

/**
 * Looser than the first request: a resend succeeds without a new token, and `resetToken` is then
 * undefined, as it is for an empty text.
 */
export function readResendReply(reply: ReplyView): ResendOutcome {
  const data = body(reply);
  if (!(reply.ok && data.success))
    return { kind: 'error', message: messageOr(data, 'Could not resend OTP.') };
  return {
    kind: 'sent',
    resetToken: typeof data.resetToken === 'string' && data.resetToken ? data.resetToken : undefined,
    delivery: (data.reset as ResetDelivery | undefined) ?? undefined,
    message: messageOr(data, 'Reset OTP sent.'),
  };
}

export type ResetOutcome = { kind: 'done'; username?: string; message: string } | ErrorOutcome;

/**
 * The username is passed on only as a non-empty text, so a caller has to cope with undefined after
 * a successful reset.
 */
export function readResetPasswordReply(reply: ReplyView): ResetOutcome {
  const data = body(reply);
  if (!(reply.ok && data.success))
    return { kind: 'error', message: messageOr(data, 'Password reset failed.') };
  return {
    kind: 'done',
    username: typeof data.username === 'string' && data.username ? data.username : undefined,
    message: messageOr(data, 'Password reset successful! You can now sign in.'),
  };
}

/**
 * Anchored at both ends, so '1234567' fails instead of matching on its first six digits.
 */
const SIX_DIGITS = /^\d{6}$/;

/** The first thing wrong with a reset submit, or null. */
export function checkResetInput(code: string, newPassword: string, confirmPassword: string): string | null {
  // Trims for the test alone: ' 123456 ' passes, but the caller still holds the blanks and has to
  // remove them before sending the code.
  if (!SIX_DIGITS.test(code.trim())) return 'Enter the 6-digit OTP.';
  if (newPassword.length < 8) return 'Password must be at least 8 characters long.';
  if (confirmPassword !== newPassword) return 'Passwords do not match.';
  return null;
}

/** Keeps only digits, at most six. */
export function cleanCode(text: string): string {
  // Removing before cutting keeps pasted codes whole: '123-456' gives 123456, where cutting first
  // would lose the 6.
  return text.replace(/\D/g, '').slice(0, 6);
}
