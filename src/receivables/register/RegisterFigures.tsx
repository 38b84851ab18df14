/*
 * Draws a row of three equal boxes with the bill count, the overdue sum and the pending due. The
 * sums arrive as plain numbers and are formatted here in whole rupees, with colours from the
 * theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { formatIndianCurrency } from '../../format';

export interface RegisterFiguresProps {
  bills: number;
  /**
   * Covers the whole register, while the other two figures follow the filters, so it can be larger
   * than `pendingDue`.
   */
  overdueAmount: number;
  pendingDue: number;
}

export function RegisterFigures({ bills, overdueAmount, pendingDue }: RegisterFiguresProps) {
  const { tokens } = useTheme();
  // The labels serve as React keys and so must differ. Label and value are also joined for screen
  // readers, as in "Bills 10", which the screen tests look up.
  const boxes = [
    { label: 'Bills', value: String(bills), color: tokens.text },
    { label: 'Overdue', value: `₹${formatIndianCurrency(overdueAmount, 0)}`, color: tokens.roseText },
    { label: 'Pending Due', value: `₹${formatIndianCurrency(pendingDue, 0)}`, color: tokens.amberText },
  ];
  return (
    <View style={styles.row}>
      {boxes.map((box) => (
        <View
          key={box.label}
          accessible
          accessibilityLabel={`${box.label} ${box.value}`}
          style={[styles.box, { backgroundColor: tokens.card, borderColor: tokens.border }]}
        >
          <Text style={[styles.label, { color: tokens.textMuted }]}>{box.label}</Text>
          <Text style={[styles.value, { color: box.color }]} numberOfLines={1} adjustsFontSizeToFit>
            {box.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8, gap: 2 },
  label: { fontSize: 11, fontWeight: '600' },
  value: { fontSize: 16, fontWeight: '700' },
});
