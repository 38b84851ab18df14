/*
 * Draws the payment step of the bill: mode chips, an amount field for partial payment, the bill
 * figures and the main button. It calculates nothing itself; `totals` and `split` arrive ready
 * from the parent, and each tap or typed text goes back up through a callback. The parent
 * therefore has to recompute `split` when the paid amount changes, or the helper line under the
 * field shows an old remainder.
 */
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../../core/theme';
import { formatIndianCurrency } from '../../format/currency';
import { Card, LabeledInput, ThemedButton } from '../../ui';
import { PaymentModeChips } from './PaymentModeChips';
import { PosBillFigures } from './PosBillFigures';
import type { PaidDueSplit, PosBillTotals } from './posTotals';

export interface PosPaymentCardProps {
  paymentMode: string;
  onPaymentModeChange: (mode: string) => void;
  /**
   * Kept as typed text, and shown only while the mode is exactly 'Partial'.
   */
  paidNowText: string;
  onPaidNowChange: (text: string) => void;
  totals: PosBillTotals;
  split: PaidDueSplit;
  detailsOpen: boolean;
  onToggleDetails: () => void;
  /** The invoice number while an invoice is edited. */
  editingNumber: string | null;
  /**
   * Disables the main button, in edit mode as well, so an invoice cannot be saved with no lines.
   */
  cartEmpty: boolean;
  busy: boolean;
  onCheckout: () => void;
}

export function PosPaymentCard({
  paymentMode,
  onPaymentModeChange,
  paidNowText,
  onPaidNowChange,
  totals,
  split,
  detailsOpen,
  onToggleDetails,
  editingNumber,
  cartEmpty,
  busy,
  onCheckout,
}: PosPaymentCardProps) {
  const { tokens } = useTheme();
  // Only null means a new sale. With 'INV-3' the button reads "Update Invoice (INV-3)" and leaves
  // out the total.
  const title =
    editingNumber !== null
      ? `Update Invoice (${editingNumber})`
      : `Complete Sale • ₹${formatIndianCurrency(totals.grandTotal, 0)}`;
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: tokens.text }]}>Payment Method</Text>
      <PaymentModeChips selected={paymentMode} onSelect={onPaymentModeChange} />
      {paymentMode === 'Partial' ? (
        <LabeledInput
          testID="pos-paid-now"
          label="Paid Now (₹)"
          keyboardType="numeric"
          placeholder="Enter amount collected now"
          value={paidNowText}
          onChangeText={onPaidNowChange}
          helper={`Remaining ₹${split.due.toFixed(2)} will be logged to customer Khata`}
        />
      ) : null}
      <PosBillFigures totals={totals} detailsOpen={detailsOpen} onToggleDetails={onToggleDetails} />
      <ThemedButton
        testID="pos-checkout"
        variant="emerald"
        icon="checkmark-done-circle-outline"
        title={title}
        disabled={cartEmpty}
        loading={busy}
        onPress={onCheckout}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  title: { fontSize: 14, fontWeight: '700' },
});
