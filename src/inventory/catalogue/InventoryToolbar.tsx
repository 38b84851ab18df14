import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { HorizontalChips, Icon, LabeledInput, ThemedButton, type ChipOption } from '../../ui';

export interface InventoryToolbarProps {
  onAddProduct: () => void;
  onScan: () => void;
  search: string;
  onSearchChange: (text: string) => void;
  chips: readonly ChipOption[];
  chip: string;
  onChipChange: (chip: string) => void;
}

export function InventoryToolbar({
  onAddProduct,
  onScan,
  search,
  onSearchChange,
  chips,
  chip,
  onChipChange,
}: InventoryToolbarProps) {
  const { tokens } = useTheme();
  return (
    <View style={styles.column}>
      <View style={styles.actions}>
        <ThemedButton title="Add Product" icon="add" onPress={onAddProduct} style={styles.grow} />
        <ThemedButton
          icon="barcode-outline"
          variant="secondary"
          accessibilityLabel="Scan Barcode"
          onPress={onScan}
        />
      </View>
      <LabeledInput
        leftIcon="search"
        placeholder="Search product name, SKU, barcode..."
        accessibilityLabel="Search products"
        value={search}
        onChangeText={onSearchChange}
        autoCorrect={false}
        autoCapitalize="none"
        rightElement={
          search ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={() => onSearchChange('')}
            >
              <Icon name="close-circle" size={18} color={tokens.textMuted} />
            </Pressable>
          ) : null
        }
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
