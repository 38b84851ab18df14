/*
 * Shows an icon, the given title and a fixed sentence saying that the screen is not available.
 */
import { Icon } from '../ui/icons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';

/** Stands in for a tab whose screen is not part of this build yet. */
export function NotAvailableScreen({ title }: { title: string }) {
  const { tokens } = useTheme();
  return (
    <View style={styles.root} testID="screen-not-available">
      <Icon name="construct-outline" size={36} color={tokens.textMuted} />
      <Text style={[styles.title, { color: tokens.text }]}>{title}</Text>
      <Text style={[styles.subtitle, { color: tokens.textMuted }]}>This screen is not available yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 13, textAlign: 'center' },
});
