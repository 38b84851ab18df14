/*
 * Draws the receipt and reminder parts of the settings form. The cards keep no form state: values
 * come in through texts, and an edit goes up through onChange as a patch holding just the changed
 * field, which the owner merges into the rest. Text is passed on exactly as typed; trimming,
 * upper-casing and number parsing wait until buildSettingsBody runs at save time.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';

import { HorizontalChips, LabeledInput, SwitchRow } from '../../ui';
import type { SettingsTexts } from './settingsForm';
import { SettingsSection } from './SettingsSection';

export interface SettingsCardProps {
  texts: SettingsTexts;
  onChange: (patch: Partial<SettingsTexts>) => void;
}

/**
 * The card narrows a pressed chip's id to the stored type: '58mm' stays, anything else becomes
 * '80mm'. A third width added here would therefore be stored as '80mm' until that handler is
 * changed too.
 */
const PAPER_WIDTHS = [
  { id: '58mm', label: '58mm' },
  { id: '80mm', label: '80mm' },
];

export function ReceiptUpiCard({ texts, onChange }: SettingsCardProps) {
  const { tokens } = useTheme();
  return (
    <SettingsSection title="Receipt & UPI Payment">
      <LabeledInput
        label="UPI ID (VPA)"
        autoCapitalize="none"
        placeholder="kiranastore@okhdfcbank"
        helper="Used for automatic QR codes on thermal receipts & PDFs"
        value={texts.upiVpa}
        onChangeText={(upiVpa) => onChange({ upiVpa })}
      />
      <View style={styles.pair}>
        <LabeledInput
          label="Invoice Prefix"
          autoCapitalize="characters"
          containerStyle={styles.half}
          value={texts.invoicePrefix}
          onChangeText={(invoicePrefix) => onChange({ invoicePrefix })}
        />
        <View style={[styles.half, styles.widthBox]}>
          <Text style={[styles.label, { color: tokens.textSecondary }]}>Thermal Width</Text>
          <HorizontalChips
            options={PAPER_WIDTHS}
            selected={texts.printerPaperWidth}
            onSelect={(width) => onChange({ printerPaperWidth: width === '58mm' ? '58mm' : '80mm' })}
          />
        </View>
      </View>
    </SettingsSection>
  );
}

/**
 * Both day counts stay text while they are edited, so a field may be empty for a moment. On save
 * an empty delay becomes 0 and an empty cooldown becomes 7.
 */
export function ReminderCard({ texts, onChange }: SettingsCardProps) {
  return (
    <SettingsSection title="Auto Payment Reminders">
      <SwitchRow
        label="Enable Overdue Auto-Reminders"
        helper="Send Email & queue WhatsApp reminders automatically for overdue bills"
        value={texts.autoReminderEnabled}
        onValueChange={(autoReminderEnabled) => onChange({ autoReminderEnabled })}
      />
      <View style={styles.pair}>
        <LabeledInput
          label="Remind After (Days)"
          keyboardType="numeric"
          containerStyle={styles.half}
          value={texts.daysAfterDue}
          onChangeText={(daysAfterDue) => onChange({ daysAfterDue })}
        />
        <LabeledInput
          label="Cooldown (Days)"
          keyboardType="numeric"
          containerStyle={styles.half}
          value={texts.cooldownDays}
          onChangeText={(cooldownDays) => onChange({ cooldownDays })}
        />
      </View>
    </SettingsSection>
  );
}

/**
 * half gives the two children of a pair row equal shares of the width, whatever they contain.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  widthBox: { gap: 6 },
  label: { fontSize: 12, fontWeight: '600' },
});
