/*
 * Draws one customer in the picker, with a large area that selects the customer and a separate
 * button that opens the ledger. The two are siblings, not nested, so opening the ledger does not
 * also choose the customer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Customer } from '../../core/types';
import { ThemedButton } from '../../ui';
import { pickerBalanceText } from './posCustomers';

export interface PosCustomerRowProps {
  customer: Customer;
  /**
   * Decided by the parent, which compares ids; here it only switches the background, border and
   * name colours.
   */
  selected: boolean;
  onChoose: (customer: Customer) => void;
  onLedger: (customer: Customer) => void;
}

export function PosCustomerRow({ customer, selected, onChoose, onLedger }: PosCustomerRowProps) {
  const { tokens } = useTheme();
  // Supplies the wording together with an owes flag, so the colour follows the flag and not the
  // text: rose when money is owed, emerald otherwise. The nested Text keeps the phone and balance
  // on one line, cut short together when space runs out.
  const balance = pickerBalanceText(customer);
  return (
    <View
      testID={`customer-${customer.id}`}
      style={[
        styles.row,
        selected
          ? { backgroundColor: tokens.palette.accentSoft, borderColor: tokens.palette.accentBorder }
          : { backgroundColor: tokens.cardSecondary, borderColor: tokens.border },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => onChoose(customer)}
        style={styles.texts}
        testID={`customer-${customer.id}-choose`}
      >
        <Text
          style={[styles.name, { color: selected ? tokens.palette.accent : tokens.text }]}
          numberOfLines={1}
        >
          {customer.name}
        </Text>
        <Text style={[styles.meta, { color: tokens.textMuted }]} numberOfLines={1}>
          {`${customer.phone} • `}
          <Text style={{ color: balance.owes ? tokens.roseText : tokens.emeraldText, fontWeight: '700' }}>
            {balance.text}
          </Text>
        </Text>
      </Pressable>
      <ThemedButton
        testID={`customer-${customer.id}-ledger`}
        title="Ledger"
        icon="book-outline"
        variant="secondary"
        compact
        onPress={() => onLedger(customer)}
      />
    </View>
  );
}

/**
 * texts takes all width left over by the Ledger button, which makes most of the row a target for
 * choosing.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 14, fontWeight: '700' },
  meta: { fontSize: 12 },
});
