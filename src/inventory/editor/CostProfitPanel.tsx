/*
 * Turns a cost text and a final price text into a coloured box that tells how the two compare.
 * costProfitPanel does the comparing on the raw texts, and the kind it returns picks the layout: a
 * single line for info and even, or a headline, detail and badge for the rest. Nothing is stored
 * here, so the box follows the props on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { Badge, Icon } from '../../ui';
import { costProfitPanel } from './pricePreviews';

export interface CostProfitPanelProps {
  costText: string;
  finalText: string;
}

export function CostProfitPanel({ costText, finalText }: CostProfitPanelProps) {
  const { tokens } = useTheme();
  const panel = costProfitPanel(costText, finalText);
  // These kinds are read through text alone. Returning early also narrows the type, which is what
  // lets the code below use headline, detail and badge.
  if (panel.kind === 'info' || panel.kind === 'even') {
    const info = panel.kind === 'info';
    return (
      <View
        style={[
          styles.box,
          info
            ? { backgroundColor: tokens.blueBg, borderColor: tokens.blueBorder }
            : { backgroundColor: tokens.mutedBg, borderColor: tokens.border },
        ]}
      >
        <Icon
          name={info ? 'information-circle-outline' : 'remove-circle-outline'}
          size={16}
          color={info ? tokens.blueText : tokens.textSecondary}
        />
        <Text style={[styles.text, { color: info ? tokens.blueText : tokens.textSecondary }]}>
          {panel.text}
        </Text>
      </View>
    );
  }
  // Whatever is not profit gets the rose colours and the falling arrow, so a kind newly added to
  // costProfitPanel would look like a loss unless it is handled above.
  const profit = panel.kind === 'profit';
  const color = profit ? tokens.emeraldText : tokens.roseText;
  return (
    <View
      style={[
        styles.box,
        profit
          ? { backgroundColor: tokens.emeraldBg, borderColor: tokens.emeraldBorder }
          : { backgroundColor: tokens.roseBg, borderColor: tokens.roseBorder },
      ]}
    >
      <Icon name={profit ? 'trending-up' : 'trending-down'} size={18} color={color} />
      <View style={styles.lines}>
        <Text style={[styles.headline, { color }]}>{panel.headline}</Text>
        <Text style={[styles.text, { color }]}>{panel.detail}</Text>
      </View>
      <Badge label={panel.badge} tone={profit ? 'emerald' : 'rose'} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 10 },
  lines: { flex: 1, gap: 2 },
  headline: { fontSize: 13, fontWeight: '800' },
  text: { fontSize: 11, flexShrink: 1, flex: 1 },
});
