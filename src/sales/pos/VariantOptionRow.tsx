/*
 * Draws one tappable variant with an optional colour swatch, its title, stock, barcode and price.
 * Whether it may be picked is decided by the caller through `disabled`, which blocks the press,
 * informs screen readers and fades the row. The stock figure is display only and never blocks a
 * tap here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toNumber } from '../../calc/numbers';
import { useTheme } from '../../core/theme';
import type { ProductVariant } from '../../core/types';
import { resolveColorHex } from '../../format/colors';
import { formatIndianCurrency } from '../../format/currency';

export interface VariantOptionRowProps {
  variant: ProductVariant;
  /** A tracked variant without stock, outside edit mode. */
  disabled: boolean;
  onPress: (variant: ProductVariant) => void;
}

/** The value of the first option whose name mentions a colour, as a hex swatch. */
function swatchOf(variant: ProductVariant): string | null {
  // Options { Size: 'M', Color: 'Red' } give 'Red', since the name is compared in lower case and
  // by substring. With several matches the first in key order wins.
  const entry = Object.entries(variant.options ?? {}).find(([name]) => name.toLowerCase().includes('color'));
  // Null, for a variant without such an option, makes the row leave the swatch out instead of
  // drawing an empty circle.
  return entry ? resolveColorHex(entry[1]) : null;
}

export function VariantOptionRow({ variant, disabled, onPress }: VariantOptionRowProps) {
  const { tokens } = useTheme();
  const swatch = swatchOf(variant);
  // Stock 4 with barcode 8901 gives "Stock: 4 • 8901"; without a barcode the separator is dropped
  // as well.
  const stockLine = `Stock: ${toNumber(variant.stock)}${variant.barcode ? ` • ${variant.barcode}` : ''}`;
  // The faded look of a disabled row is tested before the pressed one, so 0.45 wins over 0.8.
  return (
    <Pressable
      testID={`variant-${variant.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(variant)}
      style={({ pressed }) => [
        styles.row,
        {
          borderColor: tokens.border,
          backgroundColor: tokens.cardSecondary,
          opacity: disabled ? 0.45 : pressed ? 0.8 : 1,
        },
      ]}
    >
      {swatch ? (
        <View style={[styles.swatch, { backgroundColor: swatch, borderColor: tokens.borderStrong }]} />
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: tokens.text }]} numberOfLines={2}>
          {variant.title}
        </Text>
        <Text style={[styles.stock, { color: tokens.textMuted }]} numberOfLines={1}>
          {stockLine}
        </Text>
      </View>
      <Text style={[styles.price, { color: tokens.text }]}>
        {`₹${formatIndianCurrency(toNumber(variant.sellingPrice), 0)}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  swatch: { width: 22, height: 22, borderRadius: 11, borderWidth: 1 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '700' },
  stock: { fontSize: 11 },
  price: { fontSize: 15, fontWeight: '800' },
});
