/*
 * Lays out a label and an already formatted amount at opposite ends of a row, both in the colour
 * the caller gives.
 */
import { StyleSheet, Text, View } from 'react-native';

export interface BillFigureRowProps {
  label: string;
  value: string;
  color: string;
  /**
   * Strikes through the amount only; the label stays plain.
   */
  struck?: boolean;
}

/** One label and amount of the bill's totals. */
export function BillFigureRow({ label, value, color, struck = false }: BillFigureRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, { color }, struck && styles.struck]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Only the label may shrink, so a long one is cut short before the amount loses any width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 12, flexShrink: 1 },
  value: { fontSize: 12, fontWeight: '600' },
  struck: { textDecorationLine: 'line-through' },
});
