/*
 * Draws a text field and an Add button for codes that do not come from the lens. The text is held
 * by the owner, which also trims and checks it on submit.
 */
import { StyleSheet, View } from 'react-native';

import { LabeledInput, ThemedButton } from '../../ui';

export interface ManualBarcodeRowProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Raised by the done key and the button alike, without the text: the owner reads its own value.
   */
  onSubmit: () => void;
}

/** Typed codes and keyboard-style scanners, which send the code followed by the done key. */
export function ManualBarcodeRow({ value, onChangeText, onSubmit }: ManualBarcodeRowProps) {
  // With submitBehavior "submit" the field keeps its focus after the done key, so the next code
  // can follow at once.
  return (
    <View style={styles.row}>
      <LabeledInput
        testID="scanner-manual-input"
        containerStyle={styles.input}
        placeholder="Type or scan with USB/BT scanner..."
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        returnKeyType="done"
        submitBehavior="submit"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <ThemedButton
        testID="scanner-manual-submit"
        title="Add"
        icon="checkmark"
        compact
        onPress={onSubmit}
        style={styles.add}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1 },
  add: { minHeight: 42 },
});
