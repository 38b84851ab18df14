/*
 * Lays out the cart screen as one scrolling column: customer, items, discount, then payment. The
 * three surrounding cards arrive as finished nodes, so this view knows nothing of their state and
 * only decides their order. Item callbacks pass straight through to the rows.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { Card, EmptyState, KeyboardAwareScrollView } from '../../ui';
import type { CartLine } from './cart';
import { PosCartLineRow } from './PosCartLineRow';

export interface PosCartViewProps {
  /**
   * Each cartKey must be unique, as it serves as the React key of its row. The heading counts
   * lines, not units: two lines with quantities 3 and 1 show "Cart Items (2)".
   */
  lines: CartLine[];
  customerCard: ReactNode;
  discountCard: ReactNode;
  paymentCard: ReactNode;
  /**
   * Runs on the first tap with no confirmation in this view, and the link is hidden while the cart
   * is empty.
   */
  onClearCart: () => void;
  onEditLine: (line: CartLine) => void;
  onStepLine: (cartKey: string, delta: 1 | -1) => void;
  onToggleLineTax: (cartKey: string) => void;
}

export function PosCartView({
  lines,
  customerCard,
  discountCard,
  paymentCard,
  onClearCart,
  onEditLine,
  onStepLine,
  onToggleLineTax,
}: PosCartViewProps) {
  // Rows are mapped inside the scroll view, so all of them are mounted at once instead of being
  // recycled as in a FlatList.
  const { tokens } = useTheme();
  return (
    <KeyboardAwareScrollView contentContainerStyle={styles.content} testID="pos-cart">
      {customerCard}
      <Card style={styles.items}>
        <View style={styles.heading}>
          <Text style={[styles.title, { color: tokens.text }]}>{`Cart Items (${lines.length})`}</Text>
          {lines.length > 0 ? (
            <Pressable accessibilityRole="button" onPress={onClearCart} hitSlop={8} testID="pos-clear-cart">
              <Text style={[styles.clear, { color: tokens.roseText }]}>Clear Cart</Text>
            </Pressable>
          ) : null}
        </View>
        {lines.length === 0 ? (
          <EmptyState
            icon="cart-outline"
            title="Your POS cart is empty"
            subtitle="Tap Catalog above or scan a barcode to add items"
          />
        ) : (
          lines.map((line) => (
            <PosCartLineRow
              key={line.cartKey}
              line={line}
              onEdit={onEditLine}
              onStep={onStepLine}
              onToggleTax={onToggleLineTax}
            />
          ))
        )}
      </Card>
      {discountCard}
      {paymentCard}
    </KeyboardAwareScrollView>
  );
}

/**
 * paddingBottom overrides the general padding of 12 at the foot only, leaving extra room below the
 * payment card.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 12, paddingBottom: 32 },
  items: { gap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 6 },
  title: { fontSize: 14, fontWeight: '700' },
  clear: { fontSize: 12, fontWeight: '700' },
});
