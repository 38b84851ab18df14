/*
 * Shows the sheet that slides up with the tabs a user may open: the dashboard row, the foldable
 * Sell & Billing group, the remaining entries, and a footer with the signed-in user and Sign Out.
 * Everything it shows comes in through props, including whether it is visible and whether the
 * group is open, so a tap changes nothing here until the parent answers a callback with new props.
 * The rows scroll between a fixed head and a fixed footer.
 */
import { Icon } from '../ui/icons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from '../core/theme';
import type { StaffUser, TabId } from '../core/types';
import { getRoleLabel } from './roles';
import { SheetRow } from './SheetRow';
import { SELL_TAB_ENTRIES, TAB_ENTRIES, type TabEntry } from './tabEntries';

const BACKDROP = 'rgba(0,0,0,0.48)';

export interface MoreSheetProps {
  visible: boolean;
  /**
   * Reached by the close button, by a tap on the backdrop and by the modal's own close request,
   * such as the Android back button.
   */
  onClose: () => void;
  activeTab: TabId;
  authUser: StaffUser;
  /**
   * The dashboard has its own flag because its row stands above the sell group while entries come
   * below it. Leave it out of entries, or it would be listed twice.
   */
  showDashboard: boolean;
  /**
   * When empty, the group's heading disappears along with its rows.
   */
  sellEntries: TabEntry[];
  /**
   * Held by the parent, so the group stays folded or open when the sheet is closed and shown
   * again.
   */
  sellGroupOpen: boolean;
  onToggleSellGroup: () => void;
  entries: TabEntry[];
  /**
   * Shown only on the row whose id is 'staff'. Without such a row the count appears nowhere, and 0
   * draws no badge.
   */
  pendingAdminCount: number;
  bottomInset: number;
  /**
   * The sheet does not close itself after a row is tapped; the parent has to set visible to false.
   * The same goes for onLogout.
   */
  onSelectTab: (tab: TabId) => void;
  onLogout: () => void;
}

