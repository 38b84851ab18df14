// Keeps an older reply from putting back a list that a later load, or a change made on the device, replaced.
// Loads and local changes draw tickets from one counter; a reply is applied only when its load's ticket is
// newer than whatever last set that list.

export type ShopListName = 'products' | 'invoices' | 'customers' | 'settings' | 'pendingAdmins';

export interface ListLoadOrder {
  /** Ticket of a load that starts now. */
  beginLoad(): number;
  /** Whether a reply of the load with this ticket may replace the list; claims the list when it may. */
  claim(list: ShopListName, ticket: number): boolean;
  /** A change made on the device: replies of loads started before it no longer replace the list. */
  markLocalChange(list: ShopListName): void;
}

export function createListLoadOrder(): ListLoadOrder {
  let counter = 0;
  const setBy: Record<ShopListName, number> = {
    products: 0,
    invoices: 0,
    customers: 0,
    settings: 0,
    pendingAdmins: 0,
  };
  return {
    beginLoad: () => ++counter,
    claim(list, ticket) {
      if (ticket <= setBy[list]) return false;
      setBy[list] = ticket;
      return true;
    },
    markLocalChange(list) {
      setBy[list] = ++counter;
    },
  };
}
