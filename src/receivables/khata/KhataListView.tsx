/*
 * Draws the khata customer list: totals and search in the header, one page of rows, and a page bar
 * in the footer. Customers are first filtered by the search, then cut to a page, and the rows come
 * from that cut. Search text, page number and refresh state belong to the parent, which receives
 * changes through the callbacks.
 */
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { recordKey } from '../../calc/keys';
import type { Customer } from '../../core/types';
import { paginate } from '../../format/pagination';
import { EmptyState, PaginationBar, SearchInput, ThemedButton } from '../../ui';
import { filterCustomers } from '../customers/customerSearch';
import { KhataCustomerRow } from './KhataCustomerRow';
import { KhataKpiBoxes } from './KhataKpiBoxes';
import { computeKhataKpis } from './khataFigures';

/**
 * Rows to a page; PassbookView imports it too, so a change here also resizes the pages of passbook
 * entries.
 */
export const KHATA_PAGE_SIZE = 10;

export interface KhataListViewProps {
  customers: Customer[];
  search: string;
  onSearchChange: (text: string) => void;
  page: number;
  onPageChange: (page: number) => void;
  refreshing: boolean;
  onRefresh: () => void;
  onAdd: () => void;
  onOpen: (customer: Customer) => void;
  onEdit: (customer: Customer) => void;
  onDelete: (customer: Customer) => void;
}

export function KhataListView({
  customers,
  search,
  onSearchChange,
  page,
  onPageChange,
  refreshing,
  onRefresh,
  onAdd,
  onOpen,
  onEdit,
  onDelete,
}: KhataListViewProps) {
  // Computed from the full list, not the filtered one, so the totals stay put while the user
  // searches.
  const kpis = useMemo(() => computeKhataKpis(customers), [customers]);
  const listed = useMemo(() => filterCustomers(customers, search), [customers, search]);
  // The footer gets safePage and the filtered count, so its bar goes with the rows shown and not
  // with the raw page prop. With 23 matches, pages 1 and 2 hold 10 rows and page 3 holds 3.
  const { slice, safePage } = paginate(listed, page, KHATA_PAGE_SIZE);
  // A customer without a key falls back to its index within the page, such as row-0, so two such
  // rows still get different React keys. keyboardShouldPersistTaps lets a tap on a row act at once
  // while the keyboard is still open from a search.
  return (
    <FlatList
      data={slice}
      keyExtractor={(customer, index) => recordKey(customer) || `row-${index}`}
      renderItem={({ item }) => (
        <KhataCustomerRow customer={item} onOpen={onOpen} onEdit={onEdit} onDelete={onDelete} />
      )}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListHeaderComponent={
        <View style={styles.header}>
          <KhataKpiBoxes kpis={kpis} />
          <View style={styles.searchRow}>
            <SearchInput
              value={search}
              onChangeText={onSearchChange}
              placeholder="Search contact or phone..."
              accessibilityLabel="Search contact or phone"
              containerStyle={styles.search}
            />
            <ThemedButton title="+ Customer" compact onPress={onAdd} />
          </View>
        </View>
      }
      ListEmptyComponent={
        <EmptyState
          icon="people-outline"
          title="No Khata customers"
          subtitle="Tap + Customer to start tracking Udhaar & payments"
        />
      }
      ListFooterComponent={
        <PaginationBar
          currentPage={safePage}
          totalItems={listed.length}
          pageSize={KHATA_PAGE_SIZE}
          onPageChange={onPageChange}
          label="customers"
        />
      }
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 28 },
  header: { gap: 12, marginBottom: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 1 },
  separator: { height: 8 },
});
