/*
 * Renders AppLayout inside the real theme provider and checks the navigation around the content:
 * the tabs each role gets, the More sheet, the pending marks, the header and the theme switch. The
 * tests go through renderLayout, which supplies default props and returns the mocked callbacks.
 * The active tab is a fixed prop, so a tap is reported to a mock but does not move the highlight.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider, useTheme } from '../../core/theme';
import type { StaffUser, StoreSettings, TabId } from '../../core/types';
import { AppLayout } from '../AppLayout';

/**
 * Placed as the layout's child, so it shows the mode that the content sees through the theme
 * context, not just how the header looks.
 */
function ModeProbe() {
  const { isDark } = useTheme();
  return <Text testID="mode-probe">{isDark ? 'dark' : 'light'}</Text>;
}

/**
 * The user's fields are spread after the defaults, so a test can override the username 'asha',
 * even with an empty string. Role has no default and must be given, since it decides which tabs
 * appear.
 */
async function renderLayout(
  user: Partial<StaffUser> & Pick<StaffUser, 'role'>,
  {
    activeTab = 'pos',
    pendingAdminCount = 0,
    settings,
  }: { activeTab?: TabId; pendingAdminCount?: number; settings?: StoreSettings } = {},
) {
  const onSelectTab = jest.fn();
  const onLogout = jest.fn();
  const view = render(
    <ThemeProvider>
      <AppLayout
        activeTab={activeTab}
        onSelectTab={onSelectTab}
        authUser={{ id: 'u1', username: 'asha', ...user }}
        settings={settings}
        pendingAdminCount={pendingAdminCount}
        onLogout={onLogout}
      >
        <ModeProbe />
      </AppLayout>
    </ThemeProvider>,
  );
  // Lets effects and promises started by the mount settle, so their state updates do not land in
  // the middle of a test.
  await act(async () => {});
  return { ...view, onSelectTab, onLogout };
}

