export const ROLES = ['superAdmin', 'admin', 'manager', 'cashier', 'accountant'] as const;
export type Role = (typeof ROLES)[number];

export const SUB_USER_ROLES: readonly Role[] = ['manager', 'cashier', 'accountant'];

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/**
 * What each role may do, following the tabs the app opens to it: selling needs "pos"/"add-sale",
 * stock edits "inventory", settings and staff their own tabs; every role reads the shop lists and the khata.
 */
export const PERMISSIONS = {
  readShop: ROLES,
  sell: ['superAdmin', 'admin', 'manager', 'cashier'],
  manageProducts: ['superAdmin', 'admin', 'manager'],
  manageCustomers: ROLES,
  // "quotations" and "sell-return" are open to every role, the accountant included.
  manageDrafts: ROLES,
  manageReturns: ROLES,
  // The invoice register ("all-sales") is every role's: payments, reminders and deletion there.
  followUpInvoices: ROLES,
  editSettings: ['superAdmin', 'admin'],
  manageStaff: ['superAdmin', 'admin'],
  approveAdmins: ['superAdmin'],
} as const satisfies Record<string, readonly Role[]>;

export type Permission = keyof typeof PERMISSIONS;

export function roleMay(role: Role, permission: Permission): boolean {
  return (PERMISSIONS[permission] as readonly Role[]).includes(role);
}
