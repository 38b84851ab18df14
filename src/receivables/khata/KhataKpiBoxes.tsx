/*
 * Shows the two khata totals side by side, receivable in rose and advance in emerald, from figures
 * its parent has already computed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { formatIndianCurrency } from '../../format/currency';
import type { KhataKpis } from './khataFigures';

export interface KhataKpiBoxesProps {
  kpis: KhataKpis;
}

export function KhataKpiBoxes({ kpis }: KhataKpiBoxesProps) {
  const { tokens } = useTheme();
  // The label doubles as the React key below, so two boxes must not share one. The value is
  // formatted with 0 decimals: a receivable of 1250 reads ₹1,250, and a customer balance of -300
  // shows up as an advance of ₹300.
  const boxes = [
    { label: 'You Will Get (Udhaar)', value: kpis.receivable, color: tokens.roseText },
    { label: 'Advance / Credit', value: kpis.advance, color: tokens.emeraldText },
  ];
  return (
    <View style={styles.row}>
      {boxes.map((box) => (
        <View
          key={box.label}
          style={[styles.box, { backgroundColor: tokens.card, borderColor: tokens.border }]}
        >
          <Text style={[styles.label, { color: tokens.textMuted }]} numberOfLines={1}>
            {box.label}
          </Text>
          <Text style={[styles.value, { color: box.color }]} numberOfLines={1} adjustsFontSizeToFit>
            {`₹${formatIndianCurrency(box.value, 0)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  box: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  label: { fontSize: 11, fontWeight: '600' },
  value: { fontSize: 20, fontWeight: '800' },
});
