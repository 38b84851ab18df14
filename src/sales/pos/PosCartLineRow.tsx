/*
 * Renders one cart line with its price, quantity, GST mode and amount, and turns taps into
 * callbacks. The row changes nothing itself: editing hands back the line, while stepping and tax
 * switching hand back its cartKey for the parent to act on. New values show up once the parent
 * passes an updated line.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { formatIndianCurrency } from '../../format/currency';
import { getBadgeColors, Icon } from '../../ui';
import type { CartLine } from './cart';
import { quantityText } from './quantityText';

export interface PosCartLineRowProps {
  line: CartLine;
  /**
   * Gets the whole line, since the editor needs its name and GST rate as well as its key.
   */
  onEdit: (line: CartLine) => void;
  /**
   * Sends a change of one unit, not the new quantity. The minus button stays active at any
   * quantity, so the parent decides what a step down from 1 means.
   */
  onStep: (cartKey: string, delta: 1 | -1) => void;
  /**
   * Reachable only when gstRate is above zero, because the GST badge that triggers it is not drawn
   * otherwise.
   */
  onToggleTax: (cartKey: string) => void;
}

/**
 * The amount on the right is price times quantity, with no GST or bill discount worked in. A line
 * at ₹100 and quantity 2 therefore formats 200, even when its 18% GST is marked "Exc".
 */
export function PosCartLineRow({ line, onEdit, onStep, onToggleTax }: PosCartLineRowProps) {
  const { tokens } = useTheme();
  // Purple marks a tax-inclusive price and blue an exclusive one, the same pairing the line editor
  // uses.
  const gst = getBadgeColors(line.isTaxInclusive ? 'purple' : 'blue', tokens);
  const stepColor = tokens.text;
  return (
    <View testID={`cart-line-${line.cartKey}`} style={[styles.row, { borderColor: tokens.border }]}>
      <View style={styles.main}>
        <Pressable accessibilityRole="button" onPress={() => onEdit(line)} style={styles.texts}>
          <Text style={[styles.name, { color: tokens.text }]} numberOfLines={2}>
            {line.name}
          </Text>
          <Text style={[styles.meta, { color: tokens.textMuted }]} numberOfLines={1}>
            {`₹${line.price.toFixed(2)} × ${quantityText(line.quantity)} • Tap price/qty`}
          </Text>
        </Pressable>
        {line.gstRate > 0 ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onToggleTax(line.cartKey)}
            style={[styles.gst, { backgroundColor: gst.background, borderColor: gst.border }]}
          >
            <Text style={[styles.gstText, { color: gst.text }]}>
              {`${line.gstRate}% GST (${line.isTaxInclusive ? 'Inc' : 'Exc'}) ⇄`}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.side}>
        <Text style={[styles.amount, { color: tokens.text }]} numberOfLines={1}>
          {`₹${formatIndianCurrency(line.price * line.quantity, 0)}`}
        </Text>
        <View style={[styles.stepper, { borderColor: tokens.borderStrong }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Decrease quantity"
            onPress={() => onStep(line.cartKey, -1)}
            style={styles.step}
            hitSlop={4}
          >
            <Icon name="remove" size={16} color={stepColor} />
          </Pressable>
          <Text style={[styles.qty, { color: tokens.text }]} numberOfLines={1}>
            {quantityText(line.quantity)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Increase quantity"
            onPress={() => onStep(line.cartKey, 1)}
            style={styles.step}
            hitSlop={4}
          >
            <Icon name="add" size={16} color={stepColor} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The main column takes the free width so long names wrap to two lines instead of pushing the
 * stepper out. minWidth on qty stops the buttons from shifting between short quantities.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingVertical: 10, borderTopWidth: 1 },
  main: { flex: 1, gap: 6 },
  texts: { gap: 2 },
  name: { fontSize: 13, fontWeight: '700', lineHeight: 18 },
  meta: { fontSize: 11 },
  gst: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2 },
  gstText: { fontSize: 10, fontWeight: '700' },
  side: { alignItems: 'flex-end', gap: 6 },
  amount: { fontSize: 14, fontWeight: '800' },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10 },
  step: { paddingHorizontal: 9, paddingVertical: 6 },
  qty: { minWidth: 28, textAlign: 'center', fontSize: 13, fontWeight: '700' },
});
