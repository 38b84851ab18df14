/*
 * Draws one button per POS payment mode and reports the tapped one. It holds no selection of its
 * own: the owner passes the chosen mode back in, and a tap changes nothing on screen until it
 * does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { POS_PAYMENT_MODES } from './posBill';

export interface PaymentModeChipsProps {
  /**
   * Compared exactly with the mode names, so a value that is not among them leaves every chip
   * unselected.
   */
  selected: string;
  /**
   * Also called when the chosen chip is tapped again; there is no way to deselect.
   */
  onSelect: (mode: string) => void;
}

/** The six modes wrap onto as many rows as the width needs, so none is hidden off screen. */
export function PaymentModeChips({ selected, onSelect }: PaymentModeChipsProps) {
  const { tokens } = useTheme();
  return (
    <View style={styles.wrap}>
      {POS_PAYMENT_MODES.map((mode) => {
        // Drives both the colours and the accessibility state, so screen readers announce the same
        // chip that is highlighted.
        const chosen = mode === selected;
        return (
          <Pressable
            key={mode}
            testID={`pay-mode-${mode}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(mode)}
            style={[
              styles.chip,
              chosen
                ? { backgroundColor: tokens.palette.accent, borderColor: tokens.palette.accent }
                : { backgroundColor: tokens.card, borderColor: tokens.borderStrong },
            ]}
          >
            <Text style={[styles.label, { color: chosen ? tokens.palette.accentFg : tokens.textSecondary }]}>
              {mode}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  label: { fontSize: 12, fontWeight: '700' },
});
