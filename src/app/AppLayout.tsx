// The frame around every signed-in screen: header, content, bottom bar and the More sheet. It only offers
// the tabs the role allows and reports taps; the shell decides what a tap does.
import { useMemo, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../core/theme';
import type { StaffUser, StoreSettings, TabId } from '../core/types';
import { AppHeader } from './AppHeader';
import { BottomTabBar } from './BottomTabBar';
import { MoreSheet } from './MoreSheet';
import { isTabAllowedForRole } from './roles';
import { getAllowedSellEntries, getBottomTabEntries, getMoreSheetEntries } from './tabEntries';

export interface AppLayoutProps {
  activeTab: TabId;
  onSelectTab: (tab: TabId) => void;
  authUser: StaffUser;
  settings?: StoreSettings | null;
  /**
   * Left out, it counts as 0 and no pending dot shows.
   */
  pendingAdminCount?: number;
  onLogout: () => void;
  children?: ReactNode;
}

export function AppLayout({
  activeTab,
  onSelectTab,
  authUser,
  settings,
  pendingAdminCount = 0,
  onLogout,
  children,
}: AppLayoutProps) {
  const { tokens } = useTheme();
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Held here rather than in the sheet, so the group stays folded or unfolded when the sheet is
  // closed and opened again.
  const [sellGroupOpen, setSellGroupOpen] = useState(true);
  const role = authUser.role;
  // The three entry lists depend on the role alone, so they are rebuilt only when the role
  // changes, not on each tab tap.
  const bottomEntries = useMemo(() => getBottomTabEntries(role), [role]);
  const sellEntries = useMemo(() => getAllowedSellEntries(role), [role]);
  const moreEntries = useMemo(() => getMoreSheetEntries(role), [role]);
  const showDashboard = isTabAllowedForRole('dashboard', role);

  // Shared by the bar and the sheet. The sheet closes even if the shell then ignores the tab.
  const pick = (tab: TabId) => {
    setSheetOpen(false);
    onSelectTab(tab);
  };

  // The bottom edge is left out because the bar and the sheet take that inset themselves; adding
  // it here would count it twice. With an inset of 34 both get 34, with none the bar gets 6 and
  // the sheet 14. More is highlighted while its sheet is open and also when the active tab has no
  // place in the bar, so some button is lit on each screen.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.root, { backgroundColor: tokens.bg }]}
      testID="app-shell"
    >
      <AppHeader activeTab={activeTab} settings={settings} />
      <KeyboardAvoidingView style={styles.content} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={styles.content}>{children}</View>
      </KeyboardAvoidingView>
      <BottomTabBar
        entries={bottomEntries}
        activeTab={activeTab}
        moreActive={sheetOpen || !bottomEntries.some((entry) => entry.id === activeTab)}
        showPendingDot={pendingAdminCount > 0 && isTabAllowedForRole('staff', role)}
        bottomInset={Math.max(insets.bottom, 6)}
        onSelectTab={pick}
        onOpenMore={() => setSheetOpen(true)}
      />
      <MoreSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        activeTab={activeTab}
        authUser={authUser}
        showDashboard={showDashboard}
        sellEntries={sellEntries}
        sellGroupOpen={sellGroupOpen}
        onToggleSellGroup={() => setSellGroupOpen((open) => !open)}
        entries={moreEntries}
        pendingAdminCount={pendingAdminCount}
        bottomInset={Math.max(insets.bottom, 14)}
        onSelectTab={pick}
        onLogout={() => {
          // Closed first, so the sheet does not stay over the screen while the sign-out runs.
          setSheetOpen(false);
          onLogout();
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
});