function UserFooter({ authUser, onLogout }: { authUser: StaffUser; onLogout: () => void }) {
  const { tokens } = useTheme();
  // Uses || so that an empty name, not just a missing one, falls through to the username. With
  // neither, the name line stays blank.
  const displayName = authUser.name || authUser.username || '';
  // 'Asha Rao' gives A and 'ravi' gives R. For an empty name charAt returns an empty string, so
  // the avatar shows U instead of a bare circle.
  const initial = (displayName.charAt(0) || 'U').toUpperCase();
  return (
    <View style={[styles.footer, { backgroundColor: tokens.cardSecondary, borderTopColor: tokens.border }]}>
      <View style={[styles.avatar, { backgroundColor: tokens.palette.accent }]}>
        <Text style={[styles.avatarText, { color: tokens.palette.accentFg }]} testID="user-avatar">
          {initial}
        </Text>
      </View>
      <View style={styles.userText}>
        <Text style={[styles.userName, { color: tokens.text }]} numberOfLines={1} testID="user-name">
          {displayName}
        </Text>
        <Text style={[styles.userRole, { color: tokens.textMuted }]} numberOfLines={1}>
          {`${getRoleLabel(authUser.role)} • @${authUser.username ?? ''}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="sign-out"
        onPress={onLogout}
        style={[styles.signOut, { backgroundColor: tokens.roseBg, borderColor: tokens.roseBorder }]}
      >
        <Icon name="log-out-outline" size={16} color={tokens.roseText} />
        <Text style={[styles.signOutText, { color: tokens.roseText }]}>Sign Out</Text>
      </Pressable>
    </View>
  );
}

/**
 * The backdrop and the panel are siblings, with the panel drawn later and so on top. A tap inside
 * the panel therefore does not reach the backdrop and cannot close the sheet by accident.
 */
export function MoreSheet({
  visible,
  onClose,
  activeTab,
  authUser,
  showDashboard,
  sellEntries,
  sellGroupOpen,
  onToggleSellGroup,
  entries,
  pendingAdminCount,
  bottomInset,
  onSelectTab,
  onLogout,
}: MoreSheetProps) {
  const { tokens } = useTheme();
  // The hook follows rotation and resizing, so the panel's limit of 84% of the window stays right:
  // a height of 800 allows 672. Longer lists scroll instead of pushing the footer off the screen.
  const { height } = useWindowDimensions();
  // Checks the full sell list, not the sellEntries shown, so the heading lights up even if the
  // active sell tab has no row for this user. It also marks the place of the active tab while the
  // group is folded.
  const sellActive = SELL_TAB_ENTRIES.some((entry) => entry.id === activeTab);
  // Tints the cart and the chevron only. The heading's label has its own choice, because when
  // inactive it uses the normal text colour and not the muted one.
  const groupColor = sellActive ? tokens.palette.accent : tokens.textMuted;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
          onPress={onClose}
          testID="more-backdrop"
        />
        <View
          testID="more-sheet"
          style={[
            styles.panel,
            { backgroundColor: tokens.card, maxHeight: height * 0.84, paddingBottom: bottomInset },
          ]}
        >
          <View style={styles.head}>
            <View style={[styles.handle, { backgroundColor: tokens.borderStrong }]} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              onPress={onClose}
              style={styles.close}
              testID="more-close"
            >
              <Icon name="close" size={20} color={tokens.textMuted} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.rows}>
            {showDashboard ? (
              <SheetRow
                entry={TAB_ENTRIES.dashboard}
                active={activeTab === 'dashboard'}
                onPress={() => onSelectTab('dashboard')}
              />
            ) : null}
            {sellEntries.length > 0 ? (
              <View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ expanded: sellGroupOpen }}
                  testID="more-sell-group"
                  onPress={onToggleSellGroup}
                  style={[styles.groupHead, sellActive && { backgroundColor: tokens.palette.accentSoft }]}
                >
                  <Icon name="cart-outline" size={20} color={groupColor} />
                  <Text
                    style={[
                      styles.groupLabel,
                      {
                        color: sellActive ? tokens.palette.accent : tokens.text,
                        fontWeight: sellActive ? '700' : '500',
                      },
                    ]}
                  >
                    Sell & Billing
                  </Text>
                  <Icon
                    name={sellGroupOpen ? 'chevron-down' : 'chevron-forward'}
                    size={18}
                    color={groupColor}
                  />
                </Pressable>
                {sellGroupOpen ? (
                  <View style={[styles.groupRows, { borderLeftColor: tokens.border }]}>
                    {sellEntries.map((entry) => (
                      <SheetRow
                        key={entry.id}
                        entry={entry}
                        compact
                        active={entry.id === activeTab}
                        onPress={() => onSelectTab(entry.id)}
                      />
                    ))}
                  </View>
                ) : null}
              </View>
            ) : null}
            {entries.map((entry) => (
              <SheetRow
                key={entry.id}
                entry={entry}
                active={entry.id === activeTab}
                badgeCount={entry.id === 'staff' ? pendingAdminCount : 0}
                onPress={() => onSelectTab(entry.id)}
              />
            ))}
          </ScrollView>
          <UserFooter authUser={authUser} onLogout={onLogout} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The handle is centred by left 50% and a margin of -20, half its width of 40, so those two
 * numbers must change together. Being absolute, it takes no room from the close button's row. In
 * the footer, flex 1 with minWidth 0 lets a long name be cut short instead of squeezing Sign Out.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: 640,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    overflow: 'hidden',
  },
  // The close button takes its own row above the list, so no row can lie over its hit area.
  head: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 4, paddingHorizontal: 8 },
  handle: {
    position: 'absolute',
    top: 8,
    left: '50%',
    marginLeft: -20,
    width: 40,
    height: 4,
    borderRadius: 2,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  rows: { paddingHorizontal: 12, paddingBottom: 12, gap: 2 },
  groupHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
  },
  groupLabel: { flex: 1, fontSize: 15 },
  groupRows: { marginLeft: 22, paddingLeft: 8, borderLeftWidth: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 15, fontWeight: '700' },
  userText: { flex: 1, minWidth: 0 },
  userName: { fontSize: 14, fontWeight: '700' },
  userRole: { fontSize: 12 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  signOutText: { fontSize: 13, fontWeight: '700' },
});
