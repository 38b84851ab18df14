// What the staff list shows: the counts over every account and the accounts the filters leave.
import type { StaffUser, UserRole } from '../../core/types';

export type StaffRoleFilter = UserRole | 'all';

export interface StaffCounts {
  total: number;
  admins: number;
  managers: number;
  cashiers: number;
  accountants: number;
}

/**
 * A role outside the five tested below raises only total, so the four role counts can add up to
 * less than total.
 */
export function countStaff(users: readonly StaffUser[]): StaffCounts {
  const counts: StaffCounts = { total: users.length, admins: 0, managers: 0, cashiers: 0, accountants: 0 };
  for (const user of users) {
    // Super admins and admins share one count: one superAdmin, two admins and a cashier give total
    // 4, admins 3 and cashiers 1.
    if (user.role === 'superAdmin' || user.role === 'admin') counts.admins += 1;
    else if (user.role === 'manager') counts.managers += 1;
    else if (user.role === 'cashier') counts.cashiers += 1;
    else if (user.role === 'accountant') counts.accountants += 1;
  }
  return counts;
}

export function filterStaff(users: readonly StaffUser[], role: StaffRoleFilter, search: string): StaffUser[] {
  // A search of spaces alone trims to an empty query, which then hides nobody of the chosen role.
  const query = search.trim().toLowerCase();
  return users.filter((user) => {
    if (role !== 'all' && user.role !== role) return false;
    if (!query) return true;
    // One matching field is enough, so "ann" finds "Joanna"; a missing field counts as empty text
    // and cannot match.
    return [user.name, user.username, user.email, user.phone].some((field) =>
      (field ?? '').toLowerCase().includes(query),
    );
  });
}

/** "@name • phone • email", each part only when there is one. */
export function staffContactLine(user: StaffUser): string {
  let line = `@${user.username ?? ''}`;
  if (user.phone) line += ` • ${user.phone}`;
  if (user.email) line += ` • ${user.email}`;
  return line;
}
