// The frame every selling-side dialog shares: a sheet over a dimmed backdrop whose body scrolls and
// keeps the focused field above the keyboard. On a wide screen it stands centred at a phone's width.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTheme } from '../core/theme';
import { KeyboardAwareScrollView, KeyboardModalOverlay, ModalHeader } from '../ui';

export interface SalesSheetProps {
  visible: boolean;
  title: string;
  subtitle?: string;
  onClose: () => void;
  children?: ReactNode;
  /** Shown under the scrolling body, always in view. */
  footer?: ReactNode;
  animation?: 'slide' | 'fade';
  /** A short dialog: centred at every width instead of rising from the bottom on a phone. */
  centered?: boolean;
  testID?: string;
  /** For a body that is a list scrolling itself (a virtualised list cannot sit in a scroll view): it fills a tall sheet. */
  listBody?: boolean;
}

const WIDE_SCREEN = 700;

export function SalesSheet({
  visible,
  title,
  subtitle,
  onClose,
  children,
  footer,
  animation = 'slide',
  centered = false,
  testID,
  listBody = false,
}: SalesSheetProps) {
  const { tokens } = useTheme();
  const { width } = useWindowDimensions();
  const wide = centered || width >= WIDE_SCREEN;
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose}>
      <KeyboardModalOverlay style={[styles.backdrop, wide && styles.backdropWide]}>
        <View
          testID={testID}
          style={[
            styles.sheet,
            wide ? styles.sheetWide : styles.sheetPhone,
            listBody && styles.sheetTall,
            { backgroundColor: tokens.card, borderColor: tokens.border },
          ]}
        >
          <ModalHeader title={title} subtitle={subtitle} onClose={onClose} />
          {listBody ? (
            <View style={styles.listBody}>{children}</View>
          ) : (
            <KeyboardAwareScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
              {children}
            </KeyboardAwareScrollView>
          )}
          {footer ? <View style={[styles.footer, { borderTopColor: tokens.border }]}>{footer}</View> : null}
        </View>
      </KeyboardModalOverlay>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'flex-end' },
  backdropWide: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: { overflow: 'hidden', borderWidth: 1, maxHeight: '92%' },
  sheetPhone: { width: '100%', borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  sheetWide: { width: '100%', maxWidth: 560, borderRadius: 18 },
  sheetTall: { height: '85%' },
  body: { flexGrow: 0 },
  listBody: { flex: 1, minHeight: 0, padding: 16, gap: 12 },
  bodyContent: { padding: 16, gap: 12 },
  footer: { padding: 12, borderTopWidth: 1 },
});
