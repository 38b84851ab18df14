/*
 * Lays out a label, an optional helper line and a switch in one row, holding no state: a flip is
 * reported through `onValueChange`, and the row shows whatever `value` the caller passes next.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '../core/theme';

export interface SwitchRowProps {
  label: string;
  helper?: string;
  value: boolean;
  /**
   * Receives the requested new state. React Native's switch is controlled, so it falls back to
   * `value` if the caller doesn't store the change.
   */
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A labelled on/off switch; screen readers hear the label with the switch's state. */
export function SwitchRow({ label, helper, value, onValueChange, disabled }: SwitchRowProps) {
  const { tokens } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: tokens.text }]}>{label}</Text>
        {helper ? <Text style={[styles.helper, { color: tokens.textMuted }]}>{helper}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ true: tokens.palette.accent, false: tokens.borderStrong }}
      />
    </View>
  );
}

/**
 * `flex: 1` on the text column makes long labels wrap instead of pushing the switch out of the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 13, fontWeight: '700' },
  helper: { fontSize: 11, lineHeight: 15 },
});
