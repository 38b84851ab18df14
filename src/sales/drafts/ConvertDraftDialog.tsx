/*
 * Asks how a saved draft is to be paid before it becomes a final sale. The dialog holds no state:
 * the draft, the mode, the typed amount and the busy flag come in as props, and every change goes
 * back through a callback. Whether the sheet shows depends only on `draft` being non-null.
 */
import { StyleSheet } from 'react-native';

import type { Draft, PaymentMode } from '../../core/types';
import { LabeledInput, ThemedButton } from '../../ui';
import { PaymentModeChips } from '../pos/PaymentModeChips';
import { SalesSheet } from '../SalesSheet';
import { convertDialogTexts } from './draftDocuments';

export interface ConvertDraftDialogProps {
  draft: Draft | null;
  paymentMode: PaymentMode;
  /**
   * Raw text as typed, not a number. Its input shows only in 'Partial' mode.
   */
  paidNowText: string;
  busy: boolean;
  onPaymentMode: (mode: PaymentMode) => void;
  onPaidNowText: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

export function ConvertDraftDialog({
  draft,
  paymentMode,
  paidNowText,
  busy,
  onPaymentMode,
  onPaidNowText,
  onSubmit,
  onClose,
}: ConvertDraftDialogProps) {
  // The sheet stays rendered with no draft chosen, so blank titles stand in for the null case.
  const texts = draft ? convertDialogTexts(draft) : { title: '', subtitle: '' };
  return (
    <SalesSheet
      visible={draft !== null}
      title={texts.title}
      subtitle={texts.subtitle}
      onClose={onClose}
      animation="fade"
      centered
      footer={
        <ThemedButton title="Generate Final Invoice" variant="emerald" loading={busy} onPress={onSubmit} />
      }
    >
      <PaymentModeChips selected={paymentMode} onSelect={(mode) => onPaymentMode(mode as PaymentMode)} />
      {paymentMode === 'Partial' ? (
        <LabeledInput
          label="Paid Now (₹)"
          keyboardType="numeric"
          value={paidNowText}
          onChangeText={onPaidNowText}
          containerStyle={styles.paid}
        />
      ) : null}
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  paid: { marginTop: 4 },
});
