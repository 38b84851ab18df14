/*
 * Draws the top card of the sale form, where the buyer, the dates, the payment term and the
 * inter-state switch are shown and changed. The card holds no state of its own: values arrive as
 * props and each edit goes straight out through its callback, so a change lasts only if the parent
 * passes the new value back. The mode supplies the heading and decides between the quotation
 * layout and the layout used for sales and drafts.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { PAYMENT_TERM_OPTIONS } from '../../calc/paymentTerms';
import { useTheme } from '../../core/theme';
import { Card, DatePickerField, HorizontalChips, LabeledInput, ThemedButton } from '../../ui';
import type { SaleFormMode } from './saleFormMode';
import type { SaleFormCustomer } from './saleFormState';

/**
 * Built once at load, so the chips get the same array on each render. The term text is both id and
 * label, which lets paymentTerm be passed as the selected id without a lookup.
 */
const TERM_CHIPS = PAYMENT_TERM_OPTIONS.map((term) => ({ id: term, label: term }));

export interface SaleDocumentCardProps {
  mode: SaleFormMode;
  /**
   * The name feeds both the picker button's title and the Customer Name input, so typing in the
   * input also renames the button.
   */
  customer: SaleFormCustomer;
  billDate: string;
  /**
   * Needed in every mode by the type, but drawn only when mode.isQuotation is false. The card
   * never clears the date it hides.
   */
  dueDate: string;
  /**
   * Drawn only for quotations, in the slot Due Date has otherwise. It is the one date here that
   * can be cleared, so its handler must cope with the date being removed as well as changed.
   */
  validUntil: string;
  paymentTerm: string;
  /**
   * True means IGST, false means CGST + SGST. The card passes the flag on and computes no tax.
   */
  isInterState: boolean;
  /**
   * Runs on the first press with no question asked, so any check for unsaved input has to sit in
   * the handler.
   */
  onCancel: () => void;
  onOpenCustomerPicker: () => void;
  onCustomerNameChange: (name: string) => void;
  onCustomerPhoneChange: (phone: string) => void;
  onBillDateChange: (date: string) => void;
  onDueDateChange: (date: string) => void;
  onValidUntilChange: (date: string) => void;
  onPaymentTermChange: (term: string) => void;
  onInterStateChange: (on: boolean) => void;
}

/** The document and its buyer: heading, customer, dates, payment term and the IGST switch. */
export function SaleDocumentCard({
  mode,
  customer,
  billDate,
  dueDate,
  validUntil,
  paymentTerm,
  isInterState,
  onCancel,
  onOpenCustomerPicker,
  onCustomerNameChange,
  onCustomerPhoneChange,
  onBillDateChange,
  onDueDateChange,
  onValidUntilChange,
  onPaymentTermChange,
  onInterStateChange,
}: SaleDocumentCardProps) {
  const { tokens } = useTheme();
  // The isQuotation flag is tested twice: once to swap the second date, once to drop the Payment
  // Term row. That row becomes null rather than an empty View, because an empty View would still
  // take a share of the card's 12-point gaps.
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.heading, { color: tokens.text }]} numberOfLines={1}>
          {mode.heading}
        </Text>
        <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
          <Text style={[styles.cancel, { color: tokens.textSecondary }]}>Cancel</Text>
        </Pressable>
      </View>
      <ThemedButton
        title={`Customer: ${customer.name}`}
        variant="secondary"
        icon="person-outline"
        onPress={onOpenCustomerPicker}
      />
      <View style={styles.pair}>
        <LabeledInput
          containerStyle={styles.half}
          label="Customer Name"
          accessibilityLabel="Customer Name"
          value={customer.name}
          onChangeText={onCustomerNameChange}
        />
        <LabeledInput
          containerStyle={styles.half}
          label="Phone"
          accessibilityLabel="Phone"
          keyboardType="phone-pad"
          value={customer.phone}
          onChangeText={onCustomerPhoneChange}
        />
      </View>
      <View style={styles.pair}>
        <DatePickerField
          containerStyle={styles.half}
          label="Bill Date"
          value={billDate}
          onChange={onBillDateChange}
        />
        {mode.isQuotation ? (
          <DatePickerField
            containerStyle={styles.half}
            label="Valid Until (Optional)"
            placeholder="Optional expiry"
            allowClear
            value={validUntil}
            onChange={onValidUntilChange}
          />
        ) : (
          <DatePickerField
            containerStyle={styles.half}
            label="Due Date"
            value={dueDate}
            onChange={onDueDateChange}
          />
        )}
      </View>
      {mode.isQuotation ? null : (
        <View style={styles.field}>
          <Text style={[styles.label, { color: tokens.textSecondary }]}>Payment Term</Text>
          <HorizontalChips options={TERM_CHIPS} selected={paymentTerm} onSelect={onPaymentTermChange} />
        </View>
      )}
      <View style={[styles.switchRow, { borderColor: tokens.border }]}>
        <View style={styles.switchTexts}>
          <Text style={[styles.switchTitle, { color: tokens.text }]}>Inter-State Supply (IGST)</Text>
          <Text style={[styles.hint, { color: tokens.textMuted }]}>Off = CGST + SGST • On = IGST</Text>
        </View>
        <Switch
          accessibilityLabel="Inter-State Supply (IGST)"
          value={isInterState}
          onValueChange={onInterStateChange}
          trackColor={{ true: tokens.palette.accent, false: tokens.borderStrong }}
        />
      </View>
    </Card>
  );
}

/**
 * Both children of a pair use half, which splits the width evenly after the gap: a 330-point row
 * gives (330 - 10) / 2 = 160 each. The heading's flex makes a long title shorten instead of
 * pushing Cancel off the row.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  heading: { flex: 1, fontSize: 18, fontWeight: '800' },
  cancel: { fontSize: 13, fontWeight: '600' },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  field: { gap: 6 },
  label: { fontWeight: '600', fontSize: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderTopWidth: 1, paddingTop: 12 },
  switchTexts: { flex: 1, gap: 2 },
  switchTitle: { fontSize: 13, fontWeight: '700' },
  hint: { fontSize: 11 },
});
