// One queue entry: name, variant, its barcode for this print, price, and the copies controls.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { Badge, Icon, type IconName } from '../../ui';
import { formatLabelAmount } from '../layout/labelContent';
import type { LabelPrintEntry } from '../types';

/**
 * The callbacks take the entry's key first, so a parent can hand the same functions to all rows
 * instead of making new ones for each entry.
 */
export interface QueueRowProps {
  entry: LabelPrintEntry;
  /**
   * A flag rather than the previewed key itself: when the preview moves, this prop changes just
   * for the row that loses it and the row that gains it.
   */
  previewed: boolean;
  onPreview: (key: string) => void;
  /**
   * Gets the raw text on each keystroke; the row does no checking of the code.
   */
  onBarcode: (key: string, barcode: string) => void;
  /**
   * The row sets no lower or upper limit on the count, so the receiver has to keep it in range
   * when -1 or 1 arrives.
   */
  onStep: (key: string, delta: 1 | -1) => void;
  /**
   * Gets the text as typed, which may be empty. The field shows String(entry.quantity), so what
   * remains visible after a keystroke is the count the receiver stored.
   */
  onCopiesText: (key: string, text: string) => void;
  onRemove: (key: string) => void;
}

/** How a row names its entry to a screen reader. */
export function entryLabel(entry: LabelPrintEntry): string {
  // An empty variant title leaves the bare name: "Shirt" with "Red" gives "Shirt (Red)", without
  // it "Shirt".
  return entry.variantTitle ? `${entry.name} (${entry.variantTitle})` : entry.name;
}

/**
 * The whole row is a press target for the preview, with inputs and buttons nested in it. React
 * Native gives a touch to the innermost responder, so pressing Remove does not also call
 * onPreview.
 */
function QueueRowView({
  entry,
  previewed,
  onPreview,
  onBarcode,
  onStep,
  onCopiesText,
  onRemove,
}: QueueRowProps) {
  const { tokens } = useTheme();
  // Put into the label of each control, so a screen reader can tell apart the same buttons on
  // different rows.
  const named = entryLabel(entry);
  // Shared base of the barcode and copies inputs. It stands first in their style arrays because
  // later entries win, which lets styles.barcode and styles.count override it.
  const field = [
    styles.field,
    { borderColor: tokens.border, color: tokens.text, backgroundColor: tokens.card },
  ];
  return (
    <Pressable
      accessibilityLabel={`Preview ${named}`}
      onPress={() => onPreview(entry.key)}
      style={[
        styles.row,
        {
          backgroundColor: tokens.cardSecondary,
          borderColor: previewed ? tokens.palette.accent : tokens.border,
        },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[styles.name, { color: tokens.text }]} numberOfLines={1}>
          {entry.name}
        </Text>
        <View style={styles.details}>
          {entry.variantTitle ? <Badge label={entry.variantTitle} tone="purple" /> : null}
          <TextInput
            accessibilityLabel={`Barcode of ${named}`}
            placeholder="Barcode"
            placeholderTextColor={tokens.textMuted}
            value={entry.barcode}
            onChangeText={(text) => onBarcode(entry.key, text)}
            autoCapitalize="none"
            autoCorrect={false}
            style={[field, styles.barcode]}
          />
          <Text
            style={[styles.price, { color: tokens.textSecondary }]}
          >{`₹${formatLabelAmount(entry.sellingPrice)}`}</Text>
        </View>
      </View>
      <View style={styles.copies}>
        <RowButton icon="remove" label={`Fewer copies of ${named}`} onPress={() => onStep(entry.key, -1)} />
        <TextInput
          accessibilityLabel={`Copies of ${named}`}
          keyboardType="number-pad"
          value={String(entry.quantity)}
          onChangeText={(text) => onCopiesText(entry.key, text)}
          selectTextOnFocus
          style={[field, styles.count]}
        />
        <RowButton icon="add" label={`More copies of ${named}`} onPress={() => onStep(entry.key, 1)} />
        <RowButton
          icon="trash-outline"
          label={`Remove ${named}`}
          danger
          onPress={() => onRemove(entry.key)}
        />
      </View>
    </Pressable>
  );
}

/**
 * The shallow compare skips rows whose props are unchanged. It needs handlers that keep their
 * identity between renders, and an edited entry must be a new object: one changed in place would
 * leave the old text on screen.
 */
export const QueueRow = memo(QueueRowView);

interface RowButtonProps {
  icon: IconName;
  label: string;
  /**
   * Changes the colours and nothing else; no confirmation is asked before onPress runs.
   */
  danger?: boolean;
  onPress: () => void;
}

/**
 * The button is 28 by 28, and the hitSlop of 4 on each side widens the touch area to 36 by 36.
 */
function RowButton({ icon, label, danger, onPress }: RowButtonProps) {
  const { tokens } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={[
        styles.button,
        danger
          ? { backgroundColor: tokens.roseBg, borderColor: tokens.roseBorder }
          : { backgroundColor: tokens.card, borderColor: tokens.borderStrong },
      ]}
    >
      <Icon name={icon} size={15} color={danger ? tokens.roseText : tokens.text} />
    </Pressable>
  );
}

/**
 * The row's border is 1.5 wide whether previewed or not, so moving the preview changes a colour
 * and shifts no layout. The automatic left margin keeps the copies controls at the right edge,
 * also when they wrap below the texts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 10,
    padding: 8,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 180, gap: 4 },
  name: { fontSize: 13, fontWeight: '700' },
  details: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  field: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 3, fontSize: 12 },
  barcode: { fontFamily: 'monospace', minWidth: 120, flexShrink: 1 },
  price: { fontSize: 12, fontWeight: '700' },
  copies: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
  count: { width: 52, textAlign: 'center', fontWeight: '700' },
  button: {
    borderWidth: 1,
    borderRadius: 6,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
