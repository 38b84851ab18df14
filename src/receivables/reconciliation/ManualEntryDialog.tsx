/*
 * Form for typing in one bank or UPI credit by hand. The field values live with the caller, and
 * every keystroke goes back as a change to them; checking and sending happen behind onImport.
 */
import { StyleSheet, View } from 'react-native';

import { SalesSheet } from '../../sales/SalesSheet';
import { LabeledInput, ThemedButton } from '../../ui';
import type { ManualFields } from './reconciliationRequests';

export interface ManualEntryDialogProps {
  visible: boolean;
  fields: ManualFields;
  /**
   * Takes a function from the old fields to the new ones, the form a React state setter accepts,
   * so each change builds on the latest values.
   */
  onChange: (change: (fields: ManualFields) => ManualFields) => void;
  importing: boolean;
  onImport: () => void;
  onClose: () => void;
}

export function ManualEntryDialog({
  visible,
  fields,
  onChange,
  importing,
  onImport,
  onClose,
}: ManualEntryDialogProps) {
  // Makes the change handler for one field. Every value is kept as typed text, the amount
  // included, and the other fields are copied unchanged.
  const set = (key: keyof ManualFields) => (text: string) =>
    onChange((current) => ({ ...current, [key]: text }));
  return (
    <SalesSheet visible={visible} title="Add Bank / UPI Credit" onClose={onClose}>
      <View style={styles.form}>
        <LabeledInput label="Txn Date (YYYY-MM-DD)" value={fields.date} onChangeText={set('date')} />
        <LabeledInput
          label="Amount (₹)"
          required
          keyboardType="decimal-pad"
          value={fields.amount}
          onChangeText={set('amount')}
        />
        <LabeledInput label="UTR / Reference" value={fields.reference} onChangeText={set('reference')} />
        <LabeledInput label="Payer Name" value={fields.payerName} onChangeText={set('payerName')} />
        <LabeledInput label="UPI ID" autoCapitalize="none" value={fields.upiId} onChangeText={set('upiId')} />
        <LabeledInput label="Narration / Remarks" value={fields.narration} onChangeText={set('narration')} />
        <ThemedButton title="Import & Match" loading={importing} disabled={importing} onPress={onImport} />
      </View>
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
});
