/*
 * Lets Super Admins and Admins manage the accounts below them: list, create, update and delete.
 * mayManage decides which accounts an actor can touch, creatableRoles which roles it can give, and
 * ownerFor which store a staff account belongs to. On an update, the readers of the body return
 * undefined for a field that was not sent, so it keeps its stored value. Lookups, uniqueness
 * checks and writes run together inside the writeOnce callback, after the body has been read.
 */
import { hashPassword } from '../auth/passwords';
import type { Db } from '../db/open';
import { deleteUserSessions } from '../db/sessions';
import {
  deleteUser,
  findUserByEmail,
  findUserById,
  findUserByPhone,
  findUserByUsername,
  insertUser,
  listUsers,
  normalizePhone,
  ownsRecords,
  publicUser,
  updateUser,
  type UserRow,
} from '../db/users';
import { newId } from '../domain/ids';
import { isRole, SUB_USER_ROLES, type Role } from '../domain/roles';
import { usernameProblem } from '../domain/usernames';
import { badRequest, forbidden, HttpError, notFound } from '../http/errors';
import { writeOnce } from '../http/idempotency';
import { listReply } from '../http/listReply';
import { allow, protectedRouter } from '../http/requireAuth';
import { optionalBoolean, optionalText, readJsonObject, requiredText, type Fields } from '../http/validate';

const MIN_STAFF_PASSWORD = 5;

/**
 * No list holds 'superAdmin', so that role cannot be newly given through these routes. Roles other
 * than the two named get an empty list and can give nothing.
 */
function creatableRoles(role: Role): Role[] {
  if (role === 'superAdmin') return ['cashier', 'manager', 'accountant', 'admin'];
  if (role === 'admin') return ['cashier', 'manager', 'accountant'];
  return [];
}

/** Super Admins manage every account but their own; an Admin manages the staff of their store. */
function mayManage(actor: UserRow, target: UserRow): boolean {
  // This comes before the role tests, so it binds Super Admins too: nobody manages their own
  // account here, and accounts not yet approved are left to the registration routes.
  if (actor.id === target.id || target.approval_status !== 'approved') return false;
  if (actor.role === 'superAdmin') return true;
  return SUB_USER_ROLES.includes(target.role) && target.owner_id === actor.id;
}

/**
 * An account outside the actor's reach gives the same 404 as an unknown id, so the reply does not
 * reveal that it exists.
 */
function managedUser(db: Db, actor: UserRow, id: string): UserRow {
  const target = findUserById(db, id);
  if (!target || !mayManage(actor, target)) throw notFound('User not found.');
  return target;
}

/**
 * On an update, id is the account being changed, so finding its own e-mail or phone is no
 * conflict. On creation id is undefined and any hit conflicts. A null value skips its lookup, so
 * many accounts may go without an e-mail or phone.
 */
function checkUnique(db: Db, id: string | undefined, email: string | null, phone: string | null): void {
  const byEmail = email ? findUserByEmail(db, email) : undefined;
  if (byEmail && byEmail.id !== id) throw new HttpError(409, 'Another account uses this e-mail address.');
  const byPhone = phone ? findUserByPhone(db, phone) : undefined;
  if (byPhone && byPhone.id !== id) throw new HttpError(409, 'Another account uses this mobile number.');
}

/** The e-mail of a body, trimmed and in lower case; null when empty; undefined when not sent. */
function readEmail(body: Fields): string | null | undefined {
  const email = optionalText(body, 'email', 'Email', { max: 200 })?.trim().toLowerCase();
  // The two empty cases must stay apart: '' becomes null and clears the stored address, while
  // undefined leaves it as it is.
  if (email === undefined || email === '') return email === undefined ? undefined : null;
  // Sign-in also looks accounts up by e-mail, so it must not pass for a username or a mobile number.
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw badRequest('Enter a valid e-mail address.');
  return email;
}

