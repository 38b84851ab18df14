// The product editor dialog: five sections over the form the catalogue screen keeps.
import { StyleSheet, View } from 'react-native';

import { SalesSheet } from '../../sales/SalesSheet';
import { ThemedButton } from '../../ui';
import { DescriptionSection } from './DescriptionSection';
import { IdentitySection } from './IdentitySection';
import { PackageSection } from './PackageSection';
import { PricingSection } from './PricingSection';
import { StockSection } from './StockSection';
import type { ProductEditorControl } from './useProductEditor';

export interface ProductFormModalProps {
  /**
   * Owns the form, the visibility and the saving flag; the dialog reads them and calls back,
   * keeping nothing itself.
   */
  editor: ProductEditorControl;
  onScanBarcode: () => void;
}

/**
 * The sections get the same form and update, so an edit made in one is seen by the others on the
 * next render. Closing the sheet and pressing Cancel both run editor.close. The promise of
 * editor.save is dropped with void, so its progress shows through editor.saving and its result has
 * to come by way of the editor too.
 */
export function ProductFormModal({ editor, onScanBarcode }: ProductFormModalProps) {
  // A product in editing switches the title and the save label from adding to changing. The title
  // uses that product's name and not form.name, so typing a new name does not alter the heading.
  const { form, update, editing } = editor;
  return (
    <SalesSheet
      visible={editor.visible}
      title={editing ? `Edit ${editing.name}` : 'Add New Product'}
      subtitle="Complete product identity, pricing, GST, variants & dimensions"
      onClose={editor.close}
      footer={
        <View style={styles.footer}>
          <ThemedButton title="Cancel" variant="secondary" onPress={editor.close} style={styles.button} />
          <ThemedButton
            title={editing ? 'Save Changes' : 'Save Product'}
            icon="checkmark"
            variant="emerald"
            loading={editor.saving}
            onPress={() => void editor.save()}
            style={styles.button}
          />
        </View>
      }
    >
      <IdentitySection form={form} update={update} onScanBarcode={onScanBarcode} />
      <DescriptionSection form={form} update={update} />
      <PricingSection form={form} update={update} />
      <StockSection form={form} update={update} onPickColor={editor.setColorTarget} />
      <PackageSection form={form} update={update} />
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
