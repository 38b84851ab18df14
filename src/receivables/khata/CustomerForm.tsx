/*
 * Draws the sheet for adding or editing a khata customer and keeps no state of its own. The texts
 * come in as props, an edit goes out through onChange as a full new set, and the owner passes that
 * set back for the next render. Saving and closing are callbacks too, so validation and requests
 * are left to the owner.
 */
import { StyleSheet, View } from 'react-native';

import { SalesSheet } from '../../sales/SalesSheet';
import { DatePickerField, LabeledInput, ThemedButton } from '../../ui';
import type { CustomerFormTexts } from './khataBodies';

export interface CustomerFormProps {
  visible: boolean;
  /**
   * Picks the title and button wording and, when true, leaves out the opening balance and date, so
   * those two can be entered for a new customer only.
   */
  editing: boolean;
  texts: CustomerFormTexts;
  onChange: (texts: CustomerFormTexts) => void;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

export function CustomerForm({
  visible,
  editing,
  texts,
  onChange,
  saving,
  onSave,
  onClose,
}: CustomerFormProps) {
  // Builds the change handler for one field: set('name') called with 'Asha' sends the current
  // texts with name replaced. The copy starts from this render's texts, so the owner must hand the
  // new set back before the next edit, or that edit would drop this one.
  const set = (key: keyof CustomerFormTexts) => (value: string) => onChange({ ...texts, [key]: value });
  return (
    <SalesSheet
      visible={visible}
      testID="customer-form"
      title={editing ? 'Edit Customer Details' : 'New Khata Customer'}
      onClose={onClose}
      footer={
        <ThemedButton
          title={editing ? 'Update Customer' : 'Save Customer'}
          variant="emerald"
          loading={saving}
          onPress={onSave}
        />
      }
    >
      <LabeledInput label="Name" required value={texts.name} onChangeText={set('name')} />
      <LabeledInput
        label="Phone"
        required
        value={texts.phone}
        onChangeText={set('phone')}
        keyboardType="phone-pad"
      />
      <LabeledInput
        label="Email (for Auto-Reminders)"
        value={texts.email}
        onChangeText={set('email')}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <LabeledInput label="Address" value={texts.address} onChangeText={set('address')} />
      <LabeledInput
        label="GSTIN (Optional)"
        value={texts.gstin}
        onChangeText={set('gstin')}
        autoCapitalize="characters"
      />
      {editing ? null : (
        <View style={styles.pair}>
          <LabeledInput
            label="Opening Balance (₹)"
            value={texts.openingBalance}
            onChangeText={set('openingBalance')}
            keyboardType="numeric"
            placeholder="0"
            containerStyle={styles.half}
          />
          <DatePickerField
            label="Opening Date"
            value={texts.openingDate}
            onChange={set('openingDate')}
            containerStyle={styles.half}
          />
        </View>
      )}
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
