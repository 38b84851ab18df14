/*
 * Stands in for the live view while camera access is not granted, and offers two ways on: ask for
 * access, or read a code from a picture. It keeps no state; both presses go straight to the
 * owner's callbacks, and the owner swaps this box for the camera once access is granted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, ThemedButton } from '../../ui';

export interface CameraPermissionBoxProps {
  onEnable: () => void;
  /**
   * Offered here as well as in the live view, so a picture can be read while the camera is
   * refused.
   */
  onScanImage: () => void;
}

export function CameraPermissionBox({ onEnable, onScanImage }: CameraPermissionBoxProps) {
  return (
    <View style={styles.box} testID="scanner-permission">
      <Icon name="camera-outline" size={34} color="#e4e4e7" />
      <Text style={styles.title}>Camera Permission Needed</Text>
      <Text style={styles.text}>
        Allow camera access to scan product barcodes, or upload an image / enter the code below.
      </Text>
      <View style={styles.actions}>
        <ThemedButton title="Enable Camera" icon="camera" compact onPress={onEnable} />
        <ThemedButton
          title="Scan Image"
          icon="image-outline"
          variant="secondary"
          compact
          onPress={onScanImage}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  title: { color: '#ffffff', fontSize: 15, fontWeight: '700', textAlign: 'center' },
  text: { color: '#a1a1aa', fontSize: 12, textAlign: 'center', lineHeight: 17 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 6 },
});