/**
 * Gives undefined when an element has no selected state. The tests compare with true or false
 * exactly, so a missing state fails instead of passing as unselected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('AppLayout', () => {
  it('gives a cashier POS, Sales, Khata, Quotes and More, with More active on a tab outside the bar', async () => {
    await renderLayout({ role: 'cashier' }, { activeTab: 'sell-return' });
    const bar = within(screen.getByTestId('bottom-bar'));
    // The pattern also names Stock and Home, which a cashier must not have, so either would show
    // up in the list and fail the comparison. The order of the labels is checked as well.
    expect(
      bar.getAllByText(/^(POS|Sales|Khata|Quotes|More|Stock|Home)$/).map((node) => node.props.children),
    ).toEqual(['POS', 'Sales', 'Khata', 'Quotes', 'More']);
    expect(selected('tab-more')).toBe(true);
    expect(selected('tab-pos')).toBe(false);
  });

  it('reports bottom-bar taps, also of the active tab', async () => {
    const { onSelectTab } = await renderLayout({ role: 'cashier' });
    fireEvent.press(screen.getByTestId('tab-pos'));
    fireEvent.press(screen.getByTestId('tab-khata'));
    expect(onSelectTab.mock.calls).toEqual([['pos'], ['khata']]);
    expect(selected('tab-more')).toBe(false);
  });

  it('lists an accountant’s tabs in the More sheet and closes it before reporting a row', async () => {
    const { onSelectTab } = await renderLayout({ role: 'accountant' }, { activeTab: 'dashboard' });
    fireEvent.press(screen.getByTestId('tab-more'));
    const sheet = within(screen.getByTestId('more-sheet'));
    // Add Sale, POS Terminal and Staff & Roles are in the pattern but not in the expected list,
    // which proves that an accountant does not get them. The matches are limited to the sheet, so
    // labels in the header or the bar do not count.
    expect(
      sheet
        .getAllByText(
          /^(Home & Stats|Sell & Billing|All Sales|Add Sale|POS Terminal|Quotations|Sell Return|Contacts & Khata|GST & Reports|Staff & Roles)$/,
        )
        .map((node) => node.props.children),
    ).toEqual([
      'Home & Stats',
      'Sell & Billing',
      'All Sales',
      'Quotations',
      'Sell Return',
      'Contacts & Khata',
      'GST & Reports',
    ]);
    fireEvent.press(screen.getByTestId('more-row-khata'));
    // MoreSheet only calls onSelectTab when a row is tapped, so this shows that the layout closes
    // the sheet itself.
    expect(screen.queryByTestId('more-sheet')).toBeNull();
    expect(onSelectTab).toHaveBeenCalledWith('khata');
  });

  // The third case passes a count of 2 to a cashier and expects no marks, so the role matters as
  // well as the count.
  it.each([
    ['superAdmin', 2, true],
    ['superAdmin', 0, false],
    ['cashier', 2, false],
  ] as const)('%s with %d pending registrations shows the amber marks: %s', async (role, count, shown) => {
    await renderLayout({ role }, { pendingAdminCount: count });
    // The dot is checked before the sheet opens, since it has to be visible from the bar alone;
    // the badge exists only once the sheet is open.
    expect(screen.queryByTestId('more-pending-dot') !== null).toBe(shown);
    fireEvent.press(screen.getByTestId('tab-more'));
    const badge = screen.queryByTestId('more-row-staff-badge');
    expect(badge !== null).toBe(shown);
    if (shown) expect(within(badge!).getByText('2')).toBeTruthy();
  });

  it('keeps the Sell & Billing group folded across closing the sheet', async () => {
    await renderLayout({ role: 'admin' });
    fireEvent.press(screen.getByTestId('tab-more'));
    // The group starts open, so the row is there before the first tap on the heading. Without this
    // check, the later absence would prove nothing.
    expect(screen.getByTestId('more-row-add-sale')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-sell-group'));
    expect(screen.queryByTestId('more-row-add-sale')).toBeNull();
    fireEvent.press(screen.getByTestId('more-close'));
    fireEvent.press(screen.getByTestId('tab-more'));
    expect(screen.queryByTestId('more-row-add-sale')).toBeNull();
  });

  // The cases step through the fallbacks for the name: the full name, then the username, then a
  // blank name with U as the initial.
  it.each([
    [{ name: 'Asha Rao', username: 'asha' }, 'Asha Rao', 'A'],
    [{ name: '', username: 'ravi' }, 'ravi', 'R'],
    [{ name: '', username: '' }, '', 'U'],
  ])('shows the signed-in user %j in the sheet footer', async (fields, name, initial) => {
    const { onLogout } = await renderLayout({ role: 'manager', ...fields });
    fireEvent.press(screen.getByTestId('tab-more'));
    // Reading the children directly lets the same line check the blank name, too.
    expect(screen.getByTestId('user-name').props.children).toBe(name);
    expect(screen.getByTestId('user-avatar').props.children).toBe(initial);
    expect(screen.getByText(`Manager • @${fields.username}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-out'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Signing out has to close the sheet as well as call the callback.
    expect(screen.queryByTestId('more-sheet')).toBeNull();
  });

  // A logo wins over the store name, and a name without a logo gives its initial. The name 'Tavrin
  // Store' and an empty name both lead to the brand icon, but only the empty one changes the
  // subtitle to 'Tavrin'.
  it.each([
    [{ logoUrl: 'data:image/png;base64,AAAA', storeName: 'Tavrin Store' }, 'store-logo', 'Tavrin Store'],
    [{ storeName: 'ganesh traders' }, 'store-initial', 'ganesh traders'],
    [{ storeName: 'Tavrin Store' }, 'tavrin-icon', 'Tavrin Store'],
    [{ storeName: '' }, 'tavrin-icon', 'Tavrin'],
  ])('picks the header mark for %j', async (settings, mark, subtitle) => {
    await renderLayout({ role: 'cashier' }, { settings, activeTab: 'khata' });
    // The brand icon is checked through the absence of the other two marks, not by looking it up.
    if (mark === 'tavrin-icon') {
      expect(screen.queryByTestId('store-logo')).toBeNull();
      expect(screen.queryByTestId('store-initial')).toBeNull();
    } else {
      expect(screen.getByTestId(mark)).toBeTruthy();
    }
    // The name is written 'ganesh traders', so finding G shows that the initial is put in upper
    // case.
    if (mark === 'store-initial') expect(screen.getByText('G')).toBeTruthy();
    expect(screen.getByTestId('header-subtitle').props.children).toBe(subtitle);
    expect(screen.getByTestId('header-title').props.children).toBe('Contacts & Khata');
  });

  it('switches between light and dark from the header', async () => {
    await renderLayout({ role: 'cashier' });
    expect(screen.getByTestId('mode-probe').props.children).toBe('light');
    fireEvent.press(screen.getByLabelText('Toggle dark mode'));
    expect(screen.getByTestId('mode-probe').props.children).toBe('dark');
    // Found by testID this time, so the way back to light does not depend on the button's label in
    // dark mode.
    fireEvent.press(screen.getByTestId('theme-toggle'));
    expect(screen.getByTestId('mode-probe').props.children).toBe('light');
  });
});
