/*
 * Draws one customer's passbook: identity, net balance, action buttons and day filter in the
 * header, then a page of entry cards and a page bar. The entries are narrowed to the chosen day,
 * then cut to a page, and the rows come from that cut. The filter, page and entries are held by
 * the parent, and each button reports to it through a callback, so the view sends no request
 * itself.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { recordKey } from '../../calc/keys';
import { useTheme } from '../../core/theme';
import type { Customer, KhataEntry } from '../../core/types';
import { paginate } from '../../format/pagination';
import { DatePickerField, EmptyState, Icon, PaginationBar, ThemedButton } from '../../ui';
import { KhataEntryCard } from './KhataEntryCard';
import { KHATA_PAGE_SIZE } from './KhataListView';
import type { KhataTxKind } from './khataRequests';
import { filterEntriesByDay, netBalanceText } from './khataTexts';

export interface PassbookViewProps {
  customer: Customer;
  /**
   * The loaded entries before the day filter; the view filters and pages them itself, so the
   * parent passes the list whole.
   */
  entries: KhataEntry[];
  /**
   * Feeds the pull-to-refresh spinner, so a load that the parent starts on its own shows there as
   * well.
   */
  loading: boolean;
  dateFilter: string;
  onDateFilterChange: (day: string) => void;
  /**
   * Counts pages of the filtered entries, so the same number can mean other rows once dateFilter
   * changes.
   */
  page: number;
  onPageChange: (page: number) => void;
  onRefresh: () => void;
  onBack: () => void;
  /**
   * Starts a new entry of the given kind: 'CREDIT' comes from Got Payment and 'DEBIT' from Gave
   * Udhaar. In KhataScreen it opens the transaction sheet, and nothing is saved until that is
   * submitted.
   */
  onRecord: (kind: KhataTxKind) => void;
  onRemind: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onDeleteEntry: (entry: KhataEntry) => void;
}

export function PassbookView({
  customer,
  entries,
  loading,
  dateFilter,
  onDateFilterChange,
  page,
  onPageChange,
  onRefresh,
  onBack,
  onRecord,
  onRemind,
  onEdit,
  onDelete,
  onDeleteEntry,
}: PassbookViewProps) {
  const { tokens } = useTheme();
  // Filtering runs again when the entries or the day change, and not for a mere page change. The
  // result also supplies the footer's total, so the bar counts the filtered entries.
  const shown = useMemo(() => filterEntriesByDay(entries, dateFilter), [entries, dateFilter]);
  // Page size is shared with the customer list. With 12 entries left after the filter, page 1
  // holds 10 and page 2 holds 2; the footer is given safePage, the page this slice belongs to.
  const { slice, safePage } = paginate(shown, page, KHATA_PAGE_SIZE);
  // Taken from the customer record, not summed from the entries, so filtering by day or paging
  // leaves it alone. A balance of 0 reads ₹0.00 and one of -75 reads ₹75.00 Adv; net.owes picks
  // rose over emerald.
  const net = netBalanceText(customer);
  // Joins phone and address with a bullet. Without an address the bullet goes too and the phone
  // stands alone; a null phone becomes an empty string, so the word "undefined" is not printed.
  const contact = `${customer.phone ?? ''}${customer.address ? ` • ${customer.address}` : ''}`;
  // An entry without a key falls back to its index within the page, such as entry-0. The header
  // scrolls with the rows because it is part of the list, and it stays on screen when there are no
  // entries, so the first one can be recorded from there.
  return (
    <FlatList
      data={slice}
      keyExtractor={(entry, index) => recordKey(entry) || `entry-${index}`}
      renderItem={({ item }) => <KhataEntryCard entry={item} onDelete={onDeleteEntry} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
      ListHeaderComponent={
        <View style={styles.header}>
          <Pressable accessibilityRole="button" onPress={onBack} style={styles.back} hitSlop={8}>
            <Icon name="arrow-back" size={16} color={tokens.palette.accent} />
            <Text style={[styles.backText, { color: tokens.palette.accent }]}>All Contacts</Text>
          </Pressable>
          <View style={[styles.card, { backgroundColor: tokens.card, borderColor: tokens.border }]}>
            <View style={styles.identity}>
              <View style={styles.texts}>
                <Text style={[styles.name, { color: tokens.text }]} numberOfLines={2}>
                  {customer.name}
                </Text>
                <Text style={[styles.meta, { color: tokens.textMuted }]} numberOfLines={2}>
                  {contact}
                </Text>
                {customer.gstin ? (
                  <Text style={[styles.meta, { color: tokens.textMuted }]}>{`GSTIN: ${customer.gstin}`}</Text>
                ) : null}
              </View>
              <View style={styles.net}>
                <Text style={[styles.netLabel, { color: tokens.textMuted }]}>Net Balance</Text>
                <Text
                  testID="khata-net-balance"
                  style={[styles.netValue, { color: net.owes ? tokens.roseText : tokens.emeraldText }]}
                  numberOfLines={1}
                >
                  {net.text}
                </Text>
              </View>
            </View>
            <View style={styles.buttons}>
              <ThemedButton
                title="Got Payment"
                variant="emerald"
                compact
                onPress={() => onRecord('CREDIT')}
              />
              <ThemedButton title="Gave Udhaar" variant="danger" compact onPress={() => onRecord('DEBIT')} />
              <ThemedButton
                title="WA Reminder"
                variant="secondary"
                icon="logo-whatsapp"
                compact
                onPress={onRemind}
              />
              <ThemedButton title="Edit" variant="secondary" icon="pencil" compact onPress={onEdit} />
              <ThemedButton title="Delete" variant="secondary" compact onPress={onDelete} />
            </View>
          </View>
          <DatePickerField
            label="Filter Passbook Date"
            compact
            allowClear
            placeholder="All dates (tap to filter)"
            value={dateFilter}
            onChange={onDateFilterChange}
          />
        </View>
      }
      ListEmptyComponent={
        <EmptyState
          icon="book-outline"
          title="No ledger entries yet"
          subtitle="Use Got Payment or Gave Udhaar above to record entries"
        />
      }
      ListFooterComponent={
        <PaginationBar
          currentPage={safePage}
          totalItems={shown.length}
          pageSize={KHATA_PAGE_SIZE}
          onPageChange={onPageChange}
          label="entries"
        />
      }
    />
  );
}

/**
 * Kept at module level so that FlatList gets the same component on each render; a function written
 * inline would be a new type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 28 },
  header: { gap: 12, marginBottom: 12 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  backText: { fontSize: 13, fontWeight: '700' },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 12 },
  identity: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: 17, fontWeight: '800' },
  meta: { fontSize: 12 },
  net: { alignItems: 'flex-end', gap: 2 },
  netLabel: { fontSize: 11, fontWeight: '600' },
  netValue: { fontSize: 18, fontWeight: '800' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  separator: { height: 8 },
});
