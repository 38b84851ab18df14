import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Draft } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { Badge, Card, ThemedButton } from '../../ui';
import { draftCardLine, draftStatusTone, draftTypeBadge, isOpenDraft } from './draftList';

export interface DraftCardProps {
  draft: Draft;
  onPreview: (draft: Draft) => void;
  onConvert: (draft: Draft) => void;
  onEdit: (draft: Draft) => void;
  onDelete: (draft: Draft) => void;
}

export function DraftCard({ draft, onPreview, onConvert, onEdit, onDelete }: DraftCardProps) {
  const { tokens } = useTheme();
  const type = draftTypeBadge(draft);
  const open = isOpenDraft(draft);
  return (
    <View testID={`draft-card-${draft.referenceNumber ?? ''}`}>
      <Card style={styles.card}>
        <View style={styles.top}>
          <View style={styles.texts}>
            <Text style={[styles.number, { color: tokens.text }]}>{draft.referenceNumber ?? ''}</Text>
            <Text style={[styles.line, { color: tokens.textMuted }]}>{draftCardLine(draft)}</Text>
          </View>
          <View style={styles.amountBox}>
            <Text
              style={[styles.amount, { color: tokens.text }]}
            >{`₹${formatIndianCurrency(draft.grandTotal)}`}</Text>
            <View style={styles.badges}>
              <Badge label={type.label} tone={type.tone} />
              <Badge label={draft.status ?? ''} tone={draftStatusTone(draft)} />
            </View>
          </View>
        </View>
        <View style={[styles.actions, { borderTopColor: tokens.border }]}>
          <ThemedButton title="Preview" variant="secondary" compact onPress={() => onPreview(draft)} />
          {open ? (
            <>
              <ThemedButton
                title="Convert to Sale"
                variant="emerald"
                compact
                onPress={() => onConvert(draft)}
              />
              <ThemedButton title="Edit" variant="secondary" compact onPress={() => onEdit(draft)} />
            </>
          ) : null}
          <ThemedButton title="Delete" variant="danger" compact onPress={() => onDelete(draft)} />
        </View>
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
