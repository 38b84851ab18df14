/*
 * Lets the user pick the open invoice that a bank credit belongs to. The dialog keeps no state:
 * the settlement decides whether it is visible, and both the search text and the candidates come
 * from the caller, which does the filtering. Picking a row only reports the invoice id; closing is
 * left to the caller, so the sheet can stay open when a match is refused.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Invoice } from '../../core/types';
import { formatDisplayDate } from '../../format';
import { SalesSheet } from '../../sales/SalesSheet';
import { EmptyState, Icon, SearchInput } from '../../ui';
import type { Settlement } from './settlements';

export interface LinkInvoiceDialogProps {
  /**
   * Null means closed, so there is no separate visible flag that could disagree with it.
   */
  settlement: Settlement | null;
  search: string;
  onSearch: (text: string) => void;
  candidates: Invoice[];
  onPick: (invoiceId: string) => void;
  onClose: () => void;
}

export function LinkInvoiceDialog({
  settlement,
  search,
  onSearch,
  candidates,
  onPick,
  onClose,
}: LinkInvoiceDialogProps) {
  const { tokens } = useTheme();
  // The `?.` and `?? 0` cover the closed state, when the title is still built without a
  // settlement. An empty description becomes undefined, so no blank subtitle is passed. Ids are
  // turned into text for both the row key and onPick, and a missing customer name reads "Walk-in".
  return (
    <SalesSheet
      visible={settlement !== null}
      title={`Match ₹${settlement?.amount ?? 0}`}
      subtitle={settlement?.description || undefined}
      onClose={onClose}
      listBody
    >
      <View style={styles.search}>
        <SearchInput
          value={search}
          onChangeText={onSearch}
          placeholder="Search open invoice # or customer..."
        />
      </View>
      <FlatList
        data={candidates}
        keyExtractor={(invoice) => String(invoice.id)}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<EmptyState icon="receipt-outline" title="No open invoices match" />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => onPick(String(item.id))}
            style={[styles.row, { borderBottomColor: tokens.border }]}
          >
            <View style={styles.texts}>
              <Text style={[styles.number, { color: tokens.text }]}>{item.invoiceNumber}</Text>
              <Text style={[styles.meta, { color: tokens.textMuted }]}>
                {item.customer?.name || 'Walk-in'} • {formatDisplayDate(item.date)}
              </Text>
            </View>
            <Text style={[styles.due, { color: tokens.amberText }]}>Due ₹{String(item.dueAmount ?? '')}</Text>
            <Icon name="arrow-forward" size={16} color={tokens.textMuted} />
          </Pressable>
        )}
      />
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  number: { fontSize: 14, fontWeight: '800' },
  meta: { fontSize: 12 },
  due: { fontSize: 13, fontWeight: '700' },
});
