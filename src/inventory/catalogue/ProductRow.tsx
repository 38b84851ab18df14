/*
 * Draws one product as a card: name and badges, detail and date lines, price and stock, then the
 * margin line with its action buttons. The wording comes ready-made from productRowTexts, while
 * the expiry mark is worked out by the parent, which knows the current day. A tap hands the whole
 * product back to the parent, which opens the right dialog, so the row changes nothing itself.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Product } from '../../core/types';
import { Badge, Card, ThemedButton } from '../../ui';
import type { ExpiryStatus } from './catalogueList';
import { productRowTexts } from './productRowTexts';

export interface ProductRowProps {
  product: Product;
  /** Shown only when the product is expired or due soon. */
  expiry: ExpiryStatus | null;
  /**
   * Takes the product as an argument, so the parent can share one function among all rows.
   */
  onEdit: (product: Product) => void;
  onDelete: (product: Product) => void;
  onPrint: (product: Product) => void;
}

/**
 * memo compares each prop by identity. A product object changed in place would not redraw its row,
 * so an edit has to arrive as a new object.
 */
export const ProductRow = memo(function ProductRow({
  product,
  expiry,
  onEdit,
  onDelete,
  onPrint,
}: ProductRowProps) {
  const { tokens } = useTheme();
  const texts = productRowTexts(product);
  // A status of 'ok' still carries a label, a plain date, but gets no badge. A product 31 days
  // from expiry shows its date in the line below and no mark beside its name.
  const showExpiry = expiry !== null && expiry.state !== 'ok';
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.left}>
          <View style={styles.titleRow}>
            <Text style={[styles.name, { color: tokens.text }]}>{product.name}</Text>
            {product.badge ? <Badge label={product.badge} tone="accent" /> : null}
            {showExpiry ? (
              <Badge label={expiry.label} tone={expiry.state === 'soon' ? 'amber' : 'rose'} />
            ) : null}
          </View>
          <Text style={[styles.meta, { color: tokens.textMuted }]}>{texts.details}</Text>
          {texts.dates ? <Text style={[styles.meta, { color: tokens.textMuted }]}>{texts.dates}</Text> : null}
        </View>
        <View style={styles.right}>
          <Text style={[styles.price, { color: tokens.text }]}>{texts.price}</Text>
          <Badge label={texts.stock} tone={texts.stockLow ? 'rose' : 'emerald'} />
        </View>
      </View>
      <View style={[styles.footer, { borderTopColor: tokens.border }]}>
        <Text style={[styles.footerText, { color: tokens.textSecondary }]}>{texts.footer}</Text>
        <View style={styles.actions}>
          <ThemedButton
            title="Print"
            icon="print-outline"
            variant="secondary"
            compact
            onPress={() => onPrint(product)}
          />
          <ThemedButton
            title="Edit"
            icon="create-outline"
            variant="secondary"
            compact
            onPress={() => onEdit(product)}
          />
          <ThemedButton
            title="Delete"
            icon="trash-outline"
            variant="danger"
            compact
            onPress={() => onDelete(product)}
          />
        </View>
      </View>
    </Card>
  );
});

/**
 * The left column takes the spare width and the right one does not shrink, so a long name wraps
 * instead of squeezing the price and stock.
 */
const styles = StyleSheet.create({
  card: { gap: 10, padding: 12 },
  top: { flexDirection: 'row', gap: 10 },
  left: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  name: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  meta: { fontSize: 11 },
  right: { alignItems: 'flex-end', gap: 6, flexShrink: 0 },
  price: { fontSize: 15, fontWeight: '800' },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderTopWidth: 1,
    paddingTop: 8,
  },
  footerText: { fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 6 },
});
