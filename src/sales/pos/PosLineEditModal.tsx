/*
 * Edits the rate, quantity and tax mode of one cart line in a sheet. The draft lives in the parent
 * as texts: each field sends back a full new draft, and the cart line is not touched until the
 * parent handles onApply. The line itself supplies only the title, the GST rate and whether the
 * sheet is open.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { getBadgeColors, LabeledInput, ThemedButton } from '../../ui';
import type { CartLine } from './cart';
import { SalesSheet } from '../SalesSheet';

/**
 * Rate and quantity stay as typed strings, so an empty or unfinished entry can be shown; the
 * parent must parse and check them when applying.
 */
export interface LineEditTexts {
  rate: string;
  quantity: string;
  isTaxInclusive: boolean;
}

export interface PosLineEditModalProps {
  /**
   * Null hides the sheet. The draft should be filled from the line when this is set, since the
   * fields read texts alone.
   */
  line: CartLine | null;
  texts: LineEditTexts;
  /**
   * Receives the whole draft, not just the changed field. Each call copies the current texts prop,
   * so the parent must store the result for the next edit to build on it.
   */
  onChange: (texts: LineEditTexts) => void;
  onApply: () => void;
  onClose: () => void;
}

export function PosLineEditModal({ line, texts, onChange, onApply, onClose }: PosLineEditModalProps) {
  const { tokens } = useTheme();
  // Follows the draft and not line.isTaxInclusive, so the badge changes colour before anything is
  // applied.
  const badge = getBadgeColors(texts.isTaxInclusive ? 'purple' : 'blue', tokens);
  return (
    <SalesSheet
      visible={line !== null}
      testID="line-edit-dialog"
      title={line?.name || 'Edit Item'}
      subtitle="Adjust custom billing price or quantity"
      onClose={onClose}
      footer={
        <ThemedButton testID="line-edit-apply" title="Apply Changes" icon="checkmark" onPress={onApply} />
      }
    >
      <LabeledInput
        testID="line-edit-rate"
        label="Selling Rate (₹)"
        keyboardType="numeric"
        value={texts.rate}
        onChangeText={(rate) => onChange({ ...texts, rate })}
      />
      <LabeledInput
        testID="line-edit-quantity"
        label="Quantity"
        keyboardType="numeric"
        value={texts.quantity}
        onChangeText={(quantity) => onChange({ ...texts, quantity })}
      />
      {line && line.gstRate > 0 ? (
        <View style={styles.taxRow}>
          <Text style={[styles.taxLabel, { color: tokens.textSecondary }]}>
            {`Tax Calculation Mode (${line.gstRate}% GST)`}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => onChange({ ...texts, isTaxInclusive: !texts.isTaxInclusive })}
            style={[styles.badge, { backgroundColor: badge.background, borderColor: badge.border }]}
          >
            <Text style={[styles.badgeText, { color: badge.text }]}>
              {texts.isTaxInclusive ? 'Tax Inclusive' : 'Tax Exclusive'}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </SalesSheet>
  );
}

/**
 * flexWrap lets the badge move below its label when both do not fit on one line.
 */
const styles = StyleSheet.create({
  taxRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    flexWrap: 'wrap',
  },
  taxLabel: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  badge: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { fontSize: 12, fontWeight: '700' },
});
