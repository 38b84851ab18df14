/*
 * Draws a horizontally scrolling strip of number boxes from counts that the parent has already
 * worked out. It neither counts nor filters accounts itself, so the numbers change only when new
 * counts are passed in.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { StaffCounts } from './staffList';

export interface StaffCountStripProps {
  counts: StaffCounts;
}

export function StaffCountStrip({ counts }: StaffCountStripProps) {
  const { tokens } = useTheme();
  // Array order is screen order, and each label doubles as the React key, so labels must stay
  // unique. Admins includes Super Admins: one of each gives 2 here.
  const boxes: [string, number][] = [
    ['Total Accounts', counts.total],
    ['Admins', counts.admins],
    ['Managers', counts.managers],
    ['Cashiers', counts.cashiers],
    ['Accountants', counts.accountants],
  ];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {boxes.map(([label, value]) => (
        <View key={label} style={[styles.box, { backgroundColor: tokens.card, borderColor: tokens.border }]}>
          <Text style={[styles.value, { color: tokens.text }]}>{value}</Text>
          <Text style={[styles.label, { color: tokens.textMuted }]}>{label}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  box: { minWidth: 104, borderWidth: 1, borderRadius: 12, paddingVertical: 10, paddingHorizontal: 12 },
  value: { fontSize: 20, fontWeight: '800' },
  label: { fontSize: 11, fontWeight: '600', marginTop: 2 },
});
