/*
 * Draws a heading row shared by the dialog's sections, with the title taking the free width and
 * optional controls after it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';

export interface SectionTitleProps {
  title: string;
  /** Controls at the right end of the title row. */
  right?: ReactNode;
}

/** A numbered section's title, drawn in capitals. */
export function SectionTitle({ title, right }: SectionTitleProps) {
  const { tokens } = useTheme();
  return (
    <View style={styles.row}>
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: tokens.textSecondary }]}
        numberOfLines={2}
      >
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * The capitals come from the style, so callers pass normal case. Controls wrap below once the
 * title would drop under 140 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: {
    flex: 1,
    minWidth: 140,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
});
