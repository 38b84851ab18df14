/*
 * Draws a row of three figures above the catalogue: the product count, the low stock count and the
 * stock valuation. The first two are buttons that also show whether their chip is the selected
 * one. The component holds no selection itself: a press calls back to the parent, and the
 * highlight moves once the parent passes another chip.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { formatIndianCurrency } from '../../format/currency';
import { ALL_CHIP, LOW_STOCK_CHIP, type CatalogueFigures } from './catalogueList';

/**
 * chip is the id of the selected chip. When it is neither of the two compared here, no box is
 * highlighted.
 */
export interface CatalogueFigureBoxesProps {
  figures: CatalogueFigures;
  chip: string;
  onProducts: () => void;
  onLowStock: () => void;
}

/**
 * The valuation is a plain View because it selects nothing. Its amount is formatted without
 * decimals and shrinks to stay on one line.
 */
export function CatalogueFigureBoxes({ figures, chip, onProducts, onLowStock }: CatalogueFigureBoxesProps) {
  const { tokens } = useTheme();
  // Held in a constant because both the accessibility state and the colours of the box need it.
  // The count itself is rose whether selected or not.
  const lowSelected = chip === LOW_STOCK_CHIP;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: chip === ALL_CHIP }}
        onPress={onProducts}
        style={[
          styles.box,
          {
            backgroundColor: tokens.card,
            borderColor: chip === ALL_CHIP ? tokens.palette.accent : tokens.border,
          },
        ]}
      >
        <Text style={[styles.label, { color: tokens.textMuted }]}>Products</Text>
        <Text style={[styles.value, { color: tokens.text }]}>{figures.productCount}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: lowSelected }}
        onPress={onLowStock}
        style={[
          styles.box,
          lowSelected
            ? { backgroundColor: tokens.roseBg, borderColor: tokens.roseBorder }
            : { backgroundColor: tokens.card, borderColor: tokens.border },
        ]}
      >
        <Text style={[styles.label, { color: tokens.textMuted }]}>Low Stock</Text>
        <Text style={[styles.value, { color: tokens.roseText }]}>{figures.lowCount}</Text>
      </Pressable>
      <View style={[styles.box, { backgroundColor: tokens.card, borderColor: tokens.border }]}>
        <Text style={[styles.label, { color: tokens.textMuted }]}>Valuation</Text>
        <Text style={[styles.value, { color: tokens.emeraldText }]} numberOfLines={1} adjustsFontSizeToFit>
          {`₹${formatIndianCurrency(figures.totalValuation, 0)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * flex: 1 gives the boxes equal widths whatever their text, so a long valuation has to shrink and
 * cannot widen its box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8, gap: 2 },
  label: { fontSize: 11, fontWeight: '600' },
  value: { fontSize: 16, fontWeight: '800' },
});
