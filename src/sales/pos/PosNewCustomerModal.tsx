/*
 * Draws the form sheet for adding a customer during a sale. It holds no state: the field texts
 * come in through `texts`, every edit sends a new object up through `onChange`, and a field shows
 * the edit only once the parent passes that object back. Saving just calls `onSave`. The values
 * leave here as raw text, so checking the name and phone and reading the opening balance as a
 * number are up to the parent.
 */
import { LabeledInput, ThemedButton } from '../../ui';
import type { QuickCustomerTexts } from './posCustomers';
import { SalesSheet } from '../SalesSheet';

export interface PosNewCustomerModalProps {
  visible: boolean;
  texts: QuickCustomerTexts;
  /**
   * Receives the complete object with one field replaced, not a patch, so the parent can store it
   * as it comes.
   */
  onChange: (texts: QuickCustomerTexts) => void;
  busy: boolean;
  onSave: () => void;
  onClose: () => void;
}

export function PosNewCustomerModal({
  visible,
  texts,
  onChange,
  busy,
  onSave,
  onClose,
}: PosNewCustomerModalProps) {
  return (
    <SalesSheet
      visible={visible}
      testID="new-customer-dialog"
      animation="fade"
      title="Add New Customer"
      subtitle="Saved directly to Contacts & Khata"
      onClose={onClose}
      footer={
        <ThemedButton
          testID="new-customer-save"
          title="Save & Select Customer"
          icon="person-add-outline"
          loading={busy}
          onPress={onSave}
        />
      }
    >
      <LabeledInput
        testID="new-customer-name"
        label="Customer Name"
        required
        placeholder="Full name"
        value={texts.name}
        onChangeText={(name) => onChange({ ...texts, name })}
      />
      <LabeledInput
        testID="new-customer-phone"
        label="Phone Number"
        required
        keyboardType="phone-pad"
        placeholder="10-digit mobile"
        value={texts.phone}
        onChangeText={(phone) => onChange({ ...texts, phone })}
      />
      <LabeledInput
        label="Address"
        placeholder="Optional address"
        value={texts.address}
        onChangeText={(address) => onChange({ ...texts, address })}
      />
      <LabeledInput
        testID="new-customer-opening"
        label="Previous Udhaar / Opening Balance (₹)"
        keyboardType="numeric"
        placeholder="0 (Optional)"
        value={texts.openingBalance}
        onChangeText={(openingBalance) => onChange({ ...texts, openingBalance })}
      />
    </SalesSheet>
  );
}
