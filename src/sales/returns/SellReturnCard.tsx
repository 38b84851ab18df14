import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { SellReturn } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { Badge, Card, ThemedButton } from '../../ui';
import { returnCardLine } from './returnLists';

export interface SellReturnCardProps {
  sellReturn: SellReturn;
  onCreditNote: (sellReturn: SellReturn) => void;
  onDelete: (sellReturn: SellReturn) => void;
}

export function SellReturnCard({ sellReturn, onCreditNote, onDelete }: SellReturnCardProps) {
  const { tokens } = useTheme();
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={[styles.number, { color: tokens.text }]}>{sellReturn.returnNumber ?? ''}</Text>
          <Text style={[styles.line, { color: tokens.textMuted }]}>{returnCardLine(sellReturn)}</Text>
        </View>
        <View style={styles.amountBox}>
          <Text style={[styles.amount, { color: tokens.roseText }]}>
            {`₹${formatIndianCurrency(sellReturn.grandTotal)}`}
          </Text>
          <Badge label={sellReturn.refundMode ?? ''} tone="amber" />
        </View>
      </View>
      <View style={[styles.actions, { borderTopColor: tokens.border }]}>
        <ThemedButton title="Credit Note" variant="secondary" compact onPress={() => onCreditNote(sellReturn)} />
        <ThemedButton title="Delete" variant="danger" compact onPress={() => onDelete(sellReturn)} />
      </View>
    </Card>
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
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, borderTopWidth: 1, paddingTop: 10 },
});
