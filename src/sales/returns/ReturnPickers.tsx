/*
 * Two sheets for filling in a sell return, one listing products and one listing customers, built
 * from the same tappable row. Neither keeps state: visibility, lists and search text come in as
 * props and a tap hands the chosen record to onPick. A pick does not call onClose, so closing the
 * sheet after a choice is left to the owner.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { recordKey } from '../../calc/keys';
import { useTheme } from '../../core/theme';
import type { Customer, Product, ProductVariant } from '../../core/types';
import { LabeledInput } from '../../ui';
import { SalesSheet } from '../SalesSheet';
import { productPickerEntries } from './returnLists';

/**
 * The ternary on `detail` yields null when there is no text, so no bare string ends up outside a
 * Text element.
 */
function PickerRow({ title, detail, onPress }: { title: string; detail?: string; onPress: () => void }) {
  const { tokens } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { borderColor: tokens.border, backgroundColor: tokens.cardSecondary }]}
    >
      <Text style={[styles.title, { color: tokens.text }]} numberOfLines={2}>
        {title}
      </Text>
      {detail ? <Text style={[styles.detail, { color: tokens.textMuted }]}>{detail}</Text> : null}
    </Pressable>
  );
}

export interface ReturnProductPickerProps {
  visible: boolean;
  products: Product[];
  search: string;
  onSearchChange: (text: string) => void;
  onPick: (product: Product, variant?: ProductVariant) => void;
  onClose: () => void;
}

export function ReturnProductPicker({
  visible,
  products,
  search,
  onSearchChange,
  onPick,
  onClose,
}: ReturnProductPickerProps) {
  // Entries are worked out afresh on every render from the products and the search text, so the
  // owner needs to pass nothing but the new text to narrow the list.
  return (
    <SalesSheet visible={visible} title="Pick Product to Return" onClose={onClose}>
      <LabeledInput
        leftIcon="search-outline"
        placeholder="Search product..."
        value={search}
        onChangeText={onSearchChange}
        autoCorrect={false}
      />
      {productPickerEntries(products, search).map((entry) => (
        <PickerRow
          key={entry.key}
          title={entry.label}
          detail={entry.price}
          onPress={() => onPick(entry.product, entry.variant)}
        />
      ))}
    </SalesSheet>
  );
}

export interface ReturnCustomerPickerProps {
  visible: boolean;
  customers: Customer[];
  /**
   * Null stands for the walk-in customer, not for a cancelled choice; cancelling goes through
   * onClose.
   */
  onPick: (customer: Customer | null) => void;
  onClose: () => void;
}

/**
 * The walk-in row comes first and is there even with no customers. The index in the key keeps rows
 * distinct should two records share a recordKey.
 */
export function ReturnCustomerPicker({ visible, customers, onPick, onClose }: ReturnCustomerPickerProps) {
  return (
    <SalesSheet visible={visible} title="Select Return Customer" onClose={onClose}>
      <PickerRow title="Walk-in Customer" onPress={() => onPick(null)} />
      {customers.map((customer, index) => (
        <PickerRow
          key={`${recordKey(customer)}-${index}`}
          title={customer.name}
          detail={customer.phone || undefined}
          onPress={() => onPick(customer)}
        />
      ))}
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  row: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, gap: 3 },
  title: { fontSize: 13, fontWeight: '700' },
  detail: { fontSize: 12 },
});
