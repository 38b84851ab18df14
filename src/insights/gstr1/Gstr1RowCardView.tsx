/*
 * Draws one GSTR-1 row from a card of ready-made texts, whatever section it came from. The card's
 * optional parts shape the layout: an amount pulls the last line into a row of its own, and a
 * callback adds the button. It holds no state and formats no figures.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { Badge, Card, ThemedButton } from '../../ui';
import type { Gstr1RowCard } from './gstr1Sections';

export interface Gstr1RowCardViewProps {
  card: Gstr1RowCard;
  onViewBill?: () => void;
}

export function Gstr1RowCardView({ card, onViewBill }: Gstr1RowCardViewProps) {
  const { tokens } = useTheme();
  // A card without a tone takes the normal text colour.
  const titleColor =
    card.titleTone === 'blue' ? tokens.blueText : card.titleTone === 'rose' ? tokens.roseText : tokens.text;
  // The first line is drawn in the stronger secondary colour, the others muted.
  const [first, ...rest] = card.lines;
  // The last line moves beside the amount. A register card's three lines split into the customer
  // as first, the dates left in rest, and "Taxable ₹1000 + GST ₹50" next to ₹1050. Since rest is a
  // new array, pop leaves card.lines untouched.
  const last = card.amount ? rest.pop() : undefined;
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={1}>
          {card.title}
        </Text>
        <Badge label={card.badge} tone={card.badgeTone} />
      </View>
      <Text style={[styles.line, { color: tokens.textSecondary }]}>{first}</Text>
      {rest.map((line) => (
        <Text key={line} style={[styles.line, { color: tokens.textMuted }]}>
          {line}
        </Text>
      ))}
      {card.amount ? (
        <View style={styles.amountRow}>
          <Text style={[styles.line, styles.grow, { color: tokens.textMuted }]}>{last}</Text>
          <Text style={[styles.amount, { color: tokens.text }]}>{card.amount}</Text>
        </View>
      ) : null}
      {onViewBill ? (
        <View style={styles.actions}>
          <ThemedButton title="View Bill" variant="secondary" compact onPress={onViewBill} />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 14, fontWeight: '800', flexShrink: 1 },
  line: { fontSize: 12, lineHeight: 17 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  amount: { fontSize: 14, fontWeight: '800' },
  actions: { flexDirection: 'row', marginTop: 4 },
});
