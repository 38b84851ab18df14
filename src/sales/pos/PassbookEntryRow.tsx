/*
 * Shows one passbook entry: its title, date and optional invoice reference on the left, the signed
 * amount and a Delete button on the right. The row keeps no state and deletes nothing itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { recordKey } from '../../calc/keys';
import { useTheme } from '../../core/theme';
import type { KhataEntry } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { formatDisplayDate } from '../../format/dates';
import { entryTitle } from './posCustomers';

export interface PassbookEntryRowProps {
  entry: KhataEntry;
  /**
   * Receives the whole entry, so the owner can ask for confirmation before removing it.
   */
  onDelete: (entry: KhataEntry) => void;
}

export function PassbookEntryRow({ entry, onDelete }: PassbookEntryRowProps) {
  const { tokens } = useTheme();
  // Decides sign and colour together: DEBIT shows a plus in rose, any other type a minus in
  // emerald.
  const debit = entry.type === 'DEBIT';
  // The reference part is added only when there is one, so an entry without an invoice shows the
  // bare date with no trailing dot.
  const when = `${formatDisplayDate(entry.date)}${entry.referenceInvoice ? ` • Ref: ${entry.referenceInvoice}` : ''}`;
  return (
    <View testID={`passbook-entry-${recordKey(entry)}`} style={[styles.row, { borderColor: tokens.border }]}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: tokens.text }]} numberOfLines={2}>
          {entryTitle(entry)}
        </Text>
        <Text style={[styles.date, { color: tokens.textMuted }]} numberOfLines={1}>
          {when}
        </Text>
      </View>
      <View style={styles.side}>
        <Text
          style={[styles.amount, { color: debit ? tokens.roseText : tokens.emeraldText }]}
          numberOfLines={1}
        >
          {`${debit ? '+' : '-'}₹${formatIndianCurrency(entry.amount)}`}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => onDelete(entry)} hitSlop={8}>
          <Text style={[styles.delete, { color: tokens.roseText }]}>Delete</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left over by the amount, so long titles wrap to two lines and
 * are then cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingVertical: 10, borderTopWidth: 1 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 13, fontWeight: '700' },
  date: { fontSize: 11 },
  side: { alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 14, fontWeight: '800' },
  delete: { fontSize: 11, fontWeight: '700' },
});
