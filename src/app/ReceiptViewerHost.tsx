// The shell's one receipt viewer. Until the sales receipt viewer is part of the build, a plain sheet
// names the document and closes.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import type { Invoice, ReceiptDocument, StoreSettings } from '../core/types';

export interface ReceiptViewerProps {
  visible: boolean;
  invoice: ReceiptDocument | Invoice | null;
  settings: StoreSettings;
  onClose: () => void;
}

export function ReceiptViewerHost({ visible, invoice, settings, onClose }: ReceiptViewerProps) {
  const { tokens } = useTheme();
  const title = (invoice && 'documentTitle' in invoice && invoice.documentTitle) || 'Invoice';
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          style={[styles.box, { backgroundColor: tokens.card, borderColor: tokens.border }]}
          testID="receipt-viewer"
        >
          <Text style={[styles.title, { color: tokens.text }]}>
            {`${title} ${invoice?.invoiceNumber ?? ''}`.trim()}
          </Text>
          <Text style={{ color: tokens.textMuted }}>{settings.storeName ?? ''}</Text>
          <Pressable accessibilityRole="button" onPress={onClose} testID="receipt-close" style={styles.close}>
            <Text style={{ color: tokens.palette.accent, fontWeight: '700' }}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { width: '100%', maxWidth: 380, borderRadius: 16, borderWidth: 1, padding: 18, gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  close: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 10 },
});
