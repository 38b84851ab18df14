// Small pieces the editor's sections share: the section heading, a labelled switch, side-by-side fields.
import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { Icon, type IconName } from '../../ui';

/**
 * Upper-casing happens on the string itself, not through a style, so assistive technology receives
 * the upper-case text too. The header role lets a screen reader announce the row as a heading.
 */
export function SectionTitle({ icon, title }: { icon: IconName; title: string }) {
  const { tokens } = useTheme();
  return (
    <View style={styles.section}>
      <Icon name={icon} size={15} color={tokens.palette.accent} />
      <Text accessibilityRole="header" style={[styles.sectionText, { color: tokens.text }]}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

export interface LabeledSwitchProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/**
 * Holds no state of its own: the switch shows `value`, so a tap lasts only if the parent answers
 * `onChange` by passing the new value back. The label is passed to the switch as well, because the
 * visible text is a separate element the switch is not tied to.
 */
export function LabeledSwitch({ label, value, onChange }: LabeledSwitchProps) {
  const { tokens } = useTheme();
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.switchText, { color: tokens.text }]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: tokens.palette.accent, false: tokens.borderStrong }}
      />
    </View>
  );
}

/** Fields that stand beside each other, sharing the width. */
export function FieldRow({ children }: { children: ReactNode }) {
  // Sets only the row, the gap and top alignment, so fields of unequal height line up at their
  // upper edge. Widths come from the children.
  return <View style={styles.fieldRow}>{children}</View>;
}

/**
 * For the children of a `FieldRow`: `flex: 1` gives equal shares, and `minWidth: 0` lets a field
 * shrink below the width of its content.
 */
export const fieldStyles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
});

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  sectionText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6, flexShrink: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  switchText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  fieldRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
});
