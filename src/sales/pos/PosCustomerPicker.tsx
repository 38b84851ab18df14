/*
 * Lets the user pick a customer for the bill from a searchable, paged sheet, with walk-in as a
 * fixed first choice. On each render the list is filtered by the search text, cut to one page and
 * drawn as rows. Search text, page and selection all belong to the parent, and the sheet does not
 * close itself after a choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Customer } from '../../core/types';
import { paginate } from '../../format/pagination';
import { filterCustomers } from '../../receivables/customers/customerSearch';
import { Badge, LabeledInput, PaginationBar, ThemedButton } from '../../ui';
import { PosCustomerRow } from './PosCustomerRow';
import { CUSTOMERS_PER_PAGE } from './posCustomers';
import { SalesSheet } from '../SalesSheet';

export interface PosCustomerPickerProps {
  visible: boolean;
  customers: Customer[];
  /**
   * An empty string means walk-in. Any other value highlights the row with that id, which may sit
   * on another page or be filtered out.
   */
  selectedId: string;
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * The requested page; the bar and rows use what paginate returns for it. Typing a search does
   * not reset it here, so a parent that wants page one after a new search must set it.
   */
  page: number;
  onPageChange: (page: number) => void;
  /**
   * Null reports the walk-in choice, while a row reports its customer.
   */
  onChoose: (customer: Customer | null) => void;
  onLedger: (customer: Customer) => void;
  onNew: () => void;
  onClose: () => void;
}

export function PosCustomerPicker({
  visible,
  customers,
  selectedId,
  search,
  onSearchChange,
  page,
  onPageChange,
  onChoose,
  onLedger,
  onNew,
  onClose,
}: PosCustomerPickerProps) {
  const { tokens } = useTheme();
  // Filtering comes before paging so that a search covers all customers and not just the page on
  // view. The bar's total is the filtered count too: 40 customers with 3 matches give a total of
  // 3.
  const filtered = filterCustomers(customers, search);
  // Both values come from one call, so the page number in the bar agrees with the rows shown.
  const { slice, safePage } = paginate(filtered, page, CUSTOMERS_PER_PAGE);
  const walkInSelected = selectedId === '';
  return (
    <SalesSheet
      visible={visible}
      testID="customer-picker"
      title="Select Customer"
      subtitle="Choose Walk-in or a registered Khata customer"
      onClose={onClose}
    >
      <View style={styles.searchRow}>
        <LabeledInput
          testID="customer-search"
          containerStyle={styles.search}
          leftIcon="search"
          placeholder="Search customer name or phone..."
          value={search}
          onChangeText={onSearchChange}
          autoCorrect={false}
        />
        <ThemedButton testID="customer-new" title="+ New" onPress={onNew} style={styles.newButton} />
      </View>
      <Pressable
        testID="customer-walk-in"
        accessibilityRole="button"
        onPress={() => onChoose(null)}
        style={[
          styles.walkIn,
          walkInSelected
            ? { backgroundColor: tokens.palette.accentSoft, borderColor: tokens.palette.accentBorder }
            : { backgroundColor: tokens.cardSecondary, borderColor: tokens.border },
        ]}
      >
        <Text style={[styles.walkInText, { color: walkInSelected ? tokens.palette.accent : tokens.text }]}>
          Walk-in Customer
        </Text>
        <Badge label="Default" />
      </Pressable>
      {slice.map((customer) => (
        <PosCustomerRow
          key={customer.id}
          customer={customer}
          selected={customer.id === selectedId}
          onChoose={onChoose}
          onLedger={onLedger}
        />
      ))}
      <PaginationBar
        currentPage={safePage}
        totalItems={filtered.length}
        pageSize={CUSTOMERS_PER_PAGE}
        onPageChange={onPageChange}
        label="customers"
      />
    </SalesSheet>
  );
}

/**
 * walkIn repeats the border and corner values of the customer rows, so the fixed choice looks like
 * part of the list.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 1 },
  newButton: { minHeight: 42 },
  walkIn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  walkInText: { fontSize: 14, fontWeight: '700' },
});
