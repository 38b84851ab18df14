/*
 * Lets callers with the 'approveAdmins' permission list admin registrations and approve, reject or
 * remove them. The same test, isRegistration, filters the list and guards the three writes, so an
 * account that is already approved is out of reach here. The writes look the user up inside the
 * writeOnce callback, just before changing it.
 */
import { deleteUserSessions } from '../db/sessions';
import { ensureShop } from '../db/shops';
import { deleteUser, findUserById, listUsers, updateUser, type UserRow } from '../db/users';
import { notFound } from '../http/errors';
import { writeOnce } from '../http/idempotency';
import { listReply } from '../http/listReply';
import { allow, protectedRouter } from '../http/requireAuth';
import { optionalText, readJsonObject } from '../http/validate';
import type { Db } from '../db/open';

/**
 * Every status other than 'approved' counts, so a rejected registration stays listed and can still
 * be approved later.
 */
function isRegistration(user: UserRow): boolean {
  return user.role === 'admin' && user.approval_status !== 'approved';
}

/**
 * Copies named fields instead of spreading the row, so columns such as password_hash stay out of
 * the reply. Null texts become '' and the 0/1 columns become booleans.
 */
function registrationRequest(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    email: user.email ?? '',
    phone: user.phone ?? '',
    approvalStatus: user.approval_status,
    rejectionReason: user.rejection_reason ?? '',
    emailVerified: user.email_verified === 1,
    mobileVerified: user.phone_verified === 1,
    authProvider: user.auth_provider,
    createdAt: user.created_at,
  };
}

/**
 * An approved admin gets the same 404 as an unknown id. Without this test the delete route below
 * could remove a working store owner.
 */
function findRegistration(db: Db, id: string): UserRow {
  const user = findUserById(db, id);
  if (!user || !isRegistration(user)) throw notFound('Registration request not found.');
  return user;
}

/** Admin registrations waiting for (or refused by) a Super Admin. */
export function pendingAdminRoutes() {
  const routes = protectedRouter();
  routes.use('*', allow('approveAdmins'));

  routes.get('/', (c) => {
    const { db } = c.get('deps');
    return listReply(c, 'requests', () => listUsers(db).filter(isRegistration).map(registrationRequest));
  });

  routes.post('/:id/approve', (c) => {
    const { db } = c.get('deps');
    return writeOnce(c, () => {
      const user = findRegistration(db, c.req.param('id'));
      // Clearing the reason matters when a registration was rejected first and is approved
      // afterwards.
      updateUser(db, user.id, { approval_status: 'approved', rejection_reason: null, is_active: 1 });
      ensureShop(db, user.id);
      return { body: { success: true, message: `Approved ${user.name || user.username} as Store Admin.` } };
    });
  });

  routes.post('/:id/reject', async (c) => {
    const { db } = c.get('deps');
    const body = await readJsonObject(c);
    // The || catches blank text as well as a missing reason: "   " trims to '' and becomes the
    // default, which ?? would let through.
    const reason = optionalText(body, 'reason', 'Reason', { max: 500 })?.trim() || 'Rejected by Super Admin';
    return writeOnce(c, () => {
      const user = findRegistration(db, c.req.param('id'));
      updateUser(db, user.id, { approval_status: 'rejected', rejection_reason: reason });
      // Rejection also ends sessions the user may already have open.
      deleteUserSessions(db, user.id);
      return { body: { success: true, message: 'Admin request rejected.' } };
    });
  });

  routes.delete('/:id', (c) => {
    const { db } = c.get('deps');
    return writeOnce(c, () => {
      const user = findRegistration(db, c.req.param('id'));
      deleteUser(db, user.id);
      return { body: { success: true, message: 'Removed registration request.' } };
    });
  });

  return routes;
}
