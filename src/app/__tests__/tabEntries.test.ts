/*
 * Pins, for one role per table row, the start tab, the order of the bottom bar, the number of sell
 * entries and the rows of the more sheet. A changed permission in the role tables therefore shows
 * up here as a failing row.
 */
import { getDefaultTabForRole } from '../roles';
import {
  getAllowedSellEntries,
  getBottomTabEntries,
  getMoreSheetEntries,
  getTabTitleEntry,
} from '../tabEntries';

const short = (role: string) => getBottomTabEntries(role).map((entry) => entry.shortLabel);

describe('tabs by role', () => {
  // 'owner' is not in the role table, so it falls back to the cashier's tabs and its row repeats
  // the cashier's. The accountant has no 'pos' tab and so starts on the dashboard.
  it.each([
    [
      'superAdmin',
      'pos',
      ['POS', 'Sales', 'Stock', 'Khata'],
      5,
      ['Products / Stock', 'Contacts & Khata', 'GST & Reports', 'Staff & Roles', 'Store Settings'],
    ],
    [
      'admin',
      'pos',
      ['POS', 'Sales', 'Stock', 'Khata'],
      5,
      ['Products / Stock', 'Contacts & Khata', 'GST & Reports', 'Staff & Roles', 'Store Settings'],
    ],
    [
      'manager',
      'pos',
      ['POS', 'Sales', 'Stock', 'Khata'],
      5,
      ['Products / Stock', 'Contacts & Khata', 'GST & Reports'],
    ],
    ['cashier', 'pos', ['POS', 'Sales', 'Khata', 'Quotes'], 5, ['Contacts & Khata']],
    [
      'accountant',
      'dashboard',
      ['Sales', 'Khata', 'Home', 'Reports'],
      3,
      ['Contacts & Khata', 'GST & Reports'],
    ],
    ['owner', 'pos', ['POS', 'Sales', 'Khata', 'Quotes'], 5, ['Contacts & Khata']],
  ])('%s starts on %s with bottom bar %j', (role, defaultTab, bottom, sellCount, moreRows) => {
    expect(getDefaultTabForRole(role)).toBe(defaultTab);
    expect(short(role)).toEqual(bottom);
    expect(getAllowedSellEntries(role)).toHaveLength(sellCount);
    expect(getMoreSheetEntries(role).map((entry) => entry.label)).toEqual(moreRows);
  });

  // Access checks treat 'invoices' as 'all-sales', but the title lookup does not and gives the POS
  // title instead.
  it('titles a tab without an entry as the POS terminal', () => {
    expect(getTabTitleEntry('invoices').label).toBe('POS Terminal');
    expect(getTabTitleEntry('khata').label).toBe('Contacts & Khata');
  });
});
