/*
 * Shows a strip naming the invoice being edited, with a link to abandon the edit.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';

export interface PosEditBannerProps {
  invoiceNumber: string;
  /**
   * Called at once on tap, with no confirmation here; restoring the cart is left to the parent.
   */
  onCancel: () => void;
}

export function PosEditBanner({ invoiceNumber, onCancel }: PosEditBannerProps) {
  const { tokens } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: tokens.amberBg, borderColor: tokens.amberBorder }]}>
      <Text style={[styles.text, { color: tokens.amberText }]} numberOfLines={1}>
        {`Editing ${invoiceNumber}`}
      </Text>
      <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
        <Text style={[styles.cancel, { color: tokens.roseText }]}>Cancel Edit</Text>
      </Pressable>
    </View>
  );
}

/**
 * flexShrink makes a long invoice number give way and end in an ellipsis, so the cancel link keeps
 * its place.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderBottomWidth: 1,
  },
  text: { flexShrink: 1, fontSize: 13, fontWeight: '700' },
  cancel: { fontSize: 13, fontWeight: '700' },
});
