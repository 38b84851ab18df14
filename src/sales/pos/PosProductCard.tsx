/*
 * Draws one product tile of the sales catalogue, with category, name, prices, stock line and a
 * bubble counting the units already in the cart. The tile decides nothing about selling: a tap
 * hands the whole product to `onPress`, whether or not it has stock or variants. Stock wording and
 * tone come from the catalogue helpers, and the tone is turned into a theme colour here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toNumber } from '../../calc/numbers';
import { useTheme } from '../../core/theme';
import type { Product } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { Badge } from '../../ui';
import { sellsByVariants } from './cart';
import { quantityText } from './quantityText';
import { posStockLabel, posStockTone } from './posCatalogue';

export interface PosProductCardProps {
  product: Product;
  /** Units of this product in the cart, all its variants together. */
  unitsInCart: number;
  /**
   * Also called for products that are out of stock, so the receiver has to refuse them.
   */
  onPress: (product: Product) => void;
}

function rupees(value: number): string {
  return `₹${formatIndianCurrency(value, 0)}`;
}

/**
 * `memo` skips a render while all three props are identical by reference. The parent should pass a
 * stable `onPress`, or the whole grid renders again on each change, and a changed product must be
 * a new object, or the tile keeps its old price and stock.
 */
export const PosProductCard = memo(function PosProductCard({
  product,
  unitsInCart,
  onPress,
}: PosProductCardProps) {
  const { tokens } = useTheme();
  const price = toNumber(product.sellingPrice);
  // Struck through beside the price only when strictly higher: 70 over a price of 60 is shown, 60
  // over 60 is not.
  const mrp = toNumber(product.originalPrice);
  const tone = posStockTone(product);
  // Any tone other than rose and amber ends up emerald.
  const stockColor =
    tone === 'rose' ? tokens.roseText : tone === 'amber' ? tokens.amberText : tokens.emeraldText;
  // Drives both the accent border and the bubble, so a count of 0 shows neither.
  const inCart = unitsInCart > 0;
  return (
    <Pressable
      testID={`pos-product-${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      onPress={() => onPress(product)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: tokens.card,
          borderColor: inCart ? tokens.palette.accent : tokens.border,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <View style={styles.top}>
        <View style={styles.badge}>
          <Badge
            label={product.category?.trim() || 'Item'}
            tone={sellsByVariants(product) ? 'purple' : 'neutral'}
          />
        </View>
        {inCart ? (
          <View style={[styles.bubble, { backgroundColor: tokens.palette.accent }]}>
            <Text style={[styles.bubbleText, { color: tokens.palette.accentFg }]} numberOfLines={1}>
              {quantityText(unitsInCart)}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.name, { color: tokens.text }]} numberOfLines={2}>
        {product.name}
      </Text>
      <View style={styles.prices}>
        <Text style={[styles.price, { color: tokens.text }]}>{rupees(price)}</Text>
        {mrp > price ? <Text style={[styles.mrp, { color: tokens.textMuted }]}>{rupees(mrp)}</Text> : null}
      </View>
      <Text style={[styles.stock, { color: stockColor }]} numberOfLines={1}>
        {posStockLabel(product)}
      </Text>
    </Pressable>
  );
});

/**
 * The minimum heights keep tiles level. A name reserves 36, two lines of 18, even when it fills
 * one, and the top row reserves the bubble's 24, so the tile does not grow when the first unit is
 * added.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, gap: 6, minHeight: 132 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6, minHeight: 24 },
  badge: { flexShrink: 1 },
  bubble: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontSize: 11, fontWeight: '800' },
  name: { fontSize: 13, fontWeight: '700', lineHeight: 18, minHeight: 36 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  price: { fontSize: 15, fontWeight: '800' },
  mrp: { fontSize: 11, textDecorationLine: 'line-through' },
  stock: { fontSize: 11, fontWeight: '600' },
});
