/*
 * Decides who may use the protected routes. requireAuth turns the bearer token into a session's
 * user id and then a user row, refuses accounts that may not work yet, and leaves the user and
 * shop scope on the context as 'auth'. allow reads that value, so it has to run after requireAuth;
 * protectedRouter sees to this by installing requireAuth first. The sign-in routes call
 * accountRefusal too, so an account meets the same refusals there as on later requests.
 */
import { Hono, type MiddlewareHandler } from 'hono';

import { findSessionUserId } from '../db/sessions';
import { findUserById, type UserRow } from '../db/users';
import { roleMay, SUB_USER_ROLES, type Permission } from '../domain/roles';
import type { AppEnv } from './env';
import { replayKeyedRequests } from './idempotency';
import { forbidden, HttpError } from './errors';

export const PENDING_MESSAGE = 'Your Admin registration is awaiting Super Admin approval.';
export const REJECTED_MESSAGE = 'Your Admin registration was rejected.';

/** The refusal for an account that may not work yet; undefined when it may. */
export function accountRefusal(user: UserRow): HttpError | undefined {
  // Approval is judged before the active flag, so a pending account hears that it is waiting even
  // when it is also inactive.
  if (user.approval_status === 'pending') {
    return new HttpError(403, PENDING_MESSAGE, { pendingApproval: true, approvalStatus: 'pending' });
  }
  if (user.approval_status === 'rejected') {
    const reason = user.rejection_reason ? ` Reason: ${user.rejection_reason}` : '';
    return new HttpError(403, REJECTED_MESSAGE + reason, { pendingApproval: false, approvalStatus: 'rejected' });
  }
  if (user.is_active !== 1) return forbidden('This account is inactive. Contact your store admin.');
  // Without an owner, shopIdOf would fall back to the sub-user's own id as the shop, so such an
  // account is refused here.
  if (SUB_USER_ROLES.includes(user.role) && !user.owner_id) {
    return forbidden('This account is not attached to a store.');
  }
  return undefined;
}

/** The shop a user works in: an owner's own, or the owner's for a sub-user. */
export function shopIdOf(user: UserRow): string {
  return SUB_USER_ROLES.includes(user.role) && user.owner_id ? user.owner_id : user.id;
}

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1];
}

export const requireAuth: MiddlewareHandler<AppEnv> = async (c, next) => {
  const { db, now } = c.get('deps');
  const token = bearerToken(c.req.header('Authorization'));
  const userId = token ? findSessionUserId(db, token, now()) : undefined;
  // The user is looked up on each request, so a changed role or approval counts without a new
  // sign-in.
  const user = userId ? findUserById(db, userId) : undefined;
  if (!user) throw new HttpError(401, 'Session expired or missing. Please sign in again.');
  const refusal = accountRefusal(user);
  if (refusal) throw refusal;
  c.set('auth', {
    user,
    scope: { shopId: shopIdOf(user), allShops: user.role === 'superAdmin' },
  });
  return next();
};

export function allow(permission: Permission): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!roleMay(c.get('auth').user.role, permission)) {
      throw forbidden('Your role does not allow this action.');
    }
    return next();
  };
}

/** A router whose every route needs a signed-in, approved account; keyed writes are replayed (writeOnce). */
export function protectedRouter() {
  const router = new Hono<AppEnv>();
  router.use('*', requireAuth);
  // Comes after requireAuth, so a request without a valid session ends in 401 before this step
  // sees it.
  router.use('*', replayKeyedRequests);
  return router;
}
