/*
 * Shows one customer of the khata list as a card: name and phone on the left, the balance on the
 * right, then buttons for edit and delete. rowBalanceTexts decides the amount, caption and tone,
 * and the component turns the tone into a theme colour. Taps are handed back to the parent with
 * the same customer object, so the row changes nothing itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Customer } from '../../core/types';
import { Icon } from '../../ui';
import { rowBalanceTexts, type BalanceTone } from './khataTexts';

export interface KhataCustomerRowProps {
  customer: Customer;
  onOpen: (customer: Customer) => void;
  onEdit: (customer: Customer) => void;
  /**
   * Asks for a deletion; KhataScreen answers with customerDelete.request, and its confirm dialog
   * stands between the tap and the delete.
   */
  onDelete: (customer: Customer) => void;
}

export function KhataCustomerRow({ customer, onOpen, onEdit, onDelete }: KhataCustomerRowProps) {
  const { tokens } = useTheme();
  const balance = rowBalanceTexts(customer);
  // Typed as a Record over BalanceTone, so a tone added in khataTexts fails to compile here until
  // it has a colour. The map is built during render because the colours come from the current
  // theme tokens.
  const toneColor: Record<BalanceTone, string> = {
    rose: tokens.roseText,
    emerald: tokens.emeraldText,
    muted: tokens.textMuted,
  };
  // The edit and delete buttons sit beside the main Pressable, not inside it, so tapping them does
  // not also open the passbook. Their labels carry the customer's name, which tells the rows apart
  // for a screen reader and lets the tests find the right button.
  return (
    <View style={[styles.card, { backgroundColor: tokens.card, borderColor: tokens.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open passbook of ${customer.name}`}
        onPress={() => onOpen(customer)}
        style={styles.main}
      >
        <View style={styles.texts}>
          <Text style={[styles.name, { color: tokens.text }]} numberOfLines={1}>
            {customer.name}
          </Text>
          <Text style={[styles.phone, { color: tokens.textMuted }]} numberOfLines={1}>
            {customer.phone}
          </Text>
        </View>
        <View style={styles.balance}>
          <Text style={[styles.amount, { color: toneColor[balance.tone] }]} numberOfLines={1}>
            {balance.amount}
          </Text>
          <Text style={[styles.caption, { color: tokens.textMuted }]}>{balance.caption}</Text>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Edit ${customer.name}`}
          onPress={() => onEdit(customer)}
          hitSlop={6}
          style={[styles.iconButton, { borderColor: tokens.border }]}
        >
          <Icon name="pencil" size={16} color={tokens.textSecondary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${customer.name}`}
          onPress={() => onDelete(customer)}
          hitSlop={6}
          style={[styles.iconButton, { borderColor: tokens.border }]}
        >
          <Icon name="trash-outline" size={16} color={tokens.roseText} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 10,
    gap: 8,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 14, fontWeight: '700' },
  phone: { fontSize: 12 },
  balance: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 14, fontWeight: '800' },
  caption: { fontSize: 10, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 6 },
  iconButton: { borderWidth: 1, borderRadius: 8, padding: 7 },
});
