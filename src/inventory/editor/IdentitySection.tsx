/*
 * Edits the fields that identify a product: title, category, badge, barcode, SKU and the two
 * dates. The form comes in as a prop and no copy is kept, so each input shows the form's value and
 * sends its change back through update. The badge and the barcode can each be filled in more than
 * one way, and the routes write to the same form field, so the latest one wins.
 */
import { StyleSheet, View } from 'react-native';

import { DatePickerField, HorizontalChips, LabeledInput, ThemedButton } from '../../ui';
import { generateRandomBarcode } from '../productRules';
import { FieldRow, fieldStyles, SectionTitle } from './formParts';
import { BADGE_PRESETS, toggleBadgePreset, type ProductForm } from './productForm';
import type { FormUpdate } from './useProductEditor';

/**
 * The badge text doubles as the chip id, so form.badge can be handed over directly as the selected
 * id, whether it was typed or tapped.
 */
const BADGE_CHIPS = BADGE_PRESETS.map((badge) => ({ id: badge, label: badge }));

/**
 * Shared with the other editor sections, which import it from here; a change to it reaches them
 * too.
 */
export interface SectionProps {
  form: ProductForm;
  update: FormUpdate;
}

/**
 * Scanning is merely requested through onScanBarcode, which returns nothing, so a scanned code has
 * to come back by way of form.barcode. The Auto button overwrites whatever barcode is already
 * there without asking.
 */
export function IdentitySection({
  form,
  update,
  onScanBarcode,
}: SectionProps & { onScanBarcode: () => void }) {
  // The patch is spread last so that it wins, and it goes over the form that update hands in
  // rather than the form prop of this render. With set({ sku: 'A1' }) the sku changes and the
  // name, barcode and dates carry over.
  const set = (patch: Partial<ProductForm>) => update((f) => ({ ...f, ...patch }));
  return (
    <>
      <SectionTitle icon="pricetag-outline" title="1. Product Title & Classification" />
      <LabeledInput
        label="Product Title"
        required
        placeholder="e.g. Tata Tea Gold 500g Pouch"
        value={form.name}
        onChangeText={(name) => set({ name })}
      />
      <FieldRow>
        <LabeledInput
          containerStyle={fieldStyles.grow}
          label="Category"
          accessibilityLabel="Category"
          required
          placeholder="e.g. Grocery, Clothing"
          value={form.category}
          onChangeText={(category) => set({ category })}
        />
        <LabeledInput
          containerStyle={fieldStyles.grow}
          label="Badge"
          accessibilityLabel="Badge"
          placeholder="e.g. Bestseller"
          value={form.badge}
          onChangeText={(badge) => set({ badge })}
        />
      </FieldRow>
      <HorizontalChips
        options={BADGE_CHIPS}
        selected={form.badge}
        onSelect={(preset) => update((f) => ({ ...f, badge: toggleBadgePreset(f.badge, preset) }))}
      />
      <View style={styles.barcodeRow}>
        <LabeledInput
          containerStyle={fieldStyles.grow}
          label="Barcode"
          accessibilityLabel="Barcode"
          placeholder="Scan or enter barcode"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.barcode}
          onChangeText={(barcode) => set({ barcode })}
        />
        <ThemedButton
          title="Auto"
          variant="secondary"
          style={styles.barcodeButton}
          onPress={() => set({ barcode: generateRandomBarcode() })}
        />
        <ThemedButton
          icon="scan-outline"
          variant="secondary"
          accessibilityLabel="Scan product barcode"
          style={styles.barcodeButton}
          onPress={onScanBarcode}
        />
      </View>
      <LabeledInput
        label="SKU (Stock Keeping Unit)"
        placeholder="e.g. SKU-SHIRT-001"
        autoCapitalize="characters"
        value={form.sku}
        onChangeText={(sku) => set({ sku })}
      />
      <FieldRow>
        <DatePickerField
          containerStyle={fieldStyles.grow}
          compact
          allowClear
          label="Mfg Date"
          placeholder="Select Mfg"
          value={form.manufactureDate}
          onChange={(manufactureDate) => set({ manufactureDate })}
        />
        <DatePickerField
          containerStyle={fieldStyles.grow}
          compact
          allowClear
          label="Expiry Date"
          placeholder="Select Exp"
          value={form.expiryDate}
          onChange={(expiryDate) => set({ expiryDate })}
        />
      </FieldRow>
    </>
  );
}

const styles = StyleSheet.create({
  barcodeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  barcodeButton: { minHeight: 42 },
});