function readPassword(body: Fields, required: boolean): string | undefined {
  const password = optionalText(body, 'password', 'Password', { max: 1000 })?.trim();
  // A blank password is an error for a new account but means "keep the current one" on an update.
  // Trimming comes first, so " abcd " counts as four characters and is refused.
  if (!password) {
    if (required) throw badRequest('Initial password must be at least 5 characters.');
    return undefined;
  }
  if (password.length < MIN_STAFF_PASSWORD) throw badRequest('Password must be at least 5 characters.');
  return password;
}

/** The role a body asks for; keeping an account's current role needs no power to give it. */
function readRole(body: Fields, actor: UserRow, current?: Role): Role | undefined {
  const role = body.role;
  if (role === undefined) return undefined;
  // This must come before the power check. A Super Admin who edits another Super Admin and sends
  // the role back unchanged would otherwise be refused, as creatableRoles does not list that role.
  if (role === current) return current;
  if (!isRole(role) || !creatableRoles(actor.role).includes(role))
    throw forbidden('You cannot give this role.');
  return role;
}

/** The account as the caller reads it: a Super Admin's own staff belong to "My Store" (no owner). */
function userFor(actor: UserRow, user: UserRow) {
  const shown = publicUser(user);
  return actor.role === 'superAdmin' && user.owner_id === actor.id ? { ...shown, ownerId: null } : shown;
}

/** The store a sub-user works for: the actor's own, or (Super Admin only) another approved owner's. */
function ownerFor(db: Db, actor: UserRow, role: Role, body: Fields, current: string | null): string | null {
  // Store owners have no owner above them, so their owner_id is null.
  if (!SUB_USER_ROLES.includes(role)) return null;
  // An ownerId sent by anyone but a Super Admin is ignored without an error. The current owner is
  // kept, and a new account, whose current owner is null, goes to the actor.
  if (actor.role !== 'superAdmin' || !('ownerId' in body)) return current ?? actor.id;
  // Null or an empty text means the Super Admin's own store. It mirrors userFor, which shows that
  // ownership as null, so a client can send back what it read.
  if (body.ownerId === null || body.ownerId === '') return actor.id;
  if (typeof body.ownerId !== 'string') throw badRequest('Store owner must be an account id.');
  const owner = findUserById(db, body.ownerId);
  // Staff cannot be placed under another staff account or under an owner who is still waiting for
  // approval.
  if (!owner || !['admin', 'superAdmin'].includes(owner.role) || owner.approval_status !== 'approved') {
    throw badRequest('Store owner not found.');
  }
  return owner.id;
}

