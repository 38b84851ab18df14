/*
 * Shows the lower part of the sale form and keeps no state of its own. Values come in through
 * fields and totals, and an edit goes out through onChange as a patch holding only the changed
 * field, so the parent must merge it and pass the new value back for the input to show it. The
 * totals arrive already calculated and are only formatted here. The three buttons share one submit
 * callback and differ in the kind they send.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { DiscountType } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { Card, HorizontalChips, LabeledInput, ThemedButton } from '../../ui';
import { PaymentModeChips } from '../pos/PaymentModeChips';
import type { SaleFormFieldPatch } from './useSaleForm';
import type { SaleFormTotals } from './saleFormTotals';
import type { SaveKind } from './saleFormSave';

/**
 * The id is the label text itself, so the stored shipping status is the very word shown. Renaming
 * a label here also changes what is stored, and sales holding the old word would no longer match a
 * chip.
 */
const SHIPPING_STATUSES = ['Ordered', 'Packed', 'Shipped', 'Delivered', 'Cancelled'].map((status) => ({
  id: status,
  label: status,
}));

/**
 * Amounts are held as the text typed, not as numbers, so half-typed input such as "12." survives a
 * render. Turning them into numbers is left to the code that computes the totals.
 */
export interface SaleBillFields {
  /**
   * Chooses the sign in the discount label: 'percent' gives "Discount (%)", any other value
   * "Discount (₹)".
   */
  discountType: DiscountType;
  discountValue: string;
  shipping: string;
  /**
   * The exact value 'Partial' makes the paid amount field appear; other modes hide it.
   */
  paymentMode: string;
  /**
   * Leaving 'Partial' hides this input, but the card sends only the new paymentMode and does not
   * clear the amount. Code that reads it should therefore look at the mode first.
   */
  paidAmount: string;
  paymentNote: string;
  shippingStatus: string;
  deliveredTo: string;
  shippingDetails: string;
  shippingAddress: string;
  notes: string;
}

export interface SaleBillCardProps {
  fields: SaleBillFields;
  /**
   * Each input sends a single key, for example { shipping: '50' }. Handing over the whole fields
   * object instead could overwrite a newer edit with older values.
   */
  onChange: (patch: SaleFormFieldPatch) => void;
  totals: SaleFormTotals;
  /**
   * Changes only the wording of the last button, which submits 'final' whatever the label says.
   */
  finalLabel: string;
  /**
   * One flag for all three buttons: while any of the saves runs, each of them shows as loading,
   * not just the one pressed.
   */
  busy: boolean;
  onSubmit: (kind: SaveKind) => void;
}

/** Bill discount, payment, delivery, the totals and the three saves. */
export function SaleBillCard({ fields, onChange, totals, finalLabel, busy, onSubmit }: SaleBillCardProps) {
  // Colours come from the theme on each render, so they are set inline, while the sheet at the end
  // holds only sizes and spacing. Several inputs carry a separate accessibilityLabel; for the
  // discount it stays "Discount" while the visible label switches its sign. The taxable and tax
  // amounts always show two decimals, so 1180.5 reads 1180.50.
  const { tokens } = useTheme();
  return (
    <Card style={styles.card}>
      <View style={styles.pair}>
        <LabeledInput
          containerStyle={styles.half}
          label={`Discount (${fields.discountType === 'percent' ? '%' : '₹'})`}
          accessibilityLabel="Discount"
          keyboardType="decimal-pad"
          placeholder="0"
          value={fields.discountValue}
          onChangeText={(discountValue) => onChange({ discountValue })}
        />
        <LabeledInput
          containerStyle={styles.half}
          label="Shipping (₹)"
          accessibilityLabel="Shipping (₹)"
          keyboardType="decimal-pad"
          placeholder="0"
          value={fields.shipping}
          onChangeText={(shipping) => onChange({ shipping })}
        />
      </View>
      <View style={styles.field}>
        <Text style={[styles.label, { color: tokens.textSecondary }]}>Payment Mode (for Final Invoice)</Text>
        <PaymentModeChips
          selected={fields.paymentMode}
          onSelect={(paymentMode) => onChange({ paymentMode })}
        />
      </View>
      {fields.paymentMode === 'Partial' ? (
        <LabeledInput
          label="Paid Amount (₹)"
          keyboardType="decimal-pad"
          value={fields.paidAmount}
          onChangeText={(paidAmount) => onChange({ paidAmount })}
        />
      ) : null}
      <LabeledInput
        label="Payment Note / UTR Reference"
        placeholder="Optional bank/UTR reference"
        value={fields.paymentNote}
        onChangeText={(paymentNote) => onChange({ paymentNote })}
      />
      <View style={styles.field}>
        <Text style={[styles.label, { color: tokens.textSecondary }]}>Shipping Status</Text>
        <HorizontalChips
          options={SHIPPING_STATUSES}
          selected={fields.shippingStatus}
          onSelect={(shippingStatus) => onChange({ shippingStatus })}
        />
      </View>
      <View style={styles.pair}>
        <LabeledInput
          containerStyle={styles.half}
          label="Delivered To"
          accessibilityLabel="Delivered To"
          placeholder="Recipient name"
          value={fields.deliveredTo}
          onChangeText={(deliveredTo) => onChange({ deliveredTo })}
        />
        <LabeledInput
          containerStyle={styles.half}
          label="Tracking / Details"
          accessibilityLabel="Tracking / Details"
          placeholder="Courier / LR No."
          value={fields.shippingDetails}
          onChangeText={(shippingDetails) => onChange({ shippingDetails })}
        />
      </View>
      <LabeledInput
        label="Shipping Address"
        placeholder="Delivery destination address"
        value={fields.shippingAddress}
        onChangeText={(shippingAddress) => onChange({ shippingAddress })}
      />
      <LabeledInput
        label="Notes / Terms"
        multiline
        value={fields.notes}
        onChangeText={(notes) => onChange({ notes })}
      />
      <View style={[styles.totals, { borderColor: tokens.border }]}>
        <Text style={[styles.taxLine, { color: tokens.textSecondary }]}>
          {`Taxable: ₹${totals.subTotal.toFixed(2)} • Tax: ₹${totals.taxTotal.toFixed(2)}`}
        </Text>
        <Text style={[styles.grand, { color: tokens.palette.accent }]}>
          {`Grand Total: ₹${formatIndianCurrency(totals.grandTotal)}`}
        </Text>
      </View>
      <View style={styles.pair}>
        <ThemedButton
          style={styles.half}
          title="Save Draft"
          variant="secondary"
          loading={busy}
          onPress={() => onSubmit('draft')}
        />
        <ThemedButton
          style={styles.half}
          title="Quotation"
          variant="amber"
          loading={busy}
          onPress={() => onSubmit('quotation')}
        />
      </View>
      <ThemedButton
        title={finalLabel}
        variant="emerald"
        icon="checkmark-circle-outline"
        loading={busy}
        onPress={() => onSubmit('final')}
      />
    </Card>
  );
}

/**
 * Equal flex with minWidth 0 lets two inputs or buttons share a row evenly, however long their
 * content is.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  field: { gap: 6 },
  label: { fontWeight: '600', fontSize: 12 },
  totals: { borderTopWidth: 1, paddingTop: 12, gap: 4 },
  taxLine: { fontSize: 12, fontWeight: '600' },
  grand: { fontSize: 22, fontWeight: '800' },
});
