/*
 * Draws the controls above the product list: the action buttons, the search box and the chip row.
 * It holds no state of its own. The search text and the selected chip come in through props, and
 * each tap or edit goes out through a callback, so the owner must pass the new value back for it
 * to show.
 */
import { StyleSheet, View } from 'react-native';

import { HorizontalChips, SearchInput, ThemedButton, type ChipOption } from '../../ui';

export interface InventoryToolbarProps {
  onAddProduct: () => void;
  onBulkImport: () => void;
  onScan: () => void;
  onPrintLabels: () => void;
  search: string;
  onSearchChange: (text: string) => void;
  chips: readonly ChipOption[];
  /**
   * The screen gives every option an id equal to its name, so this string marks the selected chip
   * and serves as the filter value too.
   */
  chip: string;
  onChipChange: (chip: string) => void;
}

export function InventoryToolbar({
  onAddProduct,
  onBulkImport,
  onScan,
  onPrintLabels,
  search,
  onSearchChange,
  chips,
  chip,
  onChipChange,
}: InventoryToolbarProps) {
  return (
    <View style={styles.column}>
      <View style={styles.actions}>
        <ThemedButton title="Add Product" icon="add" onPress={onAddProduct} style={styles.grow} />
        <ThemedButton
          title="Bulk Import"
          icon="cloud-upload-outline"
          variant="secondary"
          onPress={onBulkImport}
          style={styles.grow}
        />
        <ThemedButton
          icon="print-outline"
          variant="secondary"
          accessibilityLabel="Print Barcode Labels"
          onPress={onPrintLabels}
        />
        <ThemedButton
          icon="barcode-outline"
          variant="secondary"
          accessibilityLabel="Scan Barcode"
          onPress={onScan}
        />
      </View>
      <SearchInput
        placeholder="Search product name, SKU, barcode..."
        accessibilityLabel="Search products"
        value={search}
        onChangeText={onSearchChange}
      />
      <HorizontalChips options={chips} selected={chip} onSelect={onChipChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  actions: { flexDirection: 'row', gap: 8 },
  grow: { flexGrow: 1 },
});
