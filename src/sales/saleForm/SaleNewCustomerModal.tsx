/*
 * Draws the sheet for adding a customer during a sale. The parent holds the texts, the busy flag
 * and the visibility, and does the saving.
 */
import { LabeledInput, ThemedButton } from '../../ui';
import { SalesSheet } from '../SalesSheet';
import type { NewCustomerTexts } from './saleFormCustomer';

export interface SaleNewCustomerModalProps {
  visible: boolean;
  /**
   * The opening balance is text here too, so turning it into a number is left to the save.
   */
  texts: NewCustomerTexts;
  /**
   * Receives the full set of texts with one field replaced, so the parent can store it as it is.
   */
  onChange: (texts: NewCustomerTexts) => void;
  busy: boolean;
  /**
   * Gets no arguments and is called whatever the fields hold; the parent reads its own texts and
   * checks the required ones.
   */
  onSave: () => void;
  onClose: () => void;
}

export function SaleNewCustomerModal({
  visible,
  texts,
  onChange,
  busy,
  onSave,
  onClose,
}: SaleNewCustomerModalProps) {
  return (
    <SalesSheet
      visible={visible}
      testID="sale-new-customer"
      animation="fade"
      title="New Khata Customer"
      onClose={onClose}
      footer={
        <ThemedButton
          title="Save & Select Customer"
          variant="emerald"
          icon="person-add-outline"
          loading={busy}
          onPress={onSave}
        />
      }
    >
      <LabeledInput
        label="Name"
        required
        value={texts.name}
        onChangeText={(name) => onChange({ ...texts, name })}
      />
      <LabeledInput
        label="Phone"
        required
        keyboardType="phone-pad"
        value={texts.phone}
        onChangeText={(phone) => onChange({ ...texts, phone })}
      />
      <LabeledInput
        label="Address"
        value={texts.address}
        onChangeText={(address) => onChange({ ...texts, address })}
      />
      <LabeledInput
        label="Opening Balance (₹ Optional)"
        accessibilityLabel="Opening Balance"
        keyboardType="numeric"
        placeholder="0"
        value={texts.openingBalance}
        onChangeText={(openingBalance) => onChange({ ...texts, openingBalance })}
      />
    </SalesSheet>
  );
}
