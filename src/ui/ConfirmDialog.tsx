/*
 * Asks the user to confirm or cancel an action in a centred box over a dimmed screen. It holds no
 * state: the buttons only call back, and the caller has to turn `visible` off after either answer.
 * While the confirmed work runs, the caller can keep the dialog up with `loading`.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { ThemedButton, type ButtonVariant } from './ThemedButton';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel?: string;
  confirmVariant?: ButtonVariant;
  /**
   * Disables Cancel and is passed on to the confirm button, so the caller should reset it when the
   * work fails, or the Cancel button stays unusable.
   */
  loading?: boolean;
  /**
   * Also called by the system back action, so it can arrive during loading, when the Cancel button
   * is disabled.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** The question asked before a deletion; the system back action cancels, even while loading. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel = 'Confirm',
  confirmVariant = 'danger',
  loading = false,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const { tokens } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          accessibilityLabel={title}
          style={[styles.box, { backgroundColor: tokens.card, borderColor: tokens.border }]}
        >
          <Text style={[styles.title, { color: tokens.text }]}>{title}</Text>
          <Text style={[styles.message, { color: tokens.textMuted }]}>{message}</Text>
          <View style={styles.actions}>
            <ThemedButton title="Cancel" variant="secondary" compact disabled={loading} onPress={onCancel} />
            <ThemedButton
              title={confirmLabel}
              variant={confirmVariant}
              compact
              loading={loading}
              onPress={onConfirm}
            />
          </View>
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
    padding: 20,
  },
  box: { width: '100%', maxWidth: 380, borderWidth: 1, borderRadius: 16, padding: 18, gap: 10 },
  title: { fontSize: 16, fontWeight: '700' },
  message: { fontSize: 13, lineHeight: 19 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
});
