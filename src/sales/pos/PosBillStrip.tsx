/*
 * Shows the cart's quantity and grand total in a single pressable bar that leads on to the bill.
 * Both figures come in as props, and the whole bar is one button, so a tap on the count, the total
 * or the action text runs the same onPress. Whether the strip is shown at all is the caller's
 * decision.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { formatIndianCurrency } from '../../format/currency';
import { Icon } from '../../ui';
import { billStripCount } from './posCatalogue';

export interface PosBillStripProps {
  /**
   * May be fractional, so it is rounded to two decimals before billStripCount words it. A sum such
   * as 0.1 + 0.2 arrives as 0.30000000000000004 and is passed on as 0.3.
   */
  totalQty: number;
  grandTotal: number;
  onPress: () => void;
}

/** Floats over the foot of the grid while the cart has lines. */
export function PosBillStrip({ totalQty, grandTotal, onPress }: PosBillStripProps) {
  const { tokens } = useTheme();
  const fg = tokens.palette.accentFg;
  return (
    <Pressable
      testID="pos-bill-strip"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.strip, { backgroundColor: tokens.palette.accent }]}
    >
      <View style={styles.texts}>
        <Text style={[styles.count, { color: fg }]} numberOfLines={1}>
          {billStripCount(Math.round(totalQty * 100) / 100)}
        </Text>
        <Text style={[styles.total, { color: fg }]} numberOfLines={1}>
          {`₹${formatIndianCurrency(grandTotal)}`}
        </Text>
      </View>
      <View style={styles.action}>
        <Text style={[styles.actionText, { color: fg }]}>Review & Pay</Text>
        <Icon name="arrow-forward" size={16} color={fg} />
      </View>
    </Pressable>
  );
}

/**
 * Absolute positioning takes the strip out of the layout, so content beneath needs its own bottom
 * padding to scroll clear of it. elevation draws the shadow on Android, while shadowOpacity,
 * shadowRadius and shadowOffset serve iOS.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  texts: { flexShrink: 1 },
  count: { fontSize: 12, fontWeight: '600', opacity: 0.9 },
  total: { fontSize: 17, fontWeight: '800' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionText: { fontSize: 13, fontWeight: '700' },
});
