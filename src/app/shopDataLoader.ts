// The one load that fills the shop lists, with the refresh policy's guards. Plain code: the request
// function, the clock and the session are handed in, so the hook and the tests drive it alike.
// Each applied list keeps the ETag it came with and asks with If-None-Match next time: a 304 leaves
// the held list as it is, so a refresh with nothing new parses and renders nothing.
import type {
  Customer,
  Invoice,
  PendingAdminRequest,
  Product,
  StaffUser,
  StoreSettings,
} from '../core/types';
import { createListLoadOrder, type ShopListName } from './listLoadOrder';
import {
  INITIAL_LOAD_STAMPS,
  isRefreshDueAfterTabChange,
  isRefreshDueOnForeground,
  shouldFetchSettings,
  shouldSkipLoad,
  BACKGROUND_REFRESH,
  type LoadOptions,
  type LoadStamps,
} from './refreshPolicy';
import {
  isNotModified,
  readListReply,
  readPendingAdminsReply,
  readSettingsReply,
  replyTag,
  type JsonReply,
} from './shopReplies';

export interface ShopLists {
  products: Product[];
  invoices: Invoice[];
  customers: Customer[];
  settings: StoreSettings;
  pendingAdmins: PendingAdminRequest[];
}

export interface ShopDataLoaderDeps {
  request: (
    path: string,
    options: { silent: boolean; headers?: Record<string, string> },
  ) => Promise<JsonReply>;
  now: () => number;
  /** Changes at every sign-out; a load begun in an earlier session drops its replies. */
  getEpoch: () => number;
  apply: <K extends ShopListName>(list: K, value: ShopLists[K]) => void;
}

export interface ShopDataLoader {
  /** The current user as the shell last showed it; loads run only while one is set. */
  setUser(user: StaffUser | null): void;
  load(silent?: boolean, options?: LoadOptions): Promise<void>;
  /** The silent, unforced load a tab change or a return to the foreground starts when it is due. */
  refreshIfDue(trigger: 'tab-change' | 'foreground'): Promise<void>;
  markLocalChange(list: ShopListName): void;
  /** Settings saved on the device count as a settings load. */
  markSettingsSaved(): void;
  reset(): void;
  stamps(): LoadStamps;
}

interface ListRequest {
  list: ShopListName;
  path: string;
  read: (reply: JsonReply) => ShopLists[ShopListName] | null;
}

const LIST_REQUESTS: ListRequest[] = [
  { list: 'products', path: '/api/products', read: (r) => readListReply<Product>(r, 'products') },
  { list: 'invoices', path: '/api/invoices', read: (r) => readListReply<Invoice>(r, 'invoices') },
  { list: 'customers', path: '/api/customers', read: (r) => readListReply<Customer>(r, 'customers') },
];
const SETTINGS_REQUEST: ListRequest = { list: 'settings', path: '/api/settings', read: readSettingsReply };
const PENDING_REQUEST: ListRequest = {
  list: 'pendingAdmins',
  path: '/api/users/pending-admins',
  read: readPendingAdminsReply,
};

export function createShopDataLoader(deps: ShopDataLoaderDeps): ShopDataLoader {
  let stamps: LoadStamps = { ...INITIAL_LOAD_STAMPS };
  let generation = 0;
  let currentUser: StaffUser | null = null;
  const order = createListLoadOrder();
  // The tag of each list as last applied; dropped when the device changes that list itself.
  const tags = new Map<ShopListName, string>();

  async function load(silent = false, options: LoadOptions = {}): Promise<void> {
    const user = currentUser;
    if (!user) return;
    if (shouldSkipLoad(stamps, options.force)) return;
    const requests = [...LIST_REQUESTS];
    if (shouldFetchSettings(deps.now(), stamps, options.includeSettings)) requests.push(SETTINGS_REQUEST);
    if (user.role === 'superAdmin') requests.push(PENDING_REQUEST);

    stamps.loadInFlight = true;
    const ticket = order.beginLoad();
    const startedIn = generation;
    const epoch = deps.getEpoch();
    const sameSession = () => generation === startedIn && deps.getEpoch() === epoch;

    const run = async ({ list, path, read }: ListRequest) => {
      const held = tags.get(list);
      const reply = await deps.request(
        path,
        held ? { silent, headers: { 'If-None-Match': held } } : { silent },
      );
      if (!sameSession() || isNotModified(reply)) return;
      const value = read(reply);
      if (value === null || !order.claim(list, ticket)) return;
      const tag = replyTag(reply);
      if (tag) tags.set(list, tag);
      else tags.delete(list);
      if (list === 'settings') stamps.lastSettingsLoadAt = deps.now();
      deps.apply(list, value as ShopLists[typeof list]);
    };

    try {
      await Promise.allSettled(requests.map(run));
    } finally {
      if (sameSession()) {
        stamps.lastLoadAt = deps.now();
        stamps.loadInFlight = false;
      }
    }
  }

  return {
    setUser(user) {
      currentUser = user;
    },
    load,
    refreshIfDue(trigger) {
      const due =
        trigger === 'tab-change'
          ? isRefreshDueAfterTabChange(deps.now(), stamps)
          : isRefreshDueOnForeground(deps.now(), stamps);
      return due ? load(true, BACKGROUND_REFRESH) : Promise.resolve();
    },
    markLocalChange(list) {
      order.markLocalChange(list);
      tags.delete(list);
    },
    markSettingsSaved() {
      order.markLocalChange('settings');
      tags.delete('settings');
      stamps.lastSettingsLoadAt = deps.now();
    },
    reset() {
      // Sign-out: no load may go out afterwards, it would carry no token.
      currentUser = null;
      generation += 1;
      stamps = { ...INITIAL_LOAD_STAMPS };
      tags.clear();
    },
    stamps: () => ({ ...stamps }),
  };
}
