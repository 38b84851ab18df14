/*
 * Edits the prices, discount, GST rate, HSN code and tax type of a product, and shows two live
 * previews built from them. Edits to the original price or the discount pass through helpers that
 * return the whole next form, while the final price is written alone. The chips and the custom
 * rate input share form.gstRate, so a change in one is seen by the other. After each edit the new
 * form comes back as a prop, and the margin panel and GST preview are worked out again from its
 * texts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { HorizontalChips, LabeledInput } from '../../ui';
import { CostProfitPanel } from './CostProfitPanel';
import { FieldRow, fieldStyles, SectionTitle } from './formParts';
import type { SectionProps } from './IdentitySection';
import { gstPreview } from './pricePreviews';
import {
  applyDiscountChange,
  applyOriginalPriceChange,
  GST_RATE_CHIPS,
  gstChipLabel,
  sanitizeGstInput,
  selectedGstChip,
} from './productForm';

/**
 * Chip ids are strings because a tap writes the id straight into form.gstRate, which holds text: a
 * rate of 5 gets the id '5'.
 */
const GST_CHIPS = GST_RATE_CHIPS.map((rate) => ({ id: String(rate), label: gstChipLabel(rate) }));

/**
 * One of a pair driven by a single boolean: the caller passes isTaxInclusive to one radio and its
 * negation to the other, so exactly one is selected. Pressing the selected radio writes the same
 * value again.
 */
function TaxRadio({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const { tokens } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        styles.radio,
        selected
          ? { borderColor: tokens.palette.accent, backgroundColor: tokens.palette.accentSoft }
          : { borderColor: tokens.border, backgroundColor: tokens.card },
      ]}
    >
      <View style={[styles.dot, { borderColor: selected ? tokens.palette.accent : tokens.borderStrong }]}>
        {selected ? <View style={[styles.dotFill, { backgroundColor: tokens.palette.accent }]} /> : null}
      </View>
      <Text style={[styles.radioText, { color: tokens.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The final price can be typed over directly, and that edit leaves the original price and the
 * discount as they were. Changing either of those two goes through applyOriginalPriceChange or
 * applyDiscountChange, which get the full form and decide what else moves with it. Typed GST text
 * is passed through sanitizeGstInput before it is stored; a tapped chip is stored as it is.
 */
export function PricingSection({ form, update }: SectionProps) {
  const { tokens } = useTheme();
  // Null means no chip is to be lit. It is compared with null below, not tested for truth, so that
  // a rate of 0 would still become the id '0' instead of being taken for no selection.
  const chip = selectedGstChip(form.gstRate);
  // Built from the form's raw texts on each render, so it needs no state to keep in step. When it
  // comes back empty the preview box is left out; otherwise its inclusive flag picks purple or
  // blue. The lead is a Text nested in the outer Text, so bold and plain words wrap as one
  // paragraph.
  const preview = gstPreview(form.gstRate, form.sellingPrice, form.isTaxInclusive);
  return (
    <>
      <SectionTitle icon="cash-outline" title="3. Pricing, Discount & Taxation" />
      <FieldRow>
        <LabeledInput
          containerStyle={fieldStyles.grow}
          label="Original Price (MRP ₹)"
          accessibilityLabel="Original Price (MRP ₹)"
          required
          keyboardType="decimal-pad"
          placeholder="e.g. 27"
          value={form.originalPrice}
          onChangeText={(text) => update((f) => applyOriginalPriceChange(f, text))}
        />
        <LabeledInput
          containerStyle={fieldStyles.grow}
          label="Discount (%)"
          accessibilityLabel="Discount (%)"
          keyboardType="decimal-pad"
          placeholder="e.g. 5"
          value={form.discount}
          onChangeText={(text) => update((f) => applyDiscountChange(f, text))}
        />
      </FieldRow>
      <View
        style={[
          styles.card,
          { backgroundColor: tokens.palette.accentSoft, borderColor: tokens.palette.accentBorder },
        ]}
      >
        <LabeledInput
          label="Customer Final Price (₹)"
          required
          keyboardType="decimal-pad"
          placeholder="e.g. 25"
          value={form.sellingPrice}
          onChangeText={(sellingPrice) => update((f) => ({ ...f, sellingPrice }))}
        />
      </View>
      <View style={[styles.card, { backgroundColor: tokens.cardSecondary, borderColor: tokens.border }]}>
        <LabeledInput
          label="Wholesale / Manufacturing Cost Price (₹)"
          keyboardType="decimal-pad"
          placeholder="e.g. 14 (Your Cost / Wholesale Price)"
          helper="Aapko ye product kitne me pada ya manufacture hua"
          value={form.costPrice}
          onChangeText={(costPrice) => update((f) => ({ ...f, costPrice }))}
        />
        <CostProfitPanel costText={form.costPrice} finalText={form.sellingPrice} />
      </View>
      <Text style={[styles.label, { color: tokens.textSecondary }]}>GST Tax Rate (%)</Text>
      <HorizontalChips
        options={GST_CHIPS}
        selected={chip === null ? null : String(chip)}
        onSelect={(rate) => update((f) => ({ ...f, gstRate: rate }))}
      />
      <FieldRow>
        <LabeledInput
          containerStyle={fieldStyles.grow}
          label="Custom GST Rate (%)"
          accessibilityLabel="Custom GST Rate (%)"
          keyboardType="decimal-pad"
          placeholder="e.g. 3 or 0.25"
          value={form.gstRate}
          onChangeText={(text) => update((f) => ({ ...f, gstRate: sanitizeGstInput(text) }))}
        />
        <LabeledInput
          containerStyle={fieldStyles.grow}
          label="HSN / SAC Code"
          accessibilityLabel="HSN / SAC Code"
          placeholder="e.g. 2106"
          value={form.hsnCode}
          onChangeText={(hsnCode) => update((f) => ({ ...f, hsnCode }))}
        />
      </FieldRow>
      <View accessibilityRole="radiogroup" style={styles.radios}>
        <TaxRadio
          label="Inclusive (tax in price)"
          selected={form.isTaxInclusive}
          onPress={() => update((f) => ({ ...f, isTaxInclusive: true }))}
        />
        <TaxRadio
          label="Exclusive (added at bill)"
          selected={!form.isTaxInclusive}
          onPress={() => update((f) => ({ ...f, isTaxInclusive: false }))}
        />
      </View>
      {preview ? (
        <View
          style={[
            styles.preview,
            preview.inclusive
              ? { backgroundColor: tokens.purpleBg, borderColor: tokens.purpleBorder }
              : { backgroundColor: tokens.blueBg, borderColor: tokens.blueBorder },
          ]}
        >
          <Text
            style={[styles.previewText, { color: preview.inclusive ? tokens.purpleText : tokens.blueText }]}
          >
            <Text style={styles.bold}>{preview.lead}</Text>
            {preview.text}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The radio's sizes depend on each other: a 16 wide dot with a border of 2 on both sides leaves 12
 * inside, and the fill of 8 sits centred with 2 free all round. Changing one of them means
 * adjusting the others.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 10 },
  label: { fontSize: 12, fontWeight: '600' },
  radios: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  radio: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotFill: { width: 8, height: 8, borderRadius: 4 },
  radioText: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  preview: { borderWidth: 1, borderRadius: 10, padding: 10 },
  previewText: { fontSize: 12, lineHeight: 17 },
  bold: { fontWeight: '800' },
});
