import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardModalOverlayProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The content frame of a dialog: it pads its bottom by what the keyboard covers, so the box rises. */
export function KeyboardModalOverlay({ children, style }: KeyboardModalOverlayProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <View style={[styles.fill, style]}>{children}</View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
