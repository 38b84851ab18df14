/*
 * Draws one line of a sell return and reports edits to its owner, keeping no copy of the row. The
 * owner passes `row` with its `index`; an edit goes back as a partial patch through onChange,
 * while removing and stepping have callbacks of their own, and the new figures arrive with the
 * next render. The one local state is the raw text inside NumberField, which lets half-typed
 * decimals survive the round trip through a number.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toNumber } from '../../calc/numbers';
import { useTheme } from '../../core/theme';
import type { SellReturnItem } from '../../core/types';
import { Badge, LabeledInput } from '../../ui';
import { returnLineCap } from './returnForm';

export interface ReturnLineEditorProps {
  row: SellReturnItem;
  /**
   * Identifies the line in the callbacks, so it must be the row's current position in the owner's
   * list; a stale index would edit or remove another line.
   */
  index: number;
  againstInvoice: boolean;
  /**
   * The patch carries just the changed field, so the receiver has to merge it into the row rather
   * than replace the row.
   */
  onChange: (index: number, patch: Partial<SellReturnItem>) => void;
  onRemove: (index: number) => void;
  onStep: (index: number, delta: 1 | -1) => void;
}

/**
 * A number typed as text: the text is kept while it still reads as the row's value ("12." while
 * typing 12.5), and the value shows afresh once the row's number changed under it.
 */
function NumberField({
  label,
  value,
  onValue,
}: {
  label: string;
  value: number;
  onValue: (value: number) => void;
}) {
  // The initial value is read on mount only; later changes of `value` reach the field through the
  // comparison below.
  const [text, setText] = useState(String(value));
  // Numbers are compared, not strings, so "12.50" stays as typed while the value is 12.5. If the
  // owner sets 15 instead, the text no longer matches and "15" is shown without an effect to
  // synchronise the two.
  const shown = toNumber(text) === value ? text : String(value);
  return (
    <LabeledInput
      label={label}
      containerStyle={styles.numberField}
      keyboardType="decimal-pad"
      value={shown}
      onChangeText={(next) => {
        // Text and value are updated in the same event, so the next render compares a matching
        // pair. With onValue alone, the old text would no longer match and the field would fall
        // back to String(value), losing a dot just typed.
        setText(next);
        onValue(toNumber(next));
      }}
    />
  );
}

/**
 * Toggling Inc/Exc patches isTaxInclusive alone and leaves the rate as entered. The step buttons
 * send +1 or -1 without checking a limit, so keeping the quantity in range is the job of whoever
 * handles onStep.
 */
export function ReturnLineEditor({
  row,
  index,
  againstInvoice,
  onChange,
  onRemove,
  onStep,
}: ReturnLineEditorProps) {
  const { tokens } = useTheme();
  // The cap decides between the sold-quantity line and an editable item name. With 3 sold and 1
  // returned before, the line reads "Max: 2"; `maximum` is used for display here, not to disable
  // the + button.
  const { capped, maximum } = returnLineCap(row, againstInvoice);
  return (
    <View
      testID={`return-row-${index}`}
      style={[styles.box, { borderColor: tokens.border, backgroundColor: tokens.cardSecondary }]}
    >
      <View style={styles.head}>
        <Text style={[styles.name, { color: tokens.text }]} numberOfLines={2}>
          {row.name}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => onRemove(index)} hitSlop={8}>
          <Text style={[styles.remove, { color: tokens.roseText }]}>Remove</Text>
        </Pressable>
      </View>
      {capped ? (
        <Text style={[styles.cap, { color: tokens.textMuted }]}>
          {`Sold: ${row.soldQty} • Prev Returned: ${toNumber(row.previousReturn)} • Max: ${maximum}`}
        </Text>
      ) : (
        <LabeledInput label="Item Name" value={row.name} onChangeText={(name) => onChange(index, { name })} />
      )}
      <View style={styles.figures}>
        <NumberField
          label="Rate (₹)"
          value={toNumber(row.price)}
          onValue={(price) => onChange(index, { price })}
        />
        <NumberField
          label="GST %"
          value={toNumber(row.gstRate)}
          onValue={(gstRate) => onChange(index, { gstRate })}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={row.isTaxInclusive ? 'Inc' : 'Exc'}
          onPress={() => onChange(index, { isTaxInclusive: !row.isTaxInclusive })}
          style={styles.taxMode}
          hitSlop={6}
        >
          <Badge label={row.isTaxInclusive ? 'Inc' : 'Exc'} tone={row.isTaxInclusive ? 'purple' : 'blue'} />
        </Pressable>
      </View>
      <View style={styles.quantityRow}>
        <Text style={[styles.quantityLabel, { color: tokens.textSecondary }]}>Return Qty:</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onStep(index, -1)}
          style={[styles.step, { borderColor: tokens.borderStrong }]}
        >
          <Text style={[styles.stepText, { color: tokens.text }]}>-</Text>
        </Pressable>
        <Text style={[styles.quantity, { color: tokens.text }]}>{String(toNumber(row.quantity))}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onStep(index, 1)}
          style={[styles.step, { borderColor: tokens.borderStrong }]}
        >
          <Text style={[styles.stepText, { color: tokens.text }]}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The figures row aligns its children to the bottom, and taxMode's bottom padding lifts the badge
 * towards the inputs' text. The minimum width of `quantity` keeps the step buttons still for short
 * numbers.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 10 },
  name: { flex: 1, fontSize: 14, fontWeight: '700' },
  remove: { fontSize: 12, fontWeight: '700' },
  cap: { fontSize: 12 },
  figures: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  numberField: { flex: 1 },
  taxMode: { paddingBottom: 10 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  quantityLabel: { fontSize: 12, fontWeight: '600', flex: 1 },
  step: {
    width: 36,
    height: 32,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 16, fontWeight: '700' },
  quantity: { minWidth: 28, textAlign: 'center', fontSize: 14, fontWeight: '700' },
});
