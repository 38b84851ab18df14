// "3. Label Content Options": the header text and the ten line switches.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { LabeledInput } from '../../ui';
import type { LabelPrintOptions } from '../layout/formats';
import { SectionTitle } from './SectionTitle';

/**
 * Lists just the options a switch may write. Leaving out the format, symbology and header text
 * keeps values that are not booleans from being overwritten with true or false.
 */
type SwitchOption =
  | 'showStoreName'
  | 'showProductName'
  | 'showVariant'
  | 'showSellingPrice'
  | 'showMrp'
  | 'showBarcodeText'
  | 'showSku'
  | 'showGst'
  | 'showDates'
  | 'showBorder';

/**
 * The order here is the order on screen, and each option is also the React key, so none may appear
 * twice. The compiler does not notice an option that is in the union above but missing here.
 */
const SWITCHES: { option: SwitchOption; label: string }[] = [
  { option: 'showStoreName', label: 'Store Name' },
  { option: 'showProductName', label: 'Product Name' },
  { option: 'showVariant', label: 'Variant Name' },
  { option: 'showSellingPrice', label: 'Selling Price' },
  { option: 'showMrp', label: 'MRP (Strike)' },
  { option: 'showBarcodeText', label: 'Barcode Digits' },
  { option: 'showSku', label: 'SKU Code' },
  { option: 'showGst', label: 'GST Tag' },
  { option: 'showDates', label: 'Mfg / Exp Dates' },
  { option: 'showBorder', label: 'Cut Border' },
];

// These two count as on unless they hold exactly false.
const ON_UNLESS_FALSE = new Set<SwitchOption>(['showVariant', 'showDates']);

export function isSwitchOn(options: LabelPrintOptions, option: SwitchOption): boolean {
  // The two rules differ for a missing value: showDates then counts as on and showSku as off. The
  // comparison is strict, so the text 'true' in showSku is also off.
  return ON_UNLESS_FALSE.has(option) ? options[option] !== false : options[option] === true;
}

export interface ContentSectionProps {
  options: LabelPrintOptions;
  /**
   * Shown only while the header field is empty; it is never written to the options.
   */
  storeNamePlaceholder: string;
  onOptions: (change: Partial<LabelPrintOptions>) => void;
}

/**
 * Keeps no state of its own: a change sends just the touched field to onOptions, and the control
 * shows it once new options arrive.
 */
export function ContentSection({ options, storeNamePlaceholder, onOptions }: ContentSectionProps) {
  const { tokens } = useTheme();
  // A value that is not text shows as an empty field. Typed text goes out untrimmed, so spaces can
  // be entered between words.
  const override = typeof options.storeNameOverride === 'string' ? options.storeNameOverride : '';
  return (
    <View style={styles.section}>
      <SectionTitle title="3. Label Content Options" />
      <LabeledInput
        label="Label Header (Store Name)"
        placeholder={storeNamePlaceholder}
        value={override}
        onChangeText={(text) => onOptions({ storeNameOverride: text })}
      />
      <View style={styles.grid}>
        {SWITCHES.map(({ option, label }) => {
          // Toggling writes a real true or false, after which both rules agree.
          const on = isSwitchOn(options, option);
          return (
            <View key={option} style={[styles.cell, { borderColor: tokens.border }]}>
              <Text style={[styles.label, { color: tokens.text }]} numberOfLines={1}>
                {label}
              </Text>
              <Switch
                accessibilityLabel={label}
                value={on}
                onValueChange={(next) => onOptions({ [option]: next })}
                trackColor={{ true: tokens.palette.accent, false: tokens.mutedBg }}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Two cells of 48% leave 4% for the gap of 8, enough from a width of 200 upwards.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: {
    width: '48%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  label: { flex: 1, fontSize: 12, fontWeight: '600' },
});
