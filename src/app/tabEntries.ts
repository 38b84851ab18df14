// The tabs as the navigation layout draws them, and which of them a role sees where.
import type { TabId } from '../core/types';
import type { IconName } from '../ui/icons';
import { isTabAllowedForRole } from './roles';

/**
 * Holds one display entry per tab and derives from it the lists the navigation draws. The bottom
 * bar, the sell entries and the more sheet each start from a fixed, ordered list of tabs and drop
 * those that isTabAllowedForRole refuses for the role. The results are the shared TAB_ENTRIES
 * objects, not copies, so they must not be changed in place.
 */
export interface TabEntry {
  id: TabId;
  label: string;
  shortLabel: string;
  icon: IconName;
}

/**
 * The Record type makes a new TabId a compile error until it has an entry here. Keep id equal to
 * its key: lists look entries up by key, but getAllowedSellEntries checks the role by id.
 */
export const TAB_ENTRIES: Record<TabId, TabEntry> = {
  'all-sales': { id: 'all-sales', label: 'All Sales', shortLabel: 'Sales', icon: 'list-outline' },
  'add-sale': { id: 'add-sale', label: 'Add Sale', shortLabel: 'Add', icon: 'add-circle-outline' },
  pos: { id: 'pos', label: 'POS Terminal', shortLabel: 'POS', icon: 'calculator-outline' },
  quotations: { id: 'quotations', label: 'Quotations', shortLabel: 'Quotes', icon: 'document-text-outline' },
  'sell-return': {
    id: 'sell-return',
    label: 'Sell Return',
    shortLabel: 'Return',
    icon: 'return-down-back-outline',
  },
  dashboard: { id: 'dashboard', label: 'Home & Stats', shortLabel: 'Home', icon: 'home-outline' },
  inventory: { id: 'inventory', label: 'Products / Stock', shortLabel: 'Stock', icon: 'cube-outline' },
  khata: { id: 'khata', label: 'Contacts & Khata', shortLabel: 'Khata', icon: 'people-outline' },
  reports: { id: 'reports', label: 'GST & Reports', shortLabel: 'Reports', icon: 'bar-chart-outline' },
  staff: { id: 'staff', label: 'Staff & Roles', shortLabel: 'Staff', icon: 'shield-checkmark-outline' },
  settings: { id: 'settings', label: 'Store Settings', shortLabel: 'Settings', icon: 'settings-outline' },
};

export const SELL_TAB_ENTRIES: TabEntry[] = (
  ['all-sales', 'add-sale', 'pos', 'quotations', 'sell-return'] as const
).map((id) => TAB_ENTRIES[id]);

/**
 * Order matters: the earliest allowed tabs take the bar's slots.
 */
export const BOTTOM_TAB_PRIORITY: TabId[] = [
  'pos',
  'all-sales',
  'inventory',
  'khata',
  'dashboard',
  'reports',
  'quotations',
  'sell-return',
  'add-sale',
  'staff',
  'settings',
];

export const MORE_SHEET_TABS: TabId[] = ['inventory', 'khata', 'reports', 'staff', 'settings'];

const BOTTOM_BAR_SLOTS = 4;

export function getBottomTabEntries(role: string | undefined): TabEntry[] {
  // Filtering comes before the cut, so a refused tab frees its slot for the next one. A role
  // refused only 'pos' gets all-sales, inventory, khata and dashboard.
  return BOTTOM_TAB_PRIORITY.filter((id) => isTabAllowedForRole(id, role))
    .slice(0, BOTTOM_BAR_SLOTS)
    .map((id) => TAB_ENTRIES[id]);
}

export function getAllowedSellEntries(role: string | undefined): TabEntry[] {
  return SELL_TAB_ENTRIES.filter((entry) => isTabAllowedForRole(entry.id, role));
}

export function getMoreSheetEntries(role: string | undefined): TabEntry[] {
  // Not reduced by what the bottom bar shows, so inventory and khata can appear in both.
  return MORE_SHEET_TABS.filter((id) => isTabAllowedForRole(id, role)).map((id) => TAB_ENTRIES[id]);
}

/** The entry whose label heads the screen; a tab without one (such as "invoices") shows the POS entry. */
export function getTabTitleEntry(tab: string): TabEntry {
  return (TAB_ENTRIES as Record<string, TabEntry | undefined>)[tab] ?? TAB_ENTRIES.pos;
}
