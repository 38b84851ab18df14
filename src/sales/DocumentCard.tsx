// The card of a saved document in the selling lists (drafts, quotations, returns): its number and one
// line under it, the amount over its badges, and the actions under a rule.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { Badge, Card, type BadgeTone } from '../ui';

export interface DocumentCardProps {
  number: string;
  line: string;
  amount: string;
  /** The amount in the theme's rose text, as money going back out. */
  amountOut?: boolean;
  badges: readonly { label: string; tone: BadgeTone }[];
  children: ReactNode;
  testID?: string;
}

export function DocumentCard({
  number,
  line,
  amount,
  amountOut = false,
  badges,
  children,
  testID,
}: DocumentCardProps) {
  const { tokens } = useTheme();
  return (
    <View testID={testID}>
      <Card style={styles.card}>
        <View style={styles.top}>
          <View style={styles.texts}>
            <Text style={[styles.number, { color: tokens.text }]}>{number}</Text>
            <Text style={[styles.line, { color: tokens.textMuted }]}>{line}</Text>
          </View>
          <View style={styles.amountBox}>
            <Text style={[styles.amount, { color: amountOut ? tokens.roseText : tokens.text }]}>
              {amount}
            </Text>
            <View style={styles.badges}>
              {badges.map((badge, index) => (
                <Badge key={`${badge.label}-${index}`} label={badge.label} tone={badge.tone} />
              ))}
            </View>
          </View>
        </View>
        <View style={[styles.actions, { borderTopColor: tokens.border }]}>{children}</View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  top: { flexDirection: 'row', gap: 10 },
  texts: { flex: 1, gap: 3 },
  number: { fontSize: 14, fontWeight: '800' },
  line: { fontSize: 12 },
  amountBox: { alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 15, fontWeight: '800' },
  badges: { flexDirection: 'row', gap: 4 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    borderTopWidth: 1,
    paddingTop: 10,
  },
});
