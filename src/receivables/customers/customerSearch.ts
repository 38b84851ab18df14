import type { Customer } from '../../core/types';

/** Customers whose name or phone contains the trimmed, lower-cased search; the shell's order is kept. */
export function filterCustomers(customers: readonly Customer[], search: string): Customer[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...customers];
  return customers.filter(
    (c) => (c.name ?? '').toLowerCase().includes(needle) || (c.phone ?? '').toLowerCase().includes(needle),
  );
}
