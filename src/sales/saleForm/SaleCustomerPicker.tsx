/*
 * Lets the user choose who a sale is for, without holding any state. The parent owns the visible
 * flag and the search text; typing goes up through onSearchChange and comes back as a new search,
 * which filters the list again. Taps only call back, so closing the sheet after a pick is the
 * parent's job.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Customer } from '../../core/types';
import { SearchInput, ThemedButton } from '../../ui';
import { filterCustomers } from '../../receivables/customers/customerSearch';
import { SalesSheet } from '../SalesSheet';

export interface SaleCustomerPickerProps {
  visible: boolean;
  customers: Customer[];
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * null stands for the walk-in customer, so a handler must not treat it as a cancelled pick; that
   * is onClose.
   */
  onPick: (customer: Customer | null) => void;
  onNew: () => void;
  onClose: () => void;
}

/**
 * Records may carry either id field. Without both, the position is used, so the third row gets
 * "row-2"; that key belongs to the place in the filtered list and moves to another customer when
 * the search changes.
 */
const customerKey = (customer: Customer, index: number) => customer.id || customer._id || `row-${index}`;

/** Walk-in first, then every matching customer, unpaged, in a list that takes taps while the keyboard is up. */
export function SaleCustomerPicker({
  visible,
  customers,
  search,
  onSearchChange,
  onPick,
  onNew,
  onClose,
}: SaleCustomerPickerProps) {
  const { tokens } = useTheme();
  // While the sheet is hidden the list is empty, so changes to the customers cost no filtering
  // until it opens.
  const shown = useMemo(
    () => (visible ? filterCustomers(customers, search) : []),
    [visible, customers, search],
  );
  // Shared by the walk-in row and the customer rows so they look alike. The walk-in row is the
  // list's header, not part of its data, so it stays available even when the search matches
  // nobody.
  const rowStyle = [styles.row, { backgroundColor: tokens.cardSecondary, borderColor: tokens.border }];
  return (
    <SalesSheet
      visible={visible}
      testID="sale-customer-picker"
      title="Select Customer"
      onClose={onClose}
      listBody
    >
      <View style={styles.searchRow}>
        <SearchInput
          containerStyle={styles.search}
          placeholder="Search customer..."
          accessibilityLabel="Search customer"
          value={search}
          onChangeText={onSearchChange}
        />
        <ThemedButton title="+ New" compact onPress={onNew} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={customerKey}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <Pressable accessibilityRole="button" onPress={() => onPick(null)} style={rowStyle}>
            <Text style={[styles.name, { color: tokens.text }]}>Walk-in Customer</Text>
          </Pressable>
        }
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => onPick(item)} style={rowStyle}>
            <Text style={[styles.name, { color: tokens.text }]} numberOfLines={1}>
              {item.name}
            </Text>
            {item.phone ? (
              <Text style={[styles.phone, { color: tokens.textMuted }]}>{item.phone}</Text>
            ) : null}
          </Pressable>
        )}
      />
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 1 },
  list: { gap: 8, paddingBottom: 8 },
  row: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, gap: 2 },
  name: { fontSize: 14, fontWeight: '700' },
  phone: { fontSize: 12 },
});
