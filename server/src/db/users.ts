/*
 * Stores user accounts and finds them by id, username, e-mail, phone or Clerk id. Inserts and
 * updates share one column list, and publicUser turns a row into what may leave the server. An
 * owner's user id is also the id of their shop, which is why ownsRecords should be asked before
 * deleteUser, which checks nothing itself.
 */
import type { Role } from '../domain/roles';
import type { Db } from './open';

export type ApprovalStatus = 'approved' | 'pending' | 'rejected';

export interface UserRow {
  id: string;
  username: string;
  email: string | null;
  phone: string | null;
  name: string;
  password_hash: string | null;
  role: Role;
  owner_id: string | null;
  approval_status: ApprovalStatus;
  rejection_reason: string | null;
  /**
   * Flags are stored as 1 or 0, since SQLite has no boolean type.
   */
  is_active: number;
  auth_provider: 'local' | 'clerk';
  clerk_user_id: string | null;
  email_verified: number;
  phone_verified: number;
  created_at: string;
}

/**
 * These five fields must be given; the others fall back to DEFAULTS.
 */
export type NewUser = Pick<UserRow, 'id' | 'username' | 'name' | 'role' | 'created_at'> &
  Partial<Omit<UserRow, 'id' | 'username' | 'name' | 'role' | 'created_at'>>;

/**
 * Serves both as the column list of the INSERT and as the names updateUser accepts, so a new
 * column has to be added here as well as to UserRow.
 */
const COLUMNS: (keyof UserRow)[] = [
  'id',
  'username',
  'email',
  'phone',
  'name',
  'password_hash',
  'role',
  'owner_id',
  'approval_status',
  'rejection_reason',
  'is_active',
  'auth_provider',
  'clerk_user_id',
  'email_verified',
  'phone_verified',
  'created_at',
];

const DEFAULTS: Omit<UserRow, 'id' | 'username' | 'name' | 'role' | 'created_at'> = {
  email: null,
  phone: null,
  password_hash: null,
  owner_id: null,
  approval_status: 'approved',
  rejection_reason: null,
  is_active: 1,
  auth_provider: 'local',
  clerk_user_id: null,
  email_verified: 0,
  phone_verified: 0,
};

export function insertUser(db: Db, user: NewUser): UserRow {
  // Given fields win over the defaults. A field explicitly set to undefined also overrides its
  // default, so leave it out instead.
  const row: UserRow = { ...DEFAULTS, ...user };
  db.prepare(
    `INSERT INTO users (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => '@' + c).join(', ')})`,
  ).run(row);
  return row;
}

export function countUsers(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByUsername(db: Db, username: string): UserRow | undefined {
  // Only the search text is lowercased; insertUser stores the username as it is given.
  return db.prepare('SELECT * FROM users WHERE username = ?').get(username.toLowerCase()) as
    UserRow | undefined;
}

export function findUserByClerkId(db: Db, clerkUserId: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE clerk_user_id = ?').get(clerkUserId) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.toLowerCase()) as UserRow | undefined;
}

/** Looks an account up by username, e-mail or mobile number (last ten digits). */
export function findUserByIdentifier(db: Db, identifier: string): UserRow | undefined {
  const text = identifier.trim().toLowerCase();
  if (!text) return undefined;
  const byName = findUserByUsername(db, text) ?? findUserByEmail(db, text);
  if (byName) return byName;
  const digits = text.replace(/\D/g, '');
  // Text counts as a phone number only if it has at least ten digits and nothing but digits, plus
  // signs, spaces and hyphens. "098765-43210" has eleven digits and is looked up as "9876543210",
  // while "user9876543210" is turned away.
  if (digits.length < 10 || !/^[+\d\s-]+$/.test(text)) return undefined;
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(digits.slice(-10)) as UserRow | undefined;
}

export function updateUser(db: Db, id: string, changes: Partial<Omit<UserRow, 'id' | 'created_at'>>): void {
  const keys = Object.keys(changes) as (keyof UserRow)[];
  if (keys.length === 0) return;
  // Column names cannot be bound as parameters and go into the SQL text, so each key must be a
  // known column before the statement is built. The type alone does not ensure this at run time.
  for (const key of keys) if (!COLUMNS.includes(key)) throw new Error('Unknown user column');
  db.prepare(`UPDATE users SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({
    ...changes,
    id,
  });
}

/**
 * Compares the stored text exactly, so pass a number already reduced by normalizePhone.
 */
export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/** Every table that holds a shop's records, read from the schema so tables added later count too. */
function shopRecordTables(db: Db): string[] {
  const rows = db
    .prepare(
      `SELECT m.name AS name FROM sqlite_master m, pragma_table_info(m.name) p
        WHERE m.type = 'table' AND p.name = 'shop_id' ORDER BY m.name`,
    )
    .all() as { name: string }[];
  return rows.map((row) => row.name);
}

/** An account whose shop holds any record, or that has staff, must not be deleted: that would wipe the shop. */
export function ownsRecords(db: Db, userId: string): boolean {
  // Staff are linked through owner_id in users, which the shop_id scan below does not look at, so
  // they are checked separately.
  if (db.prepare('SELECT 1 FROM users WHERE owner_id = ? LIMIT 1').get(userId)) return true;
  // Table names come from the schema itself, never from a request.
  return shopRecordTables(db).some((table) =>
    db.prepare(`SELECT 1 FROM "${table.replace(/"/g, '""')}" WHERE shop_id = ? LIMIT 1`).get(userId),
  );
}

export function deleteUser(db: Db, id: string): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
}

export function listUsers(db: Db): UserRow[] {
  return db.prepare('SELECT * FROM users ORDER BY created_at, username').all() as UserRow[];
}

/** Phones are kept as their last ten digits so "+91 98765 43210" and "9876543210" match. */
export function normalizePhone(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  // Text without digits gives null, and a number shorter than ten digits is kept whole.
  return digits ? digits.slice(-10) : null;
}

/** The account as the app reads it: never the password hash. */
export function publicUser(user: UserRow) {
  // Fields are picked by name instead of spreading the row, so a new column stays private until it
  // is added here. A null e-mail or phone becomes an empty string.
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    email: user.email ?? '',
    phone: user.phone ?? '',
    role: user.role,
    ownerId: user.owner_id,
    isActive: user.is_active === 1,
    approvalStatus: user.approval_status,
    authProvider: user.auth_provider,
    emailVerified: user.email_verified === 1,
    phoneVerified: user.phone_verified === 1,
    createdAt: user.created_at,
  };
}

export type PublicUser = ReturnType<typeof publicUser>;
