/*
 * Switches between the catalogue and the cart with two equal tabs that also carry live figures.
 * The parent owns the current view and swaps the screen when onChange reports a tab.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { formatIndianCurrency } from '../../format/currency';
import { Icon, type IconName } from '../../ui';
import { quantityText } from './quantityText';

/**
 * These ids also form the tabs' test ids, such as "pos-view-cart", so renaming one affects tests
 * as well.
 */
export type PosView = 'catalog' | 'cart';

export interface PosModeBarProps {
  view: PosView;
  /**
   * Fires for the tab already active too, so handling the same view twice must be harmless.
   */
  onChange: (view: PosView) => void;
  productCount: number;
  totalQty: number;
  grandTotal: number;
}

export function PosModeBar({ view, onChange, productCount, totalQty, grandTotal }: PosModeBarProps) {
  const { tokens } = useTheme();
  // Built on each render because the labels contain the current product count, quantity and total.
  const tabs: { id: PosView; icon: IconName; label: string }[] = [
    { id: 'catalog', icon: 'apps-outline', label: `Catalog (${productCount})` },
    {
      id: 'cart',
      icon: 'cart-outline',
      label: `Bill Cart (${quantityText(totalQty)}) • ₹${formatIndianCurrency(grandTotal, 0)}`,
    },
  ];
  return (
    <View style={[styles.bar, { backgroundColor: tokens.card, borderColor: tokens.border }]}>
      {tabs.map((tab) => {
        // Sets the fill, the text and icon colour, and the selected state read out by screen
        // readers.
        const active = tab.id === view;
        const color = active ? tokens.palette.accentFg : tokens.textSecondary;
        return (
          <Pressable
            key={tab.id}
            testID={`pos-view-${tab.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onChange(tab.id)}
            style={[styles.tab, active && { backgroundColor: tokens.palette.accent }]}
          >
            <Icon name={tab.icon} size={16} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both tabs have flex 1, so they stay the same width while their labels grow; flexShrink lets a
 * long cart label be cut instead of overflowing.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 6,
    padding: 4,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 9,
    paddingVertical: 9,
    paddingHorizontal: 6,
  },
  label: { fontSize: 12, fontWeight: '700', flexShrink: 1 },
});
