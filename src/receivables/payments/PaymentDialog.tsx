/*
 * Draws the sheet for receiving a payment on one invoice and keeps no state of its own. The parent
 * passes the invoice, which also decides visibility, and the form values; edits go back through
 * `onChange`, and the footer button hands over to `onSave`. No amount is checked here, so the text
 * reaches the parent as typed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Invoice } from '../../core/types';
import { SalesSheet } from '../../sales/SalesSheet';
import { HorizontalChips, LabeledInput, ThemedButton } from '../../ui';
import { dueText, PAYMENT_METHODS, type PaymentMethod } from './invoiceOperations';
import type { PaymentFormState } from './useInvoiceOperations';

export interface PaymentDialogProps {
  /**
   * Null hides the sheet; the title and subtitle therefore have to cope with a missing invoice.
   */
  invoice: Invoice | null;
  form: PaymentFormState;
  /**
   * Receives a whole form, not just the change: typing 200 sends the current method and note along
   * with `amountText: '200'`.
   */
  onChange: (form: PaymentFormState) => void;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

/**
 * Built once at module load. The chip ids are the payment methods themselves, which is why the
 * selected id can be cast back to `PaymentMethod`.
 */
const METHOD_CHIPS = PAYMENT_METHODS.map((method) => ({ id: method, label: method }));

export function PaymentDialog({ invoice, form, onChange, saving, onSave, onClose }: PaymentDialogProps) {
  const { tokens } = useTheme();
  return (
    <SalesSheet
      visible={invoice !== null}
      testID="payment-dialog"
      animation="fade"
      title={`Receive Payment • ${invoice?.invoiceNumber ?? ''}`}
      subtitle={invoice ? `Balance Due: ₹${dueText(invoice)}` : undefined}
      onClose={onClose}
      footer={
        <ThemedButton
          title="Save Payment"
          variant="emerald"
          icon="checkmark-circle-outline"
          loading={saving}
          onPress={onSave}
        />
      }
    >
      <LabeledInput
        label="Amount Received (₹)"
        required
        keyboardType="numeric"
        value={form.amountText}
        onChangeText={(amountText) => onChange({ ...form, amountText })}
      />
      <View style={styles.methods}>
        <Text style={[styles.caption, { color: tokens.textSecondary }]}>Payment Mode</Text>
        <HorizontalChips
          options={METHOD_CHIPS}
          selected={form.method}
          onSelect={(method) => onChange({ ...form, method: method as PaymentMethod })}
        />
      </View>
      <LabeledInput
        label="Note"
        placeholder="UPI ref or remark"
        value={form.note}
        onChangeText={(note) => onChange({ ...form, note })}
      />
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  methods: { gap: 6 },
  caption: { fontSize: 12, fontWeight: '600' },
});
