/*
 * Shows one customer's credit ledger in a sheet: the balance on top, then one page of entries with
 * a pagination bar. The customer doubles as the open flag, since null hides the sheet. Entries,
 * loading flag and page number are owned by the parent; this component cuts the page out of the
 * full list and reports each action through a callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { recordKey } from '../../calc/keys';
import { toNumber } from '../../calc/numbers';
import { useTheme } from '../../core/theme';
import type { Customer, KhataEntry } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { paginate } from '../../format/pagination';
import { EmptyState, PaginationBar, ThemedButton } from '../../ui';
import { PassbookEntryRow } from './PassbookEntryRow';
import { CUSTOMERS_PER_PAGE, reminderText } from './posCustomers';
import { SalesSheet } from '../SalesSheet';

export interface PosPassbookModalProps {
  customer: Customer | null;
  /**
   * The full list, not one page: the slice and the total for the pagination bar are both taken
   * from it.
   */
  entries: KhataEntry[];
  /**
   * Wins over the entries: while true, the loading text stands in for the list even if rows are
   * already present.
   */
  loading: boolean;
  page: number;
  onPageChange: (page: number) => void;
  onRemind: (customer: Customer, text: string) => void;
  /**
   * Gets the `recordKey` of the customer, the same helper that keys the entry rows, or an empty
   * string when there is no customer.
   */
  onSelect: (customerId: string) => void;
  onDeleteEntry: (entry: KhataEntry) => void;
  onClose: () => void;
}

export function PosPassbookModal({
  customer,
  entries,
  loading,
  page,
  onPageChange,
  onRemind,
  onSelect,
  onDeleteEntry,
  onClose,
}: PosPassbookModalProps) {
  const { tokens } = useTheme();
  // The sign only picks the colour, because the amount is printed through `Math.abs`. A balance of
  // 1250 is rose, while -200 appears as 200 in emerald, and 0 is emerald too.
  const balance = toNumber(customer?.balance);
  // An empty text hides the reminder button just as a null one does, so `onRemind` is called only
  // with a customer and some text.
  const reminder = customer ? reminderText(customer) : null;
  // The bar gets `safePage` rather than `page`, so the page number it shows belongs to the rows on
  // screen. Both calls must use the same page size.
  const { slice, safePage } = paginate(entries, page, CUSTOMERS_PER_PAGE);
  return (
    <SalesSheet
      visible={customer !== null}
      testID="passbook"
      title={`Passbook: ${customer?.name ?? ''}`}
      subtitle={customer?.phone || 'Customer Khata Ledger'}
      onClose={onClose}
    >
      <View style={[styles.summary, { backgroundColor: tokens.cardSecondary, borderColor: tokens.border }]}>
        <View style={styles.balance}>
          <Text style={[styles.caption, { color: tokens.textMuted }]}>Outstanding Udhaar</Text>
          <Text
            testID="passbook-balance"
            style={[styles.amount, { color: balance > 0 ? tokens.roseText : tokens.emeraldText }]}
            numberOfLines={1}
          >
            {`₹${formatIndianCurrency(Math.abs(balance))}`}
          </Text>
        </View>
        <View style={styles.actions}>
          {customer && reminder ? (
            <ThemedButton
              title="WA Remind"
              icon="logo-whatsapp"
              variant="emerald"
              compact
              onPress={() => onRemind(customer, reminder)}
            />
          ) : null}
          <ThemedButton
            testID="passbook-select"
            title="Select"
            compact
            onPress={() => onSelect(customer ? recordKey(customer) : '')}
          />
        </View>
      </View>
      {loading ? (
        <Text style={[styles.loading, { color: tokens.textMuted }]}>Loading passbook entries...</Text>
      ) : entries.length === 0 ? (
        <EmptyState icon="book-outline" title="No ledger entries yet" />
      ) : (
        <View>
          {slice.map((entry) => (
            <PassbookEntryRow key={recordKey(entry)} entry={entry} onDelete={onDeleteEntry} />
          ))}
        </View>
      )}
      <PaginationBar
        currentPage={safePage}
        totalItems={entries.length}
        pageSize={CUSTOMERS_PER_PAGE}
        onPageChange={onPageChange}
        label="entries"
      />
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  balance: { gap: 2, flexShrink: 1 },
  caption: { fontSize: 11, fontWeight: '600' },
  amount: { fontSize: 20, fontWeight: '800' },
  actions: { flexDirection: 'row', gap: 8 },
  loading: { textAlign: 'center', paddingVertical: 20, fontSize: 13 },
});
