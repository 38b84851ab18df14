/*
 * Shows who the bill is for and offers the ways to change it. With a customer set, the box shows
 * phone and balance and two extra actions appear below; without one, it reads as a walk-in sale
 * with a hint to pick someone. Pressing the box opens the picker in either case, and each choice
 * is left to the parent through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { roundToPaise } from '../../calc/money';
import { toNumber } from '../../calc/numbers';
import { useTheme } from '../../core/theme';
import type { Customer } from '../../core/types';
import { Card, Icon } from '../../ui';

export interface PosCustomerCardProps {
  /**
   * Undefined stands for a walk-in sale. The picker reports the same choice as null, so the parent
   * has to translate between the two.
   */
  customer: Customer | undefined;
  onNewCustomer: () => void;
  onOpenPicker: () => void;
  /**
   * Called with the customer on display; its button exists only when there is one, so the handler
   * need not deal with undefined.
   */
  onOpenLedger: (customer: Customer) => void;
  /**
   * Offered only while a customer is set, as a shortcut that skips the picker.
   */
  onResetToWalkIn: () => void;
}

export function PosCustomerCard({
  customer,
  onNewCustomer,
  onOpenPicker,
  onOpenLedger,
  onResetToWalkIn,
}: PosCustomerCardProps) {
  const { tokens } = useTheme();
  // The balance goes through toNumber and roundToPaise before toFixed(2) pads it, so a result of
  // 1250.5 reads "₹1250.50". The sign is printed as it stands, without the owing colours that the
  // picker rows use.
  const detail = customer
    ? `${customer.phone} • Khata Balance: ₹${roundToPaise(toNumber(customer.balance)).toFixed(2)}`
    : 'Tap to select a registered Khata customer';
  return (
    <Card style={styles.card}>
      <View style={styles.heading}>
        <Text style={[styles.title, { color: tokens.text }]}>Customer</Text>
        <Pressable accessibilityRole="button" onPress={onNewCustomer} hitSlop={8} testID="pos-new-customer">
          <Text style={[styles.link, { color: tokens.palette.accent }]}>+ New Customer</Text>
        </Pressable>
      </View>
      <Pressable
        testID="pos-customer"
        accessibilityRole="button"
        onPress={onOpenPicker}
        style={[styles.box, { backgroundColor: tokens.inputBg, borderColor: tokens.borderStrong }]}
      >
        <Icon name="person-circle-outline" size={26} color={tokens.palette.accent} />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: tokens.text }]} numberOfLines={1}>
            {customer?.name || 'Walk-in Customer'}
          </Text>
          <Text style={[styles.detail, { color: tokens.textMuted }]} numberOfLines={2}>
            {detail}
          </Text>
        </View>
        <Icon name="chevron-down" size={18} color={tokens.textMuted} />
      </Pressable>
      {customer ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onOpenLedger(customer)}
            style={styles.action}
            testID="pos-view-ledger"
          >
            <Icon name="book-outline" size={15} color={tokens.palette.accent} />
            <Text style={[styles.link, { color: tokens.palette.accent }]}>View Ledger Entries</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onResetToWalkIn} style={styles.action}>
            <Text style={[styles.link, { color: tokens.textMuted }]}>Reset to Walk-in</Text>
          </Pressable>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * flexWrap on actions lets the second link drop to a new line on narrow screens, and flex on texts
 * keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 14, fontWeight: '700' },
  link: { fontSize: 12, fontWeight: '700' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 14, fontWeight: '700' },
  detail: { fontSize: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingVertical: 4 },
});
