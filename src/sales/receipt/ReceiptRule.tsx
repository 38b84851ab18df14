import { StyleSheet, View } from 'react-native';

/** The dashed line between the receipt's blocks. */
export function ReceiptRule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: { borderTopWidth: 1, borderColor: '#000000', borderStyle: 'dashed', marginVertical: 6 },
});