export function userRoutes() {
  const routes = protectedRouter();
  routes.use('*', allow('manageStaff'));

  routes.get('/', (c) => {
    const { db } = c.get('deps');
    const actor = c.get('auth').user;
    return listReply(c, 'users', () =>
      listUsers(db)
        .filter((user) => user.id === actor.id || (mayManage(actor, user) && user.approval_status === 'approved'))
        .map((user) => userFor(actor, user)),
    );
  });

  routes.post('/', async (c) => {
    const { db, now } = c.get('deps');
    const actor = c.get('auth').user;
    const body = await readJsonObject(c);
    const name = requiredText(body, 'name', 'Name', { max: 200 });
    const username = requiredText(body, 'username', 'Username', { max: 60 }).toLowerCase();
    const problem = usernameProblem(username);
    if (problem) throw badRequest(problem);
    const role = readRole(body, actor) ?? 'cashier';
    // readRole returns before its power check when no role is sent, so the default 'cashier' has
    // to be checked here as well.
    if (!creatableRoles(actor.role).includes(role)) throw forbidden('You cannot give this role.');
    const email = readEmail(body) ?? null;
    const phone = normalizePhone(optionalText(body, 'phone', 'Phone', { max: 30 }) ?? '');
    // The ! holds because with required set to true readPassword throws instead of returning
    // undefined.
    const password = readPassword(body, true)!;
    const isActive = optionalBoolean(body, 'isActive', 'Active') ?? true;
    return writeOnce(c, () => {
      const ownerId = ownerFor(db, actor, role, body, null);
      // The checks and the insert run in one synchronous callback with no await between them, so
      // no other request handled by this process can take the name in the meantime.
      if (findUserByUsername(db, username)) throw new HttpError(409, 'Username taken');
      checkUnique(db, undefined, email, phone);
      const user = insertUser(db, {
        id: newId('usr'),
        username,
        name,
        role,
        email,
        phone,
        owner_id: ownerId,
        password_hash: hashPassword(password),
        is_active: isActive ? 1 : 0,
        created_at: now().toISOString(),
      });
      return {
        status: 201,
        body: { success: true, user: userFor(actor, user), message: 'Staff user created.' },
      };
    });
  });

  routes.put('/:id', async (c) => {
    const { db } = c.get('deps');
    const actor = c.get('auth').user;
    const body = await readJsonObject(c);
    return writeOnce(c, () => {
      // The target is looked up after the body has been read, so the permission and role checks
      // below work on the current row.
      const target = managedUser(db, actor, c.req.param('id'));
      const role = readRole(body, actor, target.role) ?? target.role;
      const ownsStore = !SUB_USER_ROLES.includes(target.role);
      // Staff may move between staff roles, such as cashier to manager. Going from admin to
      // cashier or from manager to admin is refused, because that would turn a store owner into
      // staff or the reverse.
      if (role !== target.role && (ownsStore || !SUB_USER_ROLES.includes(role))) {
        throw badRequest('A store owner cannot become staff, nor staff a store owner.');
      }
      const name = optionalText(body, 'name', 'Name', { max: 200 })?.trim();
      // A name that was sent but is blank is an error; one that was not sent is undefined here and
      // passes.
      if (name === '') throw badRequest('Name and username are required.');
      const email = readEmail(body);
      const phone = optionalText(body, 'phone', 'Phone', { max: 30 });
      // role and owner_id are always written, falling back to the current role and to ownerFor's
      // answer. The other fields are added just when sent, so a missing one is not overwritten,
      // while an e-mail of null still gets through and clears the address.
      const changes: Partial<UserRow> = {
        role,
        owner_id: ownerFor(db, actor, role, body, target.owner_id),
        ...(name ? { name } : {}),
        ...(email !== undefined ? { email } : {}),
        ...(phone !== undefined ? { phone: normalizePhone(phone) } : {}),
      };
      const isActive = optionalBoolean(body, 'isActive', 'Active');
      if (isActive !== undefined) changes.is_active = isActive ? 1 : 0;
      const password = readPassword(body, false);
      if (password) changes.password_hash = hashPassword(password);
      // A value that is not being changed turns into null here, which checkUnique skips.
      checkUnique(db, target.id, changes.email ?? null, changes.phone ?? null);
      updateUser(db, target.id, changes);
      // A new password or a deactivation signs the account out everywhere; other edits leave its
      // sessions open.
      if (password || changes.is_active === 0) deleteUserSessions(db, target.id);
      // The row is read again so the reply shows what was stored, not the values from before the
      // update.
      return {
        body: {
          success: true,
          user: userFor(actor, findUserById(db, target.id)!),
          message: 'Staff account updated.',
        },
      };
    });
  });

  routes.delete('/:id', (c) => {
    const { db } = c.get('deps');
    return writeOnce(c, () => {
      const target = managedUser(db, c.get('auth').user, c.req.param('id'));
      // An account that still owns records or staff is refused before the delete, so these are not
      // left without their owner.
      if (ownsRecords(db, target.id)) {
        throw new HttpError(409, 'This account owns a store with records or staff; deactivate it instead.');
      }
      deleteUser(db, target.id);
      return { body: { success: true, message: `Removed ${target.name}` } };
    });
  });

  return routes;
}
