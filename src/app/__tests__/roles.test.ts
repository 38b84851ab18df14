/*
 * Pins down the role rules as tables: which tabs a role may open, where it starts, how it is
 * labelled, which roles it may create and whose policies it sees. The name owner is used as a role
 * the app doesn't know.
 */
import {
  ALL_ROLES,
  canManageStaff,
  getCreatableRoles,
  getDefaultTabForRole,
  getRoleLabel,
  getVisiblePolicyRoles,
  isTabAllowedForRole,
} from '../roles';

describe('isTabAllowedForRole', () => {
  it.each([
    ['invoices', 'accountant', true],
    ['pos', 'accountant', false],
    ['staff', 'owner', false],
    ['khata', 'owner', true],
    ['staff', undefined, false],
    ['settings', 'admin', true],
    ['settings', 'manager', false],
    ['inventory', 'cashier', false],
    ['no-such-tab', 'superAdmin', false],
  ])('%s for %p is %p', (tab, role, expected) => {
    expect(isTabAllowedForRole(tab, role)).toBe(expected);
  });
});

describe('role helpers', () => {
  it('picks the start tab', () => {
    // The accountant is the one exception; an empty or unknown role falls back to pos.
    expect([...ALL_ROLES, '', 'owner'].map(getDefaultTabForRole)).toEqual([
      'pos',
      'pos',
      'pos',
      'pos',
      'dashboard',
      'pos',
      'pos',
    ]);
  });

  it.each([
    ['superAdmin', 'Super Admin'],
    ['owner', 'owner'],
    ['', 'User'],
    [undefined, 'User'],
  ])('labels %p as %p', (role, label) => {
    expect(getRoleLabel(role)).toBe(label);
  });

  it('gives staff powers to super admins and admins only', () => {
    expect(ALL_ROLES.filter(canManageStaff)).toEqual(['superAdmin', 'admin']);
    expect(canManageStaff('')).toBe(false);
    // Neither role can create a Super Admin, and an admin can't create another admin.
    expect(getCreatableRoles('superAdmin')).toEqual(['cashier', 'manager', 'accountant', 'admin']);
    expect(getCreatableRoles('admin')).toEqual(['cashier', 'manager', 'accountant']);
    expect(getCreatableRoles('manager')).toEqual([]);
  });

  it.each([
    ['superAdmin', ALL_ROLES],
    ['admin', ['admin', 'manager', 'cashier', 'accountant']],
    ['cashier', ['cashier']],
    ['owner', []],
  ])('shows %p the policies of %p', (role, roles) => {
    expect(getVisiblePolicyRoles(role)).toEqual(roles);
  });
});
