/*
 * Draws one row of the More sheet: an icon, a label cut to one line and, for a positive count, a
 * badge. MoreSheet uses the compact form inside the sell group and the full size elsewhere.
 */
import { Icon } from '../ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import type { TabEntry } from './tabEntries';

const BADGE_BG = '#f59e0b';
const BADGE_TEXT = '#ffffff';

export interface SheetRowProps {
  entry: TabEntry;
  active: boolean;
  /**
   * Shrinks the icon from 20 to 18, the text from 15 to 14 and the vertical padding from 12 to 9.
   */
  compact?: boolean;
  /**
   * The default of 0 hides the badge, so rows without a count can leave it out.
   */
  badgeCount?: number;
  onPress: () => void;
}

/**
 * The order of the styles matters, since later ones win: compactRow must follow row to override
 * its padding. The pressed style sets only opacity, so it dims an active row without removing its
 * highlight.
 */
export function SheetRow({ entry, active, compact = false, badgeCount = 0, onPress }: SheetRowProps) {
  const { tokens } = useTheme();
  const iconColor = active ? tokens.palette.accent : tokens.textMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      testID={`more-row-${entry.id}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        compact && styles.compactRow,
        active && { backgroundColor: tokens.palette.accentSoft },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={entry.icon} size={compact ? 18 : 20} color={iconColor} />
      <Text
        style={[
          styles.label,
          {
            fontSize: compact ? 14 : 15,
            color: active ? tokens.palette.accent : tokens.text,
            fontWeight: active ? '700' : '500',
          },
        ]}
        numberOfLines={1}
      >
        {entry.label}
      </Text>
      {badgeCount > 0 ? (
        <View style={styles.badge} testID={`more-row-${entry.id}-badge`}>
          <Text style={styles.badgeText}>{badgeCount}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
  },
  compactRow: { paddingVertical: 9 },
  pressed: { opacity: 0.75 },
  label: { flex: 1 },
  badge: { backgroundColor: BADGE_BG, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { color: BADGE_TEXT, fontSize: 11, fontWeight: '700' },
});
