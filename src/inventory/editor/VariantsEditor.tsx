/*
 * Draws the part of the product editor where options such as size and colour are set up and the
 * resulting variant rows are edited. It keeps no state of its own: what it shows comes from the
 * form, and an edit leaves as a function handed to `update`, which maps the current form to the
 * next one. The functions from `./variants` do that mapping, so changes to options or choices can
 * also change `form.variants`, which comes back here on the next render. Calls that may have to
 * create rows also pass `SYSTEM_SOURCE`, which the tests replace with a fixed clock and random
 * source.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { LabeledInput, ThemedButton } from '../../ui';
import { FieldRow, fieldStyles } from './formParts';
import type { SectionProps } from './IdentitySection';
import { OptionCard } from './OptionCard';
import {
  addChoices,
  addOption,
  applyBulkPricing,
  removeChoice,
  removeOption,
  renameOption,
  setChoiceDraft,
  setOptionType,
  SYSTEM_SOURCE,
  updateVariantField,
  type VariantField,
} from './variants';
import { VariantCard } from './VariantCard';

/**
 * Option cards are tied to the form by position: `choiceDrafts[index]` is the unsent choice text
 * of `options[index]`, and a missing draft is shown as empty text. The last remaining option
 * cannot be removed here, so there is still a card to type into. Picking a colour is left to the
 * parent, which gets the option's index and not a variant's.
 */
export function VariantsEditor({
  form,
  update,
  onPickColor,
}: SectionProps & { onPickColor: (index: number) => void }) {
  const { tokens } = useTheme();
  // One callback serves all the cards, so its identity changes only when `update` does; the card
  // must pass its own index back. The updater works on the `f` it receives and not on `form` from
  // this render, which is why `form` is not a dependency.
  const changeRow = useCallback(
    (index: number, field: VariantField, value: string | boolean) =>
      update((f) => updateVariantField(f, index, field, value)),
    [update],
  );
  // The count picks the layout: 0 shows the hint, 1 shows a single card without the bulk panel,
  // and 2 or more add the panel. Text typed into the bulk fields only changes the form; rows
  // change when Apply runs `applyBulkPricing`.
  const count = form.variants.length;
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: tokens.palette.accentSoft, borderColor: tokens.palette.accentBorder },
      ]}
    >
      <View style={styles.head}>
        <Text style={[styles.heading, { color: tokens.text }]}>Product Options</Text>
        <ThemedButton title="+ Add Option" compact variant="secondary" onPress={() => update(addOption)} />
      </View>
      {form.options.map((option, index) => (
        <OptionCard
          key={index}
          index={index}
          option={option}
          draft={form.choiceDrafts[index] ?? ''}
          removable={form.options.length > 1}
          onRemove={() => update((f) => removeOption(f, index, SYSTEM_SOURCE))}
          onRename={(name) => update((f) => renameOption(f, index, name, SYSTEM_SOURCE))}
          onTypeChange={(type) => update((f) => setOptionType(f, index, type, SYSTEM_SOURCE))}
          onRemoveChoice={(choice) => update((f) => removeChoice(f, index, choice, SYSTEM_SOURCE))}
          onDraftChange={(draft) => update((f) => setChoiceDraft(f, index, draft))}
          onAddChoices={() => update((f) => addChoices(f, index, SYSTEM_SOURCE))}
          onPickColor={() => onPickColor(index)}
        />
      ))}
      <Text style={[styles.heading, { color: tokens.text }]}>{`Variants (${count} combinations)`}</Text>
      {count > 1 ? (
        <View style={[styles.bulk, { backgroundColor: tokens.card, borderColor: tokens.border }]}>
          <Text style={[styles.bulkTitle, { color: tokens.text }]}>Bulk Apply to All Variants</Text>
          <FieldRow>
            <LabeledInput
              containerStyle={fieldStyles.grow}
              label="Price (₹)"
              accessibilityLabel="Bulk Price (₹)"
              keyboardType="decimal-pad"
              value={form.bulkPrice}
              onChangeText={(bulkPrice) => update((f) => ({ ...f, bulkPrice }))}
            />
            <LabeledInput
              containerStyle={fieldStyles.grow}
              label="Disc (%)"
              accessibilityLabel="Bulk Disc (%)"
              keyboardType="decimal-pad"
              value={form.bulkDiscount}
              onChangeText={(bulkDiscount) => update((f) => ({ ...f, bulkDiscount }))}
            />
            <LabeledInput
              containerStyle={fieldStyles.grow}
              label="Qty"
              accessibilityLabel="Bulk Qty"
              keyboardType="number-pad"
              value={form.bulkQty}
              onChangeText={(bulkQty) => update((f) => ({ ...f, bulkQty }))}
            />
          </FieldRow>
          <ThemedButton title="Apply" onPress={() => update(applyBulkPricing)} />
        </View>
      ) : null}
      {count === 0 ? (
        <Text style={[styles.hint, { color: tokens.textMuted }]}>
          Add option name & choices above to generate variant combinations.
        </Text>
      ) : (
        form.variants.map((row, index) => (
          <VariantCard key={row.id} index={index} row={row} onChange={changeRow} />
        ))
      )}
      <LabeledInput
        label="Low Stock Alert Threshold"
        keyboardType="number-pad"
        placeholder="10"
        value={form.minStockAlert}
        onChangeText={(minStockAlert) => update((f) => ({ ...f, minStockAlert }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 14, padding: 10, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  heading: { fontSize: 13, fontWeight: '800' },
  bulk: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 8 },
  bulkTitle: { fontSize: 12, fontWeight: '700' },
  hint: { fontSize: 12 },
});
