/*
 * Draws one receipt line with a label on the left and its figure on the right; `color` and `bold`
 * apply to both texts, `large` to the figure alone.
 */
import { StyleSheet, Text, View } from 'react-native';

export interface ReceiptFigureRowProps {
  label: string;
  value: string;
  bold?: boolean;
  large?: boolean;
  color?: string;
  testID?: string;
}

export function ReceiptFigureRow({
  label,
  value,
  bold = false,
  large = false,
  color = '#000000',
  testID,
}: ReceiptFigureRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, bold && styles.bold, { color }]}>{label}</Text>
      <Text testID={testID} style={[styles.value, bold && styles.bold, large && styles.large, { color }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Baseline alignment keeps an 11-point label level with a 15-point figure, and only the label
 * shrinks when space is short.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: 8,
    marginVertical: 1,
  },
  label: { fontSize: 11, flexShrink: 1 },
  value: { fontSize: 11 },
  bold: { fontWeight: '700' },
  large: { fontSize: 15 },
});
