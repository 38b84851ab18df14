// The shell's receipt viewer: the thermal receipt on screen, and print, PDF and WhatsApp actions on it.
import { useMemo } from 'react';
import { Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { ReceiptDocument, StoreSettings } from '../../core/types';
import { ModalHeader, ThemedButton } from '../../ui';
import { ReceiptPaper } from './ReceiptPaper';
import { ReceiptToolbar } from './ReceiptToolbar';
import { useReceiptActions } from './useReceiptActions';

export interface ThermalReceiptModalProps {
  visible: boolean;
  /**
   * With null the component renders nothing, even while `visible` is true.
   */
  invoice: ReceiptDocument | null;
  settings: StoreSettings;
  /**
   * Shared by the header, the Close Receipt button and the system's own close request, such as the
   * Android back button.
   */
  onClose: () => void;
}

/**
 * Window width from which the sheet becomes a centred card; exactly 700 already counts as wide.
 */
const WIDE_SCREEN = 700;

/** A document read from the backend may lack its lines; it is shown with none rather than failing. */
function withLines(doc: ReceiptDocument | null): ReceiptDocument | null {
  // Null and complete documents come back as the same object. Only one without lines is copied, so
  // the caller's object is never changed.
  if (!doc || Array.isArray(doc.items)) return doc;
  return { ...doc, items: [] };
}

/**
 * The actions hook supplies the running action and feedback text for display, and its `run` is
 * started by the toolbar. The paper gets a fresh `new Date()` on each render.
 */
export function ThermalReceiptModal({
  visible,
  invoice: given,
  settings,
  onClose,
}: ThermalReceiptModalProps) {
  const { tokens } = useTheme();
  const { width } = useWindowDimensions();
  // Memoised so that a document lacking its lines is not copied anew on every render, which would
  // hand the hook below a different object each time.
  const invoice = useMemo(() => withLines(given), [given]);
  // Has to stay above the early return, because hooks must run in the same order on every render;
  // it therefore also receives a null invoice. Its `qrRef` travels through the paper to the QR
  // code, which links the actions to the code on screen.
  const { qrRef, running, feedback, run } = useReceiptActions(invoice, settings);
  if (!invoice) return null;
  const wide = width >= WIDE_SCREEN;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[styles.backdrop, wide && styles.backdropWide]}>
        <View
          testID="receipt-modal"
          style={[
            styles.sheet,
            wide ? styles.sheetWide : styles.sheetPhone,
            { backgroundColor: tokens.card, borderColor: tokens.border },
          ]}
        >
          <ModalHeader
            title={`${invoice.documentTitle || 'Invoice'} • ${invoice.invoiceNumber ?? ''}`}
            subtitle="Thermal Preview • PDF • WhatsApp Share"
            onClose={onClose}
          />
          <View style={styles.body}>
            <ReceiptToolbar running={running} onRun={(id) => void run(id)} />
            {feedback ? (
              <View
                style={[styles.feedback, { backgroundColor: tokens.blueBg, borderColor: tokens.blueBorder }]}
              >
                <Text testID="receipt-feedback" style={[styles.feedbackText, { color: tokens.blueText }]}>
                  {feedback}
                </Text>
              </View>
            ) : null}
            <ScrollView
              style={[styles.paperScroll, { backgroundColor: tokens.mutedBg }]}
              contentContainerStyle={styles.paperContent}
            >
              <ReceiptPaper doc={invoice} settings={settings} now={new Date()} qrRef={qrRef} />
            </ScrollView>
            <ThemedButton
              testID="receipt-close"
              title="Close Receipt"
              variant="secondary"
              onPress={onClose}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is limited to 94% of the height. `body` and `paperScroll` may shrink, so a long
 * receipt scrolls inside instead of pushing the close button out.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'flex-end' },
  backdropWide: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: { borderWidth: 1, overflow: 'hidden', maxHeight: '94%' },
  sheetPhone: { width: '100%', borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  sheetWide: { width: '100%', maxWidth: 480, borderRadius: 18 },
  body: { padding: 12, gap: 10, flexShrink: 1 },
  feedback: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  feedbackText: { fontSize: 12, textAlign: 'center', lineHeight: 17 },
  paperScroll: { maxHeight: 540, borderRadius: 10, flexShrink: 1 },
  paperContent: { padding: 10, alignItems: 'center' },
});
