/*
 * Fills the place of missing content with a centred icon, a title and an optional second line,
 * coloured from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { Icon, type IconName } from './icons';

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  /**
   * An empty string counts as absent, so no blank line or extra gap appears below the title.
   */
  subtitle?: string;
}

export function EmptyState({ icon = 'cube-outline', title, subtitle }: EmptyStateProps) {
  const { tokens } = useTheme();
  return (
    <View style={styles.column}>
      <Icon name={icon} size={36} color={tokens.textMuted} />
      <Text style={[styles.title, { color: tokens.text }]}>{title}</Text>
      {subtitle ? <Text style={[styles.subtitle, { color: tokens.textMuted }]}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 36, gap: 8 },
  title: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  subtitle: { fontSize: 12, textAlign: 'center' },
});
