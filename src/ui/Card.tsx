/*
 * Wraps its children in a bordered, rounded box that takes its background and border colours from
 * the current theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../core/theme';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function Card({ children, style }: CardProps) {
  const { tokens } = useTheme();
  // The caller's style comes last, so it can override the padding, border or colours.
  return (
    <View style={[styles.card, { backgroundColor: tokens.card, borderColor: tokens.border }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14 },
});
