/*
 * Draws the sheet that records a payment received or a debit given for the customer of the open
 * passbook. The kind prop both opens the sheet and chooses its wording, button colour and fields.
 * Inputs are controlled: text edits go out as a full new set, and the owner passes them back and
 * handles the submit.
 */
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../../core/theme';
import { SalesSheet } from '../../sales/SalesSheet';
import { DatePickerField, HorizontalChips, LabeledInput, ThemedButton } from '../../ui';
import { KHATA_PAYMENT_MODES, type KhataPaymentMode, type KhataTxTexts } from './khataBodies';
import type { KhataTxKind } from './khataRequests';

/**
 * Built once at load, as the modes are fixed; since the ids come from KHATA_PAYMENT_MODES, the
 * cast in onSelect below holds.
 */
const MODE_CHIPS = KHATA_PAYMENT_MODES.map((mode) => ({ id: mode, label: mode }));

export interface KhataTxFormProps {
  /**
   * Null keeps the sheet closed, so there is no separate visible flag.
   */
  kind: KhataTxKind | null;
  customerName: string;
  texts: KhataTxTexts;
  onChange: (texts: KhataTxTexts) => void;
  paymentMode: KhataPaymentMode;
  onPaymentModeChange: (mode: KhataPaymentMode) => void;
  submitting: boolean;
  onSubmit: () => void;
  onClose: () => void;
}

export function KhataTxForm({
  kind,
  customerName,
  texts,
  onChange,
  paymentMode,
  onPaymentModeChange,
  submitting,
  onSubmit,
  onClose,
}: KhataTxFormProps) {
  const { tokens } = useTheme();
  // False for null as well, so a closed sheet carries the debit wording and no payment mode chips.
  const credit = kind === 'CREDIT';
  return (
    <SalesSheet
      visible={kind !== null}
      testID="khata-tx-form"
      title={credit ? 'Record Payment Received' : 'Add Debit / Udhaar'}
      subtitle={customerName}
      onClose={onClose}
      footer={
        <ThemedButton
          title={credit ? 'Save Payment' : 'Save Debit'}
          variant={credit ? 'emerald' : 'danger'}
          loading={submitting}
          onPress={onSubmit}
        />
      }
    >
      <LabeledInput
        label="Amount (₹)"
        required
        value={texts.amount}
        onChangeText={(amount) => onChange({ ...texts, amount })}
        keyboardType="numeric"
        placeholder="0.00"
      />
      <DatePickerField label="Date" value={texts.date} onChange={(date) => onChange({ ...texts, date })} />
      {credit ? (
        <>
          <Text style={[styles.caption, { color: tokens.textSecondary }]}>Payment Mode</Text>
          <HorizontalChips
            options={MODE_CHIPS}
            selected={paymentMode}
            onSelect={(id) => onPaymentModeChange(id as KhataPaymentMode)}
          />
        </>
      ) : null}
      <LabeledInput
        label="Note / Reference"
        value={texts.note}
        onChangeText={(note) => onChange({ ...texts, note })}
        placeholder="Optional remark"
      />
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 12, fontWeight: '600', marginBottom: -6 },
});
