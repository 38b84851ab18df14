/*
 * Collects the bill-level extras: discount, shipping and notes. All fields are controlled, so each
 * keystroke goes to the parent and comes back as the value shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { DiscountType } from '../../core/types';
import { Card, LabeledInput, ThemedButton } from '../../ui';

export interface PosDiscountCardProps {
  discountType: DiscountType;
  /**
   * Kept as text so that half-typed input such as "12." survives a render. Nothing is parsed or
   * range-checked here; turning it into a number is up to the parent, as with shippingText.
   */
  discountText: string;
  shippingText: string;
  notes: string;
  /**
   * Carries no argument, so the parent works out the other type from the current one. The typed
   * discount is left alone: 10 stays 10 while its label moves from % to ₹.
   */
  onDiscountTypeToggle: () => void;
  onDiscountChange: (text: string) => void;
  onShippingChange: (text: string) => void;
  onNotesChange: (text: string) => void;
}

export function PosDiscountCard({
  discountType,
  discountText,
  shippingText,
  notes,
  onDiscountTypeToggle,
  onDiscountChange,
  onShippingChange,
  onNotesChange,
}: PosDiscountCardProps) {
  const { tokens } = useTheme();
  // Any type other than 'flat' is shown as a percentage, in both the label and the button.
  const flat = discountType === 'flat';
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: tokens.text }]}>Discount & Extras</Text>
      <View style={styles.row}>
        <LabeledInput
          testID="pos-discount"
          containerStyle={styles.grow}
          label={`Bill Discount (${flat ? '₹' : '%'})`}
          keyboardType="numeric"
          placeholder="0"
          value={discountText}
          onChangeText={onDiscountChange}
        />
        <ThemedButton
          testID="pos-discount-type"
          title={flat ? '₹ Flat' : '% Pct'}
          variant="secondary"
          onPress={onDiscountTypeToggle}
          style={styles.toggle}
        />
      </View>
      <LabeledInput
        testID="pos-shipping"
        label="Shipping (₹)"
        keyboardType="numeric"
        placeholder="0"
        value={shippingText}
        onChangeText={onShippingChange}
      />
      <LabeledInput
        label="Invoice Notes (Optional)"
        placeholder="Delivery info or custom bill remark"
        value={notes}
        onChangeText={onNotesChange}
      />
    </Card>
  );
}

/**
 * flex-end lines the button up with the bottom of the labelled field.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  title: { fontSize: 14, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  grow: { flex: 1 },
  toggle: { minHeight: 42, minWidth: 84 },
});
