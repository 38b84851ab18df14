/*
 * Draws the bottom row of tabs: one item for each entry it is given, in that order, then a fixed
 * More item at the end. It keeps no state; the parent says which tab is active, whether More is
 * lit and whether its dot shows, and taps go back through the two callbacks. Colours are read from
 * the theme on render, so a theme switch recolours the bar.
 */
import { Icon } from '../ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import type { TabId } from '../core/types';
import type { IconName } from '../ui/icons';
import type { TabEntry } from './tabEntries';

const PENDING_DOT = '#f59e0b';

interface BarItemProps {
  icon: IconName;
  label: string;
  active: boolean;
  testID: string;
  showDot?: boolean;
  onPress: () => void;
}

/**
 * One flag, active, drives the accent colour, the soft pill, the bolder label and the selected
 * state for screen readers. The dot has a fixed testID, so at most one item should set showDot.
 */
function BarItem({ icon, label, active, testID, showDot = false, onPress }: BarItemProps) {
  const { tokens } = useTheme();
  const color = active ? tokens.palette.accent : tokens.textMuted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.item}
    >
      <View style={[styles.pill, active && { backgroundColor: tokens.palette.accentSoft }]}>
        <Icon name={icon} size={19} color={color} />
        {showDot ? <View style={styles.dot} testID="more-pending-dot" /> : null}
      </View>
      <Text numberOfLines={1} style={[styles.label, { color, fontWeight: active ? '700' : '500' }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface BottomTabBarProps {
  entries: TabEntry[];
  activeTab: TabId;
  /**
   * More is not among the entries, so its highlight cannot come from activeTab. When activeTab
   * matches no entry, nothing else lights up and this flag has to be true to show where the user
   * is.
   */
  moreActive: boolean;
  showPendingDot: boolean;
  bottomInset: number;
  /**
   * Called on a tap of the active tab too; nothing is filtered here.
   */
  onSelectTab: (tab: TabId) => void;
  onOpenMore: () => void;
}

export function BottomTabBar({
  entries,
  activeTab,
  moreActive,
  showPendingDot,
  bottomInset,
  onSelectTab,
  onOpenMore,
}: BottomTabBarProps) {
  const { tokens } = useTheme();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: tokens.card, borderTopColor: tokens.border, paddingBottom: bottomInset },
      ]}
      accessibilityRole="tablist"
      testID="bottom-bar"
    >
      {entries.map((entry) => (
        <BarItem
          key={entry.id}
          icon={entry.icon}
          label={entry.shortLabel}
          active={entry.id === activeTab}
          testID={`tab-${entry.id}`}
          onPress={() => onSelectTab(entry.id)}
        />
      ))}
      <BarItem
        icon="grid-outline"
        label="More"
        active={moreActive}
        testID="tab-more"
        showDot={showPendingDot}
        onPress={onOpenMore}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
  item: { flex: 1, alignItems: 'center', gap: 2 },
  pill: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 999 },
  dot: {
    position: 'absolute',
    top: 2,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: PENDING_DOT,
  },
  label: { fontSize: 11 },
});
