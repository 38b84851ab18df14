/*
 * Draws one small icon-and-text button for the row over the camera picture, with an amber
 * background while active.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '../../ui';

export interface ScannerControlButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Drawn on amber (the torch while it is on). */
  active?: boolean;
}

const ACTIVE_COLOR = '#f59e0b';

export function ScannerControlButton({ icon, label, onPress, active = false }: ScannerControlButtonProps) {
  // The visible label is also the accessibility label, so a label that changes with state is
  // announced too. When active is false, the style entry is false and React Native skips it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.control, active && { backgroundColor: ACTIVE_COLOR }]}
    >
      <Icon name={icon} size={16} color="#ffffff" />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Buttons may shrink when the row is too narrow; the label is then cut to one line.
 */
const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderRadius: 9,
    backgroundColor: 'rgba(255,255,255,0.16)',
    flexShrink: 1,
  },
  label: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
});
