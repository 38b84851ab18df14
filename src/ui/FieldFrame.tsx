import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../core/theme';

export interface FieldFrameProps {
  label?: string;
  required?: boolean;
  helper?: string;
  /** Added to the bordered box's own look. */
  boxStyle?: StyleProp<ViewStyle>;
  /** What stands inside the bordered box. */
  children: ReactNode;
}

/** What every form field shows: the label (starred when required), the bordered box, the helper line. */
export function FieldFrame({ label, required = false, helper, boxStyle, children }: FieldFrameProps) {
  const { tokens } = useTheme();
  return (
    <>
      {label ? (
        <Text style={[styles.label, { color: tokens.textSecondary }]}>{required ? `${label} *` : label}</Text>
      ) : null}
      <View
        style={[styles.box, boxStyle, { backgroundColor: tokens.inputBg, borderColor: tokens.borderStrong }]}
      >
        {children}
      </View>
      {helper ? <Text style={[styles.helper, { color: tokens.textMuted }]}>{helper}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '600', fontSize: 12, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    minHeight: 42,
    paddingHorizontal: 12,
  },
  helper: { fontSize: 11, marginTop: 4 },
});
