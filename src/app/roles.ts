// Role tables: the role alone decides the tabs, the start tab and the staff powers of a user.
import type { TabId, UserRole } from '../core/types';

export type { TabId, UserRole } from '../core/types';

/**
 * isKnownRole tests against this list, so a role missing here is treated as unknown even if the
 * tables below have a row for it.
 */
export const ALL_ROLES: readonly UserRole[] = ['superAdmin', 'admin', 'manager', 'cashier', 'accountant'];
export const SUB_USER_ROLES: readonly UserRole[] = ['manager', 'cashier', 'accountant'];
export const STAFF_MANAGER_ROLES: readonly UserRole[] = ['superAdmin', 'admin'];

export const ROLE_LABELS: Record<UserRole, string> = {
  superAdmin: 'Super Admin',
  admin: 'Admin',
  manager: 'Manager',
  cashier: 'Cashier',
  accountant: 'Accountant',
};

export const ROLE_SHORT_DESCRIPTIONS: Record<UserRole, string> = {
  superAdmin: 'Full platform control & Admin approval',
  admin: 'Store Admin & sub-user management',
  manager: 'Inventory, billing & reports',
  cashier: 'POS terminal & customer billing',
  accountant: 'Invoices, Khata & GST reports',
};

const EVERY_TAB: readonly TabId[] = [
  'all-sales',
  'add-sale',
  'pos',
  'quotations',
  'sell-return',
  'inventory',
  'khata',
  'reports',
  'dashboard',
  'staff',
  'settings',
];

/**
 * The Record type makes the compiler demand a row for each role. Tab order matters only as the
 * fallback in getDefaultTabForRole.
 */
export const ROLE_ALLOWED_TABS: Record<UserRole, readonly TabId[]> = {
  superAdmin: EVERY_TAB,
  admin: EVERY_TAB,
  manager: [
    'all-sales',
    'add-sale',
    'pos',
    'quotations',
    'sell-return',
    'inventory',
    'khata',
    'reports',
    'dashboard',
  ],
  cashier: ['all-sales', 'add-sale', 'pos', 'quotations', 'sell-return', 'khata'],
  accountant: ['all-sales', 'quotations', 'sell-return', 'khata', 'reports', 'dashboard'],
};

/**
 * Tried from left to right: a role with 'pos' starts there, and the accountant, who lacks it, gets
 * 'dashboard'.
 */
const START_TAB_PREFERENCE: readonly TabId[] = ['pos', 'dashboard', 'all-sales'];

export function isKnownRole(role: unknown): role is UserRole {
  return typeof role === 'string' && (ALL_ROLES as readonly string[]).includes(role);
}

/** A role text outside the table gets the cashier's tabs: the narrowest staff role that can still sell. */
function tabsOf(role: unknown): readonly TabId[] {
  return ROLE_ALLOWED_TABS[isKnownRole(role) ? role : 'cashier'];
}

/**
 * 'invoices' is another name for 'all-sales' and shares its permission. A tab id that is in no
 * table gives false.
 */
export function isTabAllowedForRole(tab: TabId | 'invoices' | string, role: unknown): boolean {
  const id = tab === 'invoices' ? 'all-sales' : tab;
  return (tabsOf(role) as readonly string[]).includes(id);
}

export function getDefaultTabForRole(role: unknown): TabId {
  const tabs = tabsOf(role);
  return START_TAB_PREFERENCE.find((tab) => tabs.includes(tab)) ?? tabs[0] ?? 'pos';
}

/**
 * An unknown role is shown as its own text; an empty or non-text value becomes 'User'.
 */
export function getRoleLabel(role: unknown): string {
  if (typeof role !== 'string' || !role) return 'User';
  return isKnownRole(role) ? ROLE_LABELS[role] : role;
}

export function isSuperAdminRole(role: unknown): boolean {
  return role === 'superAdmin';
}

/**
 * An unknown role gets the cashier's tabs but no staff powers, because nothing falls back here.
 */
export function canManageStaff(role: unknown): boolean {
  return isKnownRole(role) && STAFF_MANAGER_ROLES.includes(role);
}

/**
 * Each role can create only roles below its own, so 'superAdmin' is never offered and 'admin' only
 * to a super admin.
 */
export function getCreatableRoles(role: unknown): UserRole[] {
  if (role === 'superAdmin') return ['cashier', 'manager', 'accountant', 'admin'];
  if (role === 'admin') return ['cashier', 'manager', 'accountant'];
  return [];
}

/**
 * Returns a fresh array in each case, so a caller may change it without touching the shared
 * tables. An admin does not see the super admin's policy, and a sub-user sees only their own.
 */
export function getVisiblePolicyRoles(role: unknown): UserRole[] {
  if (role === 'superAdmin') return [...ALL_ROLES];
  if (role === 'admin') return ['admin', 'manager', 'cashier', 'accountant'];
  if (isKnownRole(role) && SUB_USER_ROLES.includes(role)) return [role];
  return [];
}
