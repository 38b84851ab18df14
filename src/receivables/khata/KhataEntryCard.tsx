/*
 * Shows one passbook entry as a card with badge, title, meta line, amount and a delete link.
 * khataEntryTexts works out the wording from the entry, and the card adds theme colours and
 * layout. It holds no state: the delete link passes the entry up, and the parent decides what
 * follows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { KhataEntry } from '../../core/types';
import { Badge } from '../../ui';
import { khataEntryTexts } from './khataTexts';

export interface KhataEntryCardProps {
  entry: KhataEntry;
  /**
   * Called on the first tap; in KhataScreen this marks the entry, which opens the confirm dialog,
   * and the deletion waits for the confirmation.
   */
  onDelete: (entry: KhataEntry) => void;
}

/** `renderKhataEntry`'s card: the sign says what the entry did to the amount owed. */
export function KhataEntryCard({ entry, onDelete }: KhataEntryCardProps) {
  const { tokens } = useTheme();
  const texts = khataEntryTexts(entry);
  // Colours the amount alone: emerald for a credit, rose for anything else. The badge takes its
  // own tone from texts.
  const color = texts.isCredit ? tokens.emeraldText : tokens.roseText;
  return (
    <View style={[styles.card, { backgroundColor: tokens.card, borderColor: tokens.border }]}>
      <View style={styles.texts}>
        <Badge label={texts.badge} tone={texts.badgeTone} />
        <Text style={[styles.title, { color: tokens.text }]} numberOfLines={2}>
          {texts.title}
        </Text>
        <Text style={[styles.meta, { color: tokens.textMuted }]} numberOfLines={1}>
          {texts.meta}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={[styles.amount, { color }]} numberOfLines={1}>
          {texts.amount}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete entry ${texts.title}`}
          onPress={() => onDelete(entry)}
          hitSlop={8}
        >
          <Text style={[styles.delete, { color: tokens.roseText }]}>Delete</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 14, padding: 12 },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  title: { fontSize: 13, fontWeight: '700' },
  meta: { fontSize: 11 },
  side: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 6 },
  amount: { fontSize: 15, fontWeight: '800' },
  delete: { fontSize: 12, fontWeight: '700' },
});
