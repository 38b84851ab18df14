/*
 * Shows the sheet in which a recurring schedule is created or edited. It is fully controlled: each
 * field reads from values, and each edit sends a complete new values object through onChange,
 * which comes back as props on the next render. Nothing is checked or saved here; the footer
 * button just calls onSave. Chip options and the effect of a product pick come from the
 * recurringSchedules helpers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Customer, Product } from '../../core/types';
import { SalesSheet } from '../../sales/SalesSheet';
import { HorizontalChips, LabeledInput, SwitchRow, ThemedButton } from '../../ui';
import {
  customerChips,
  FREQUENCY_CHIPS,
  pickProduct,
  productChips,
  TERM_CHIPS,
  type ScheduleFormValues,
} from './recurringSchedules';

export interface ScheduleFormProps {
  visible: boolean;
  /**
   * Changes the sheet's title and nothing else; the fields and the save button are the same for a
   * new and an existing schedule.
   */
  editing: boolean;
  /**
   * Quantity, rate and GST are held as text, so half-typed input such as "2." can stay in the box.
   * buildScheduleBody turns them into numbers when the schedule is saved.
   */
  values: ScheduleFormValues;
  /**
   * Takes the whole form, not a patch, so a caller that passes part of it would drop the other
   * fields.
   */
  onChange: (values: ScheduleFormValues) => void;
  customers: readonly Customer[];
  products: readonly Product[];
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

/**
 * Gives a chip row the caption that LabeledInput provides for text fields.
 */
function ChipField({ label, children }: { label: string; children: ReactNode }) {
  const { tokens } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.caption, { color: tokens.textSecondary }]}>{label}</Text>
      {children}
    </View>
  );
}

export function ScheduleForm({
  visible,
  editing,
  values,
  onChange,
  customers,
  products,
  saving,
  onSave,
  onClose,
}: ScheduleFormProps) {
  // Merges one change over the values of the current render. Two calls in the same event would
  // both start from the same old values and the second would undo the first, so changes that
  // belong together must go in one call.
  const set = (changes: Partial<ScheduleFormValues>) => onChange({ ...values, ...changes });
  return (
    <SalesSheet
      visible={visible}
      testID="schedule-form"
      title={editing ? 'Edit Recurring Schedule' : 'New Recurring Schedule'}
      onClose={onClose}
      footer={
        <ThemedButton
          title="Save Schedule"
          variant="emerald"
          icon="checkmark-circle-outline"
          loading={saving}
          onPress={onSave}
        />
      }
    >
      <LabeledInput
        label="Schedule Name"
        required
        placeholder="Monthly Retainer - Party Name"
        value={values.templateName}
        onChangeText={(templateName) => set({ templateName })}
      />
      <ChipField label="Customer">
        <HorizontalChips
          options={customerChips(customers)}
          selected={values.customerKey}
          onSelect={(customerKey) => set({ customerKey })}
        />
      </ChipField>
      <ChipField label="Frequency">
        <HorizontalChips
          options={FREQUENCY_CHIPS}
          selected={values.frequency}
          onSelect={(frequency) => set({ frequency })}
        />
      </ChipField>
      <LabeledInput
        label="Start / Next Date (YYYY-MM-DD)"
        autoCapitalize="none"
        value={values.date}
        onChangeText={(date) => set({ date })}
      />
      <ChipField label="Payment Term">
        <HorizontalChips
          options={TERM_CHIPS}
          selected={values.paymentTerm}
          onSelect={(paymentTerm) => set({ paymentTerm })}
        />
      </ChipField>
      {products.length > 0 ? (
        <ChipField label="Quick Pick Catalog Item">
          <HorizontalChips
            options={productChips(products)}
            selected={values.productId}
            onSelect={(id) => {
              // The id is rebuilt as text from id, then _id, then an empty string, because the
              // selected chip reports a string. A product with no id but an _id of "p7" is found
              // under "p7". This expression has to agree with the ids that productChips hands out,
              // or a press would find nothing.
              const product = products.find((p) => String(p.id ?? p._id ?? '') === id);
              // A pick changes several fields at once, namely the product id, item name, rate and
              // GST, so it replaces the values in a single onChange. An id that matches no product
              // leaves the form as it was.
              if (product) onChange(pickProduct(values, product));
            }}
          />
        </ChipField>
      ) : null}
      <LabeledInput
        label="Item / Service Name"
        required
        value={values.itemName}
        onChangeText={(itemName) => set({ itemName })}
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <LabeledInput
            label="Qty"
            keyboardType="numeric"
            value={values.quantity}
            onChangeText={(quantity) => set({ quantity })}
          />
        </View>
        <View style={styles.cell}>
          <LabeledInput
            label="Rate ₹"
            keyboardType="numeric"
            value={values.rate}
            onChangeText={(rate) => set({ rate })}
          />
        </View>
        <View style={styles.cell}>
          <LabeledInput
            label="GST %"
            keyboardType="numeric"
            value={values.gst}
            onChangeText={(gst) => set({ gst })}
          />
        </View>
      </View>
      <SwitchRow
        label="Auto-mark bills Paid"
        value={values.autoMarkPaid}
        onValueChange={(autoMarkPaid) => set({ autoMarkPaid })}
      />
      <SwitchRow
        label="Auto-email on generate"
        value={values.autoEmail}
        onValueChange={(autoEmail) => set({ autoEmail })}
      />
      <LabeledInput label="Notes" value={values.notes} onChangeText={(notes) => set({ notes })} />
    </SalesSheet>
  );
}

/**
 * Equal flex on cell splits the quantity, rate and GST row into thirds.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  caption: { fontSize: 12, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
});
