/*
 * Chooses how a product's stock is entered: per variant, or as one quantity for the whole product.
 * With hasVariants on, the variants editor takes the place of the tracking switch and the quantity
 * inputs; with it off, those inputs appear while trackQuantity is on. The unit chips stay in both
 * cases.
 */
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../../core/theme';
import { HorizontalChips, LabeledInput } from '../../ui';
import { FieldRow, fieldStyles, LabeledSwitch, SectionTitle } from './formParts';
import type { SectionProps } from './IdentitySection';
import { UNITS } from './productForm';
import { SYSTEM_SOURCE, toggleHasVariants } from './variants';
import { VariantsEditor } from './VariantsEditor';

/**
 * The unit's own text is the chip id, so a tap can store it in form.unit unchanged.
 */
const UNIT_CHIPS = UNITS.map((unit) => ({ id: unit, label: unit }));

/**
 * The index given to onPickColor is passed through from the variants editor untouched; this
 * section does not open a colour picker itself.
 */
export function StockSection({
  form,
  update,
  onPickColor,
}: SectionProps & { onPickColor: (index: number) => void }) {
  const { tokens } = useTheme();
  // The variants switch goes through toggleHasVariants because it may have to rework more of the
  // form than one flag. The tracking switch writes its flag alone: with a stock of '25', turning
  // it off hides the input but keeps the text, and turning it on again shows 25.
  return (
    <>
      <SectionTitle icon="layers-outline" title="4. Options, Variants & Quantity Tracking" />
      <LabeledSwitch
        label="This product has multiple options (Size, Color)"
        value={form.hasVariants}
        onChange={(on) => update((f) => toggleHasVariants(f, on, SYSTEM_SOURCE))}
      />
      {form.hasVariants ? (
        <VariantsEditor form={form} update={update} onPickColor={onPickColor} />
      ) : (
        <>
          <LabeledSwitch
            label="Track Inventory Quantity"
            value={form.trackQuantity}
            onChange={(trackQuantity) => update((f) => ({ ...f, trackQuantity }))}
          />
          {form.trackQuantity ? (
            <FieldRow>
              <LabeledInput
                containerStyle={fieldStyles.grow}
                label="Quantity"
                accessibilityLabel="Quantity"
                required
                keyboardType="number-pad"
                placeholder="e.g. 25"
                value={form.stock}
                onChangeText={(stock) => update((f) => ({ ...f, stock }))}
              />
              <LabeledInput
                containerStyle={fieldStyles.grow}
                label="Low Stock Alert"
                accessibilityLabel="Low Stock Alert"
                keyboardType="number-pad"
                placeholder="10"
                value={form.minStockAlert}
                onChangeText={(minStockAlert) => update((f) => ({ ...f, minStockAlert }))}
              />
            </FieldRow>
          ) : null}
        </>
      )}
      <Text style={[styles.label, { color: tokens.textSecondary }]}>Unit</Text>
      <HorizontalChips
        options={UNIT_CHIPS}
        selected={form.unit}
        onSelect={(unit) => update((f) => ({ ...f, unit }))}
      />
    </>
  );
}

const styles = StyleSheet.create({ label: { fontSize: 12, fontWeight: '600' } });
