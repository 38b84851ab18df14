// The staff form's texts and the rules that turn them into the body the backend takes.
import { getCreatableRoles, isSuperAdminRole, STAFF_MANAGER_ROLES, SUB_USER_ROLES } from '../../app/roles';
import type { StaffUser, UserRole } from '../../core/types';
import type { UsernameCheck } from '../../auth/usernameCheck';

export interface StaffFormTexts {
  name: string;
  username: string;
  email: string;
  phone: string;
  role: UserRole;
  /** Empty text: "My Store", the signed-in user's own. */
  ownerId: string;
  password: string;
  isActive: boolean;
}

export interface StaffBody {
  name: string;
  username: string;
  email: string;
  phone: string;
  role: UserRole;
  isActive: boolean;
  ownerId?: string | null;
  password?: string;
}

export const MIN_STAFF_PASSWORD = 5;

export function newStaffForm(actorRole: UserRole): StaffFormTexts {
  return {
    name: '',
    username: '',
    email: '',
    phone: '',
    role: getCreatableRoles(actorRole)[0] ?? 'cashier',
    ownerId: '',
    password: '',
    isActive: true,
  };
}

export function editStaffForm(user: StaffUser): StaffFormTexts {
  return {
    name: user.name ?? '',
    username: user.username ?? '',
    email: user.email ?? '',
    phone: user.phone ?? '',
    role: user.role,
    ownerId: user.ownerId ? String(user.ownerId) : '',
    password: '',
    isActive: user.isActive !== false,
  };
}

export function isSubUserRole(role: UserRole): boolean {
  return SUB_USER_ROLES.includes(role);
}

/** The refusal shown before anything is sent, or null when the form may be saved. */
export function checkStaffSave(
  form: StaffFormTexts,
  creating: boolean,
  usernameCheck: UsernameCheck,
): string | null {
  if (!form.name.trim() || !form.username.trim()) return 'Name and username are required.';
  if (creating && form.password.trim().length < MIN_STAFF_PASSWORD) {
    return 'Initial password must be at least 5 characters.';
  }
  // A check still running, or one that failed, does not hold the save back: the backend decides.
  if (creating && usernameCheck.available === false) {
    return usernameCheck.message || 'Username is unavailable.';
  }
  return null;
}

export function buildStaffBody(form: StaffFormTexts, actorRole: UserRole): StaffBody {
  const body: StaffBody = {
    name: form.name.trim(),
    username: form.username.trim().toLowerCase(),
    email: form.email.trim().toLowerCase(),
    phone: form.phone.trim(),
    role: form.role,
    isActive: form.isActive,
  };
  if (isSuperAdminRole(actorRole) && isSubUserRole(form.role)) body.ownerId = form.ownerId || null;
  const password = form.password.trim();
  if (password) body.password = password;
  return body;
}

/** The accounts a Super Admin may assign staff to: every other store owner in the list. */
export function listStoreOwners(users: readonly StaffUser[], selfId: string): StaffUser[] {
  return users.filter((user) => STAFF_MANAGER_ROLES.includes(user.role) && user.id !== selfId);
}
