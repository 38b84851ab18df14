/*
 * Presents the product side of the till: search, scanner button, category chips and a two-column
 * grid, with the bill strip laid over it once something is in the cart. Search text and category
 * are controlled by the parent, and products is drawn as given, so filtering must happen before it
 * gets here. Product taps go up through onProductPress, and the resulting cart comes back down as
 * unit counts and totals.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Product } from '../../core/types';
import { EmptyState, HorizontalChips, SearchInput, ThemedButton } from '../../ui';
import { PosBillStrip } from './PosBillStrip';
import { PosProductCard } from './PosProductCard';

export interface PosCatalogueViewProps {
  products: Product[];
  categories: string[];
  category: string;
  onCategoryChange: (category: string) => void;
  search: string;
  onSearchChange: (text: string) => void;
  /** The search box's submit key: add by a typed barcode or SKU. */
  onSearchSubmit: () => void;
  onOpenScanner: () => void;
  /**
   * Keyed by product id; a product with no entry shows 0 units. Pass a new Map when counts change,
   * because mutating the old one leaves the memoised card renderer as it was and the cards may
   * keep stale counts.
   */
  unitsByProduct: Map<string, number>;
  onProductPress: (product: Product) => void;
  totalQty: number;
  grandTotal: number;
  onReviewBill: () => void;
}

export function PosCatalogueView({
  products,
  categories,
  category,
  onCategoryChange,
  search,
  onSearchChange,
  onSearchSubmit,
  onOpenScanner,
  unitsByProduct,
  onProductPress,
  totalQty,
  grandTotal,
  onReviewBill,
}: PosCatalogueViewProps) {
  // Each category name is both id and label, so names must be distinct and category must equal one
  // of them for its chip to be selected.
  const chips = useMemo(() => categories.map((name) => ({ id: name, label: name })), [categories]);
  // Keeps the same function between renders until the counts or the press handler change, so
  // typing in the search box does not by itself hand the list a new renderer.
  const renderPosProductCard = useCallback(
    ({ item }: { item: Product }) => (
      <View style={styles.cell}>
        <PosProductCard
          product={item}
          unitsInCart={unitsByProduct.get(item.id) ?? 0}
          onPress={onProductPress}
        />
      </View>
    ),
    [unitsByProduct, onProductPress],
  );
  // Drives both the strip and the extra bottom padding, so the two appear and vanish together.
  const hasLines = totalQty > 0;
  return (
    <View style={styles.fill}>
      <View style={styles.head}>
        <View style={styles.searchRow}>
          <SearchInput
            testID="pos-search"
            containerStyle={styles.search}
            placeholder="Search item, barcode or SKU..."
            value={search}
            onChangeText={onSearchChange}
            onSubmitEditing={onSearchSubmit}
            returnKeyType="search"
          />
          <ThemedButton
            testID="pos-scan"
            icon="barcode-outline"
            accessibilityLabel="Scan barcode"
            onPress={onOpenScanner}
            style={styles.scan}
          />
        </View>
        <HorizontalChips options={chips} selected={category} onSelect={onCategoryChange} />
      </View>
      <FlatList
        data={products}
        keyExtractor={(product) => product.id}
        renderItem={renderPosProductCard}
        numColumns={2}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.grid, hasLines && styles.gridWithStrip]}
        initialNumToRender={12}
        windowSize={7}
        ListEmptyComponent={
          <EmptyState
            icon="cube-outline"
            title="No matching products"
            subtitle="Try clearing your search or category filter"
          />
        }
      />
      {hasLines ? <PosBillStrip totalQty={totalQty} grandTotal={grandTotal} onPress={onReviewBill} /> : null}
    </View>
  );
}

/**
 * Grid padding of 7 plus cell padding of 5 lines the cards up with the 12 of the header.
 * gridWithStrip comes later in the style array, so its 96 replaces the 16 and the last row can
 * scroll clear of the strip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8, gap: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 1 },
  scan: { minHeight: 42, paddingHorizontal: 14 },
  grid: { paddingHorizontal: 7, paddingBottom: 16 },
  gridWithStrip: { paddingBottom: 96 },
  cell: { width: '50%', padding: 5 },
});
