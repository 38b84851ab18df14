/*
 * Centres the brand icon, a spinner and a message on the theme's background. The message is the
 * only text, so it is what tells the user one wait from another.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { TavrinIcon } from '../ui/brand';

/** The full-screen loader of start-up and of the session restore. */
export function BrandLoader({ message, testID }: { message: string; testID?: string }) {
  const { tokens } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: tokens.bg }]} testID={testID}>
      <TavrinIcon size={56} />
      <ActivityIndicator size="large" color={tokens.palette.accent} />
      <Text style={[styles.message, { color: tokens.textMuted }]}>{message}</Text>
    </View>
  );
}

/**
 * The flex lets the loader fill its parent, which therefore needs a height of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
