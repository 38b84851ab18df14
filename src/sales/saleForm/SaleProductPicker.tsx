/*
 * Shows a searchable sheet of products and variants and reports the one tapped. Products are first
 * turned into an index, which is then filtered by the search text, and each resulting entry
 * becomes one row. The parent owns the search text and the visibility, so it also has to close the
 * sheet after a pick.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Product } from '../../core/types';
import { SearchInput } from '../../ui';
import { SalesSheet } from '../SalesSheet';
import { buildProductPickerIndex, filterProductPicker, type ProductPickerEntry } from './saleFormPickers';

export interface SaleProductPickerProps {
  visible: boolean;
  products: Product[];
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * The index tells which variant of the product was tapped; it is optional because an entry may
   * stand for the product itself.
   */
  onPick: (product: Product, variantIndex?: number) => void;
  onClose: () => void;
}

/** Every matching product or variant, unpaged, whatever its stock, in a list that takes taps while typing. */
export function SaleProductPicker({
  visible,
  products,
  search,
  onSearchChange,
  onPick,
  onClose,
}: SaleProductPickerProps) {
  const { tokens } = useTheme();
  // Depends on the products array alone, so typing filters the existing index. A parent that
  // passes a new array on each render would force a rebuild each time.
  const index = useMemo(() => buildProductPickerIndex(products), [products]);
  // While hidden the list is empty and no filtering runs, so work elsewhere on the form does not
  // pay for it.
  const shown = useMemo(() => (visible ? filterProductPicker(index, search) : []), [visible, index, search]);
  const renderItem = ({ item }: { item: ProductPickerEntry }) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPick(item.product, item.variantIndex)}
      style={[styles.row, { backgroundColor: tokens.cardSecondary, borderColor: tokens.border }]}
    >
      <Text style={[styles.title, { color: tokens.text }]} numberOfLines={2}>
        {item.title}
      </Text>
      <Text
        style={[styles.meta, { color: tokens.textMuted }]}
      >{`₹${item.price.toFixed(2)} • Stock ${item.stock}`}</Text>
    </Pressable>
  );
  return (
    <SalesSheet
      visible={visible}
      testID="sale-product-picker"
      title="Pick Product / Variant"
      onClose={onClose}
      listBody
    >
      <SearchInput
        placeholder="Search product..."
        accessibilityLabel="Search product"
        value={search}
        onChangeText={onSearchChange}
      />
      <FlatList
        data={shown}
        keyExtractor={(entry) => entry.key}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        contentContainerStyle={styles.list}
        renderItem={renderItem}
        ListEmptyComponent={
          <Text style={[styles.meta, { color: tokens.textMuted }]}>No products match.</Text>
        }
      />
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, paddingBottom: 8 },
  row: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, gap: 2 },
  title: { fontSize: 14, fontWeight: '700' },
  meta: { fontSize: 12 },
});
