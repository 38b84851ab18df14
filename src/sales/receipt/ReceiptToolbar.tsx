/*
 * Draws the receipt's action buttons from a table and reports the id of the pressed one to its
 * parent. It keeps no state of its own; the parent tells it which action is running.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedButton, type ButtonVariant, type IconName } from '../../ui';
import type { ReceiptActionId } from './useReceiptActions';

export interface ReceiptToolbarProps {
  /**
   * The button with this id shows as loading; null means that none does.
   */
  running: ReceiptActionId | null;
  onRun: (id: ReceiptActionId) => void;
}

/**
 * Each entry makes one button. The id is both the React key and the value given to `onRun`, so it
 * must be unique, and tests find the buttons by `testID`.
 */
const BUTTONS: {
  id: ReceiptActionId;
  title: string;
  icon: IconName;
  variant: ButtonVariant;
  testID: string;
}[] = [
  { id: 'whatsapp', title: 'WA Chat', icon: 'logo-whatsapp', variant: 'emerald', testID: 'receipt-whatsapp' },
  { id: 'share', title: 'Share PDF', icon: 'share-outline', variant: 'primary', testID: 'receipt-share-pdf' },
  { id: 'save', title: 'PDF', icon: 'download-outline', variant: 'secondary', testID: 'receipt-save-pdf' },
  { id: 'print', title: 'Print', icon: 'print-outline', variant: 'secondary', testID: 'receipt-print' },
];

/** Four equal buttons that share the width, so none is pushed off a phone screen. */
export function ReceiptToolbar({ running, onRun }: ReceiptToolbarProps) {
  return (
    <View style={styles.row}>
      {BUTTONS.map((button) => (
        <ThemedButton
          key={button.id}
          testID={button.testID}
          title={button.title}
          icon={button.icon}
          variant={button.variant}
          compact
          loading={running === button.id}
          onPress={() => onRun(button.id)}
          style={styles.button}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  button: { flex: 1, paddingHorizontal: 4 },
});
