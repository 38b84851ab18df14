/*
 * Draws one editable row of a sale: name, quantity, rate, GST percent, a tax switch, a remove
 * button and the amount. The texts come from the line prop and are shown exactly as held, while
 * edits go out tagged with the row's key. The amount is worked out afresh from those texts on each
 * render, so it follows the typing without being stored.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { Badge, DANGER_BUTTON_COLOR, LabeledInput } from '../../ui';
import { lineAmountAsTyped } from './saleFormTotals';
import type { SaleLine, SaleLineEdit } from './saleLines';

export interface SaleLineBoxProps {
  line: SaleLine;
  /**
   * Counts from 1 and is used in the group's label only; callbacks identify the row by rowKey,
   * since positions shift when a row is removed.
   */
  position: number;
  /**
   * Each call carries just the field that changed, for example { price: '12.' }, so the receiver
   * must merge it into the line and not replace the line. Numbers travel as typed text: turning
   * '12.' into 12 at this point would eat the point and make 12.5 impossible to type.
   */
  onEdit: (rowKey: string, edit: SaleLineEdit) => void;
  /**
   * Sends no new value, so the receiver has to flip the flag the row currently holds.
   */
  onToggleTax: (rowKey: string) => void;
  onRemove: (rowKey: string) => void;
}

/** One row: a labelled group, so its fields can be found within it. */
export function SaleLineBox({ line, position, onEdit, onToggleTax, onRemove }: SaleLineBoxProps) {
  const { tokens } = useTheme();
  const { rowKey } = line;
  return (
    <View
      role="group"
      aria-label={`Line ${position}: ${line.name.trim() || 'Custom Item'}`}
      style={[styles.box, { borderColor: tokens.border, backgroundColor: tokens.cardSecondary }]}
    >
      <View style={styles.nameRow}>
        <LabeledInput
          containerStyle={styles.grow}
          label="Item Name"
          accessibilityLabel="Item Name"
          value={line.name}
          onChangeText={(name) => onEdit(rowKey, { name })}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => onRemove(rowKey)}
          hitSlop={8}
          style={styles.remove}
        >
          <Text style={[styles.removeText, { color: DANGER_BUTTON_COLOR }]}>Remove</Text>
        </Pressable>
      </View>
      <View style={styles.numbers}>
        <LabeledInput
          containerStyle={styles.grow}
          label="Qty"
          accessibilityLabel="Qty"
          keyboardType="decimal-pad"
          value={line.quantity}
          onChangeText={(quantity) => onEdit(rowKey, { quantity })}
        />
        <LabeledInput
          containerStyle={styles.grow}
          label="Rate (₹)"
          accessibilityLabel="Rate (₹)"
          keyboardType="decimal-pad"
          value={line.price}
          onChangeText={(price) => onEdit(rowKey, { price })}
        />
        <LabeledInput
          containerStyle={styles.grow}
          label="GST %"
          accessibilityLabel="GST %"
          keyboardType="decimal-pad"
          value={line.gstRate}
          onChangeText={(gstRate) => onEdit(rowKey, { gstRate })}
        />
      </View>
      <View style={styles.foot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={line.isTaxInclusive ? 'Tax Inclusive' : 'Tax Exclusive'}
          accessibilityHint="Switches between tax inclusive and tax exclusive"
          onPress={() => onToggleTax(rowKey)}
          hitSlop={8}
        >
          <Badge
            label={line.isTaxInclusive ? 'Tax Inclusive' : 'Tax Exclusive'}
            tone={line.isTaxInclusive ? 'emerald' : 'amber'}
          />
        </Pressable>
        <Text
          style={[styles.lineTotal, { color: tokens.text }]}
        >{`Line Total: ₹${lineAmountAsTyped(line).toFixed(2)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  remove: { paddingVertical: 12 },
  removeText: { fontSize: 12, fontWeight: '700' },
  numbers: { flexDirection: 'row', gap: 8 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  lineTotal: { fontSize: 13, fontWeight: '700' },
});
