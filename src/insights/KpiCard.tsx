import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';

export interface KpiCardProps {
  label: string;
  value: string;
  valueColor?: string;
  borderColor?: string;
  /** The line under the value: a plain text, or a link made with `KpiLink`. */
  footer?: ReactNode;
}

/** One figure card: its label, the figure on one line (shrunk a little to fit where the platform can), a footer. */
export function KpiCard({ label, value, valueColor, borderColor, footer }: KpiCardProps) {
  const { tokens } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: tokens.card, borderColor: borderColor ?? tokens.border }]}>
      <Text numberOfLines={1} style={[styles.label, { color: tokens.textMuted }]}>
        {label}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        style={[styles.value, { color: valueColor ?? tokens.text }]}
      >
        {value}
      </Text>
      {typeof footer === 'string' ? (
        <Text numberOfLines={1} style={[styles.footer, { color: tokens.textMuted }]}>
          {footer}
        </Text>
      ) : (
        footer
      )}
    </View>
  );
}

export function KpiLink({ title, onPress }: { title: string; onPress: () => void }) {
  const { tokens } = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={6}>
      <Text numberOfLines={1} style={[styles.footer, styles.link, { color: tokens.palette.accent }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** Rows of cards; the cards of a row share its width equally. */
export function KpiRows({ rows }: { rows: readonly ReactNode[][] }) {
  return (
    <View style={styles.rows}>
      {rows.map((cards, index) => (
        <View key={index} style={styles.row}>
          {cards.map((card, at) => (
            <View key={at} style={styles.cell}>
              {card}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
  card: { flex: 1, borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 11, gap: 4 },
  label: { fontSize: 11, fontWeight: '600' },
  value: { fontSize: 19, fontWeight: '800' },
  footer: { fontSize: 11 },
  link: { fontWeight: '700' },
});
