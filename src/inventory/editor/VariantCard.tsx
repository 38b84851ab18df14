/*
 * Draws the editable card of one product variant, with its codes, prices, quantity and tracking
 * switch. The row comes from the parent, and each edit goes back through the single onChange as
 * index, field name and new value. The variant's title is shown but not edited here; it also feeds
 * the colour dot, the test id and the accessibility labels.
 */
import { memo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { resolveColorHex } from '../../format/colors';
import { LabeledInput } from '../../ui';
import { FieldRow, fieldStyles } from './formParts';
import type { VariantRow } from './productForm';
import type { VariantField } from './variants';

export interface VariantCardProps {
  index: number;
  row: VariantRow;
  /**
   * Takes the index so that a parent can share one function among its cards. The value is a
   * boolean for the tracking switch and raw text for the inputs.
   */
  onChange: (index: number, field: VariantField, value: string | boolean) => void;
}

/**
 * memo skips a render while the props are identical by reference. An edit must therefore produce a
 * new row object, as a row changed in place would leave the old values on screen, and onChange has
 * to stay the same function between renders for the skipping to work.
 */
export const VariantCard = memo(function VariantCard({ index, row, onChange }: VariantCardProps) {
  const { tokens } = useTheme();
  // VariantField also covers the boolean trackQuantity, so the value is passed through String to
  // suit a text input. Leaving out keyboardType, as barcode and SKU do, gives the input no numeric
  // keyboard.
  const field = (name: VariantField, label: string, keyboardType?: 'decimal-pad' | 'number-pad') => (
    <LabeledInput
      containerStyle={fieldStyles.grow}
      label={label}
      accessibilityLabel={`${row.title} ${label}`}
      keyboardType={keyboardType}
      autoCapitalize="none"
      autoCorrect={false}
      value={String(row[name])}
      onChangeText={(text) => onChange(index, name, text)}
    />
  );
  return (
    <View
      testID={`variant-card-${row.title}`}
      style={[styles.card, { backgroundColor: tokens.card, borderColor: tokens.border }]}
    >
      <View style={styles.head}>
        <View
          style={[
            styles.dot,
            { backgroundColor: resolveColorHex(row.title), borderColor: tokens.borderStrong },
          ]}
        />
        <Text style={[styles.title, { color: tokens.text }]}>{row.title}</Text>
        <Text style={[styles.track, { color: tokens.textSecondary }]}>Track</Text>
        <Switch
          accessibilityLabel={`${row.title} Track`}
          value={row.trackQuantity}
          onValueChange={(value) => onChange(index, 'trackQuantity', value)}
          trackColor={{ true: tokens.palette.accent, false: tokens.borderStrong }}
        />
      </View>
      <FieldRow>
        {field('barcode', 'Barcode')}
        {field('sku', 'SKU')}
      </FieldRow>
      <FieldRow>
        {field('originalPrice', 'Regular (₹)', 'decimal-pad')}
        {field('discount', 'Disc (%)', 'decimal-pad')}
      </FieldRow>
      <FieldRow>
        {field('sellingPrice', 'Final (₹)', 'decimal-pad')}
        {field('stock', 'Qty', 'number-pad')}
      </FieldRow>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1 },
  title: { flex: 1, fontSize: 13, fontWeight: '700' },
  track: { fontSize: 12, fontWeight: '600' },
});
